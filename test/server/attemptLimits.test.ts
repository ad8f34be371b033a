/** Counts per key in fixed windows, the two-key sender limits, and the pace of wrong PINs. */
import {
  ATTEMPT_WINDOW_MS,
  createSenderLimits,
  createWindowCounts,
  createWrongPinPace,
  PROMPT_WRONG_PINS,
  WRONG_PIN_SPACING_MS,
} from '../../local-server/attemptLimits';

describe('window counts', () => {
  it('refuses a key beyond its limit while others go on, until its window runs out', () => {
    const counts = createWindowCounts(3, 1000);
    const taken = [1, 2, 3, 4].map((n) => counts.take('10.0.0.1', n));
    expect(taken).toEqual([true, true, true, false]);
    expect(counts.take('10.0.0.2', 5)).toBe(true);
    expect(counts.allows('10.0.0.1', 999)).toBe(false);
    expect(counts.take('10.0.0.1', 1001)).toBe(true);
    counts.reset();
    expect(counts.allows('10.0.0.1', 1002)).toBe(true);
  });

  it('starts a window with its first counted call, not with a refused one', () => {
    const counts = createWindowCounts(1, 1000);
    expect(counts.take('a', 0)).toBe(true);
    expect(counts.take('a', 900)).toBe(false);
    // The window runs from the counted call at 0.
    expect(counts.take('a', 1000)).toBe(true);
    expect(counts.take('a', 1999)).toBe(false);
  });
});

describe('sender limits', () => {
  it('refuse once either the sender or the address has reached its limit', () => {
    const limits = createSenderLimits(2, 3);
    limits.count('me', '10.0.0.1', 0);
    limits.count('me', '10.0.0.1', 0);
    expect(limits.allows('me', '10.0.0.2', 0)).toBe(false);
    expect(limits.allows('other', '10.0.0.1', 0)).toBe(true);
    limits.count('other', '10.0.0.1', 0);
    expect(limits.allows('third', '10.0.0.1', 0)).toBe(false);
    expect(limits.allows('third', undefined, 0)).toBe(true);
  });
});

describe('the pace of wrong PINs', () => {
  it('answers the first ones at once, then one per spacing, and anew in the next window', () => {
    const pace = createWrongPinPace();
    const prompt = Array.from({ length: PROMPT_WRONG_PINS }, () => pace.delayFor(5000));
    expect(new Set(prompt)).toEqual(new Set([0]));
    // Three more at the same moment wait one, two and three turns.
    expect([pace.delayFor(5000), pace.delayFor(5000), pace.delayFor(5000)]).toEqual([
      WRONG_PIN_SPACING_MS,
      2 * WRONG_PIN_SPACING_MS,
      3 * WRONG_PIN_SPACING_MS,
    ]);
    // A wrong PIN after the queue has drained waits one turn only.
    expect(pace.delayFor(5000 + 10 * WRONG_PIN_SPACING_MS)).toBe(WRONG_PIN_SPACING_MS);
    expect(pace.delayFor(5000 + ATTEMPT_WINDOW_MS)).toBe(0);
  });
});
