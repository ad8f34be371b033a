/**
 * Limits on PIN attempts (restores and deletions) per client address and over all clients, each
 * counted in fixed windows. Beyond either limit an attempt is refused before any PIN is checked,
 * so one client cannot try a PIN across many profile codes.
 */
export const ATTEMPT_WINDOW_MS = 15 * 60_000;
export const ATTEMPTS_PER_ADDRESS = 20;
export const ATTEMPTS_OVERALL = 500;

/** Above this many tracked addresses, windows that have run out are dropped. */
const TRACKED_ADDRESSES = 10_000;

type Window = { startedAt: number; count: number };

export interface AttemptLimits {
  /** Counts one attempt; false when the address or all clients together are over the limit. */
  take(address: string, at: number): boolean;
  reset(): void;
}

export function createAttemptLimits(
  perAddress = ATTEMPTS_PER_ADDRESS,
  overall = ATTEMPTS_OVERALL,
  windowMs = ATTEMPT_WINDOW_MS,
): AttemptLimits {
  let byAddress = new Map<string, Window>();
  let all: Window = { startedAt: 0, count: 0 };

  const current = (window: Window | undefined, at: number): Window =>
    window && at - window.startedAt < windowMs ? window : { startedAt: at, count: 0 };

  function dropRunOut(at: number): void {
    for (const [address, window] of byAddress) {
      if (at - window.startedAt >= windowMs) byAddress.delete(address);
    }
  }

  return {
    take(address, at) {
      if (byAddress.size > TRACKED_ADDRESSES) dropRunOut(at);
      const own = current(byAddress.get(address), at);
      all = current(all, at);
      if (own.count >= perAddress || all.count >= overall) return false;
      // Only counted attempts are tracked, so refused ones cannot fill the table (and make every
      // later attempt sweep it) however many addresses send them.
      own.count += 1;
      all.count += 1;
      byAddress.set(address, own);
      return true;
    },
    reset() {
      byAddress = new Map();
      all = { startedAt: 0, count: 0 };
    },
  };
}
