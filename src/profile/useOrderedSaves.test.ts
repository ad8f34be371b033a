/*
 * Checks that saves made through one mounted hook run one after another, and that two mounted
 * hooks do not wait for each other. A held `setProfile` stays pending until a test ends it by its
 * position in `endings`, and the teams of its calls show which saves have started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_PROFILE, type PlayerProfile } from './playerProfile';
import { useOrderedSaves } from './useOrderedSaves';

/** A `setProfile` whose calls end only when the test lets them, each with success or failure. */
function heldSetProfile() {
  // Filled in call order: `endings[0]` ends the first `setProfile` call that really started, not
  // the first save queued.
  const endings: { ok: () => void; fail: (reason: Error) => void }[] = [];
  const setProfile = jest.fn(
    (_profile: PlayerProfile) =>
      new Promise<void>((ok, fail) => {
        endings.push({ ok, fail });
      }),
  );
  return { setProfile, endings };
}

const named = (team: string): PlayerProfile => ({ ...DEFAULT_PROFILE, team });
const teams = (setProfile: jest.Mock) =>
  setProfile.mock.calls.map(([sent]: [PlayerProfile]) => sent.team);

describe('useOrderedSaves', () => {
  it.each([
    ['succeeds', 'ok'],
    ['fails', 'fail'],
  ] as const)(
    'sends a second quick save only after the first has ended, also when the first %s',
    async (_name, ending) => {
      const { setProfile, endings } = heldSetProfile();
      const { result } = renderHook(() => useOrderedSaves());
      const inOrder = result.current;

      let first!: Promise<void>;
      let second!: Promise<void>;
      await act(async () => {
        first = inOrder(() => setProfile(named('Rot')));
        second = inOrder(() => setProfile(named('Blau')));
      });
      // "Blau" is queued but its function has not run, so `endings` has one entry so far.
      expect(teams(setProfile)).toEqual(['Rot']);

      await act(async () => {
        if (ending === 'ok') endings[0].ok();
        else endings[0].fail(new Error('offline'));
      });
      // The caller still gets its own failure; only the queue's inner promise swallows it.
      if (ending === 'ok') await expect(first).resolves.toBeUndefined();
      else await expect(first).rejects.toThrow('offline');
      expect(teams(setProfile)).toEqual(['Rot', 'Blau']);

      await act(async () => endings[1].ok());
      await expect(second).resolves.toBeUndefined();
    },
  );

  it('keeps one queue per mounted screen, across its renders', async () => {
    const { setProfile, endings } = heldSetProfile();
    const one = renderHook(() => useOrderedSaves());
    const other = renderHook(() => useOrderedSaves());

    await act(async () => {
      void one.result.current(() => setProfile(named('Rot')));
    });
    // The queue lives in a ref, so a new render must not start an empty one.
    one.rerender({});
    await act(async () => {
      void one.result.current(() => setProfile(named('Grün')));
      void other.result.current(() => setProfile(named('Blau')));
    });
    // The other screen's save does not wait for this one's; this one's second still waits.
    expect(teams(setProfile)).toEqual(['Rot', 'Blau']);

    await act(async () => endings[0].ok());
    // "Grün" started third, after "Blau" of the other hook, and only once "Rot" had ended.
    expect(teams(setProfile)).toEqual(['Rot', 'Blau', 'Grün']);
  });
});
