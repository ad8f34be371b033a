/*
 * Checks how the profile session is written to, read from and removed from the secure store, with
 * an in-memory store in its place. Tests put raw text into `entries` to play damaged or foreign
 * records, and name operations in `failing` to make them fail. They pin down an asymmetry: loading
 * turns every tested problem into null, while saving and clearing reject.
 */
import type { MemoryStore } from '@test-support/fakes/memoryStore';
import {
  clearProfileSession,
  loadProfileSession,
  PROFILE_SESSION_KEY,
  saveProfileSession,
  sessionFields,
} from './profileSession';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('@test-support/fakes/memoryStore').createMemoryStore(),
}));
/**
 * The same object the code under test receives, so entries set here are what it reads.
 */
const secureStore: MemoryStore = jest.requireMock('../platform/secureStore').secureStore;

const session = {
  profileId: 'p-1',
  deviceToken: 't'.repeat(64),
  profileCode: '123456',
  friendCode: '654321',
};

// One store serves the whole file; a leftover entry or failure would leak into the next test.
beforeEach(() => {
  secureStore.entries.clear();
  secureStore.failing.clear();
});

/**
 * The null row stores nothing at all. The others take different ways to null: the empty text is
 * never parsed, "null" parses to null, and the broken JSON throws.
 */
const unreadable: [string, string | null][] = [
  ['a missing entry', null],
  ['an empty text', ''],
  ['the text "null"', 'null'],
  ['broken JSON', '{"version":1,'],
];

describe('loadProfileSession', () => {
  it.each(unreadable)('gives nothing for %s', async (_name, text) => {
    if (text !== null) secureStore.entries.set(PROFILE_SESSION_KEY, text);
    await expect(loadProfileSession()).resolves.toBeNull();
  });

  it.each(['profileId', 'deviceToken', 'profileCode', 'friendCode'])(
    'counts a session without a text %s as none',
    async (member) => {
      // Three ways to lose one member: the number 5 fails the type check, '' the length check, and
      // the removed key reads as undefined.
      secureStore.entries.set(PROFILE_SESSION_KEY, JSON.stringify({ ...session, [member]: 5 }));
      await expect(loadProfileSession()).resolves.toBeNull();
      secureStore.entries.set(PROFILE_SESSION_KEY, JSON.stringify({ ...session, [member]: '' }));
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
    // The cast gets the extra pin past the compiler; the raw entry is then parsed to show that it
    // was not written.
    await saveProfileSession({ ...session, pin: '000000' } as typeof session);
    expect(JSON.parse(secureStore.entries.get(PROFILE_SESSION_KEY)!)).toEqual(session);
    await expect(loadProfileSession()).resolves.toEqual(session);
    await clearProfileSession();
    expect(secureStore.entries.has(PROFILE_SESSION_KEY)).toBe(false);
    await expect(loadProfileSession()).resolves.toBeNull();
  });

  it('reads back only the four members of a stored record that holds more', async () => {
    secureStore.entries.set(PROFILE_SESSION_KEY, JSON.stringify({ ...session, pin: '000000' }));
    // Here the extra member is already stored, so it is the reading side that must drop it.
    await expect(loadProfileSession()).resolves.toStrictEqual(session);
  });

  it('hands failed writes and deletions to the caller', async () => {
    secureStore.failing.add('set').add('remove');
    await expect(saveProfileSession(session)).rejects.toThrow('store write failed');
    await expect(clearProfileSession()).rejects.toThrow('store delete failed');
  });
});

describe('sessionFields', () => {
  it('gives exactly the four session members of a larger record', () => {
    const account = { ...session, pin: '000000', profile: { playerName: 'Kim' } };
    expect(sessionFields(account)).toStrictEqual(session);
  });
});
