import type { MemoryStore } from '@test-support/fakes/memoryStore';
import { keyValueStore } from '../platform/keyValueStore';
import {
  clearProfileSession,
  loadProfileSession,
  loadVelmState,
  PROFILE_SESSION_KEY,
  saveProfileSession,
  saveVelmState,
  STATE_KEY,
  toSavedAppState,
} from './appStorage';
import { DEFAULT_PROFILE } from '../profile/playerProfile';
import { DEFAULT_SKIRMISH_CONTROLS } from '../skirmish/rules/skirmishControls';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('@test-support/fakes/memoryStore').createMemoryStore(),
}));
const secureStore: MemoryStore = jest.requireMock('../platform/secureStore').secureStore;

const session = {
  profileId: 'p-1',
  deviceToken: 't'.repeat(64),
  profileCode: '123456',
  friendCode: '654321',
};

beforeEach(async () => {
  secureStore.entries.clear();
  secureStore.failing.clear();
  jest.restoreAllMocks();
  await keyValueStore.removeItem(STATE_KEY);
});

const unreadable: [string, string | null][] = [
  ['a missing entry', null],
  ['an empty text', ''],
  ['the text "null"', 'null'],
  ['broken JSON', '{"version":1,'],
];

describe('loadVelmState', () => {
  it.each(unreadable)('gives nothing for %s', async (_name, text) => {
    if (text !== null) await keyValueStore.setItem(STATE_KEY, text);
    await expect(loadVelmState()).resolves.toBeNull();
  });

  it('gives nothing when the store fails, at once or later', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadVelmState()).resolves.toBeNull();
    jest.spyOn(keyValueStore, 'getItem').mockImplementationOnce(() => {
      throw new Error('no store');
    });
    await expect(loadVelmState()).resolves.toBeNull();
  });

  it('reads back what saveVelmState wrote, with the constant members', async () => {
    const state = toSavedAppState(DEFAULT_PROFILE, 'cloud', DEFAULT_SKIRMISH_CONTROLS);
    await saveVelmState(state);
    await expect(loadVelmState()).resolves.toEqual({
      version: 1,
      profile: DEFAULT_PROFILE,
      theme: 'cloud',
      myStatus: 'registered',
      playWith: [],
      skirmishControls: DEFAULT_SKIRMISH_CONTROLS,
    });
  });

  it('hands a failed write to the caller', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    const state = toSavedAppState(DEFAULT_PROFILE, 'cloud', DEFAULT_SKIRMISH_CONTROLS);
    await expect(saveVelmState(state)).rejects.toThrow('full');
  });
});

describe('loadProfileSession', () => {
  it.each(unreadable)('gives nothing for %s', async (_name, text) => {
    if (text !== null) secureStore.entries.set(PROFILE_SESSION_KEY, text);
    await expect(loadProfileSession()).resolves.toBeNull();
  });

  it.each(['profileId', 'deviceToken', 'profileCode', 'friendCode'])(
    'counts a session without a text %s as none',
    async (member) => {
      secureStore.entries.set(PROFILE_SESSION_KEY, JSON.stringify({ ...session, [member]: 5 }));
      await expect(loadProfileSession()).resolves.toBeNull();
      const { [member as keyof typeof session]: _gone, ...rest } = session;
      secureStore.entries.set(PROFILE_SESSION_KEY, JSON.stringify(rest));
      await expect(loadProfileSession()).resolves.toBeNull();
    },
  );

  it('gives nothing when the secure store fails', async () => {
    secureStore.failing.add('get');
    await expect(loadProfileSession()).resolves.toBeNull();
  });

  it('saves, loads and clears the session, keeping only its four members', async () => {
    await saveProfileSession({ ...session, pin: '000000' } as typeof session);
    expect(JSON.parse(secureStore.entries.get(PROFILE_SESSION_KEY)!)).toEqual(session);
    await expect(loadProfileSession()).resolves.toEqual(session);
    await clearProfileSession();
    expect(secureStore.entries.has(PROFILE_SESSION_KEY)).toBe(false);
    await expect(loadProfileSession()).resolves.toBeNull();
  });

  it('hands failed writes and deletions to the caller', async () => {
    secureStore.failing.add('set').add('remove');
    await expect(saveProfileSession(session)).rejects.toThrow('store write failed');
    await expect(clearProfileSession()).rejects.toThrow('store delete failed');
  });
});
