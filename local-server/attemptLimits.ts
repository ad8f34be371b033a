/**
 * Limits on guessing: PIN attempts (restores and deletions), friend requests and friend codes
 * not found, invite codes and room codes not found. Each is counted per key (a client address,
 * a sender's profile id) in fixed windows of ATTEMPT_WINDOW_MS, the 15 minutes the lock text
 * names. Beyond a limit the call is refused before any code is looked up, so the refusal tells
 * nothing about the code tried.
 */
export const ATTEMPT_WINDOW_MS = 15 * 60_000;

/** PIN attempts per client address. */
export const ATTEMPTS_PER_ADDRESS = 20;
/**
 * Wrong PINs over all clients in a window answered at once; past them each wrong answer waits for
 * a turn of its own, one every WRONG_PIN_SPACING_MS. A right PIN is never held back.
 */
export const PROMPT_WRONG_PINS = 100;
export const WRONG_PIN_SPACING_MS = 250;

/** Friend requests (every call) per sender, and per client address. */
export const FRIEND_REQUESTS_PER_SENDER = 30;
export const FRIEND_REQUESTS_PER_ADDRESS = 120;
/** Friend codes not found per sender, and per client address. */
export const FRIEND_CODE_MISSES_PER_SENDER = 10;
export const FRIEND_CODE_MISSES_PER_ADDRESS = 30;
/** Invite codes not found (group joins) per sender, and per client address. */
export const INVITE_CODE_MISSES_PER_SENDER = 10;
export const INVITE_CODE_MISSES_PER_ADDRESS = 30;
/** Room joins of a code without a room (refused or opening a new room) per client address. */
export const ROOM_CODE_MISSES_PER_ADDRESS = 60;

/** Above this many tracked keys, windows that have run out are dropped (at most once a minute). */
const TRACKED_KEYS = 10_000;
const SWEEP_EVERY_MS = 60_000;

type Window = { startedAt: number; count: number };

/** Counts per key in fixed windows. */
export interface WindowCounts {
  /** Whether the key has not reached the limit in its current window. */
  allows(key: string, at: number): boolean;
  /** Counts one for the key; false (and nothing counted) when it has reached the limit. */
  take(key: string, at: number): boolean;
  reset(): void;
}

export function createWindowCounts(limit: number, windowMs = ATTEMPT_WINDOW_MS): WindowCounts {
  let byKey = new Map<string, Window>();
  let sweptAt = 0;

  const live = (window: Window | undefined, at: number): Window | undefined =>
    window && at - window.startedAt < windowMs ? window : undefined;

  function sweep(at: number): void {
    if (byKey.size <= TRACKED_KEYS || at - sweptAt < SWEEP_EVERY_MS) return;
    sweptAt = at;
    for (const [key, window] of byKey) if (!live(window, at)) byKey.delete(key);
  }

  const counts: WindowCounts = {
    allows: (key, at) => (live(byKey.get(key), at)?.count ?? 0) < limit,
    take(key, at) {
      sweep(at);
      // Only counted calls are tracked, so refused ones cannot fill the table.
      if (!counts.allows(key, at)) return false;
      const window = live(byKey.get(key), at) ?? { startedAt: at, count: 0 };
      window.count += 1;
      byKey.set(key, window);
      return true;
    },
    reset() {
      byKey = new Map();
      sweptAt = 0;
    },
  };
  return counts;
}

/** One limit per sender and one per client address, counted together. */
export interface SenderLimits {
  /** Whether neither the sender nor the address has reached its limit. */
  allows(sender: string, address: string | undefined, at: number): boolean;
  /** Counts one for both. */
  count(sender: string, address: string | undefined, at: number): void;
  reset(): void;
}

export function createSenderLimits(perSender: number, perAddress: number): SenderLimits {
  const senders = createWindowCounts(perSender);
  const addresses = createWindowCounts(perAddress);
  const addressKey = (address: string | undefined) => address ?? 'unknown';
  return {
    allows: (sender, address, at) =>
      senders.allows(sender, at) && addresses.allows(addressKey(address), at),
    count(sender, address, at) {
      senders.take(sender, at);
      addresses.take(addressKey(address), at);
    },
    reset() {
      senders.reset();
      addresses.reset();
    },
  };
}

/** The pace of wrong-PIN answers over all clients. */
export interface WrongPinPace {
  /** How long (ms) the answer to a wrong PIN checked at `at` waits before it is given. */
  delayFor(at: number): number;
  reset(): void;
}

export function createWrongPinPace(
  prompt = PROMPT_WRONG_PINS,
  spacingMs = WRONG_PIN_SPACING_MS,
  windowMs = ATTEMPT_WINDOW_MS,
): WrongPinPace {
  const answeredAtOnce = createWindowCounts(prompt, windowMs);
  /** When the last wrong answer given a turn leaves. */
  let lastTurn = 0;
  return {
    delayFor(at) {
      if (answeredAtOnce.take('all', at)) return 0;
      lastTurn = Math.max(lastTurn, at) + spacingMs;
      return lastTurn - at;
    },
    reset() {
      answeredAtOnce.reset();
      lastTurn = 0;
    },
  };
}
