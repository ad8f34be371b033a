/** Limits on PIN attempts per client address and over all clients. */
import { createAttemptLimits } from '../../local-server/attemptLimits';

describe('attempt limits', () => {
  it('refuses an address beyond its limit while others go on, until its window runs out', () => {
    const limits = createAttemptLimits(3, 100, 1000);
    const taken = [1, 2, 3, 4].map((n) => limits.take('10.0.0.1', n));
    expect(taken).toEqual([true, true, true, false]);
    expect(limits.take('10.0.0.2', 5)).toBe(true);
    expect(limits.take('10.0.0.1', 999)).toBe(false);
    expect(limits.take('10.0.0.1', 1001)).toBe(true);
  });

  it('refuses every address once all clients together reach the overall limit', () => {
    const limits = createAttemptLimits(3, 5, 1000);
    const taken = Array.from({ length: 6 }, (_, n) => limits.take(`10.0.0.${n}`, n));
    expect(taken).toEqual([true, true, true, true, true, false]);
    expect(limits.take('10.0.1.1', 10)).toBe(false);
    limits.reset();
    expect(limits.take('10.0.1.1', 10)).toBe(true);
  });

  it('starts an address window with its first counted attempt, not with a refused one', () => {
    const limits = createAttemptLimits(1, 2, 1000);
    expect([limits.take('10.0.0.1', 0), limits.take('10.0.0.2', 0)]).toEqual([true, true]);
    // Refused while all clients are over the limit: counts for nothing, opens no window.
    expect(limits.take('10.0.0.3', 500)).toBe(false);
    expect(limits.take('10.0.0.3', 1000)).toBe(true);
    // The address's window runs from its counted attempt at 1000.
    expect(limits.take('10.0.0.3', 1600)).toBe(false);
    expect(limits.take('10.0.0.3', 2000)).toBe(true);
  });
});
