/*
 * Checks that the state record survives a round trip through keyValueStore, that loading turns
 * unreadable or failing input into null, and that saving passes failures on. Failures are staged
 * by spies that replace a single store call.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { loadVelmState, saveVelmState, STATE_KEY, toSavedAppState } from './appStorage';
import { DEFAULT_PROFILE } from '../profile/playerProfile';
import { DEFAULT_SKIRMISH_CONTROLS } from '../skirmish/rules/skirmishControls';

// Removes spies and the stored record, so no test sees what an earlier one left behind.
beforeEach(async () => {
  jest.restoreAllMocks();
  await keyValueStore.removeItem(STATE_KEY);
});

/**
 * The rows take different ways to null: no text or an empty one ends before parsing, "null" parses
 * to null, and broken JSON throws and is caught.
 */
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
    // Throws at once instead of returning a rejected promise; the loader calls the store inside
    // its try block, so this is caught too.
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
