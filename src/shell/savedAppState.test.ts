/*
 * Checks how a stored state record becomes the start state: `readSavedAppState` on plain values
 * first, then `loadStartState` reading through the stores. The session lives in the secure store
 * and the state record in the key-value store, so the last test fills both before loading.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { DEFAULT_PROFILE } from '../profile/playerProfile';
import { PROFILE_SESSION_KEY } from '../server/profileSession';
import { STATE_KEY } from './appStorage';
import { loadStartState, readSavedAppState } from './savedAppState';
import { DEFAULT_SKIRMISH_CONTROLS } from '../skirmish/rules/skirmishControls';

// Jest hoists this call above the imports, so the factory loads the memory store itself instead of
// using an imported name.
jest.mock('../platform/secureStore', () => ({
  secureStore: jest.requireActual('@test-support/fakes/memoryStore').createMemoryStore(),
}));

describe('readSavedAppState', () => {
  it.each<[string, unknown]>([
    ['no record', null],
    ['a text', 'velmora'],
    ['a list', [1]],
    ['a record of version 2', { version: 2, theme: 'cloud', profile: { playerName: 'Kim' } }],
    ['a record without a version', { theme: 'cloud' }],
    ['a version written as text', { version: '1', theme: 'cloud' }],
  ])('%s is not applied', (_name, value) => {
    expect(readSavedAppState(value)).toBeNull();
  });

  it('repairs a version-1 record member by member', () => {
    // An unknown theme falls back to 'carbonOrange', and missing members take their defaults.
    expect(readSavedAppState({ version: 1, theme: 'nightOps' })).toEqual({
      profile: DEFAULT_PROFILE,
      theme: 'carbonOrange',
      skirmishControls: DEFAULT_SKIRMISH_CONTROLS,
    });
    const restored = readSavedAppState({
      version: 1,
      theme: 'cloud',
      profile: { playerName: 'Kim', showEmail: true },
      skirmishControls: { dpadScale: 1.3 },
    });
    expect(restored?.theme).toBe('cloud');
    expect(restored?.profile).toEqual({ ...DEFAULT_PROFILE, playerName: 'Kim', showEmail: true });
    // The flat `dpadScale` of the stored record ends up under `phone`.
    expect(restored?.skirmishControls.phone.dpadScale).toBe(1.3);
  });
});

describe('loadStartState', () => {
  const session = {
    profileId: 'p-1',
    deviceToken: 't'.repeat(64),
    profileCode: '123456',
    friendCode: '654321',
  };
  const { secureStore } = jest.requireMock('../platform/secureStore');

  it('applies the session and the rest of a record whose profile member nests 100 000 levels', async () => {
    // The nested text is built by hand, since `JSON.stringify` recurses and would overflow the
    // stack at this depth.
    const deep = `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`;
    await keyValueStore.setItem(
      STATE_KEY,
      `{"version":1,"theme":"cloud","profile":{"playerName":"Kim","deep":${deep}}}`,
    );
    await secureStore.setItem(PROFILE_SESSION_KEY, JSON.stringify(session));
    const { restored, session: loaded } = await loadStartState();
    expect(loaded).toEqual(session);
    expect(restored?.theme).toBe('cloud');
    // The unknown `deep` member is dropped while the name survives.
    expect(restored?.profile).toEqual({ ...DEFAULT_PROFILE, playerName: 'Kim' });
  });
});
