/**
 * The bounds on chat messages, direct and group alike, so that one sender cannot grow a thread
 * (and every poll of it) without end:
 * - a sender posts at most MESSAGES_PER_WINDOW messages in MESSAGE_WINDOW_MS (counted as the
 *   guessing limits are, ./attemptLimits); more are refused with MESSAGE_RATE_LIMITED, which the
 *   app shows as a German sentence;
 * - a thread keeps its newest THREAD_MESSAGE_LIMIT messages; an older one is dropped when a new
 *   one arrives, and the server says so in its log once per thread;
 * - one poll of a thread answers its newest MESSAGES_PER_POLL messages, oldest first (a number of
 *   the contract: the app says at the top of such a thread that older messages are not shown).
 * A player typing, even fast, stays far inside all three.
 */
import { MESSAGES_PER_POLL } from '../src/server/contractValues';

export const MESSAGES_PER_WINDOW = 30;
export const MESSAGE_WINDOW_MS = 10_000;
export const THREAD_MESSAGE_LIMIT = 1000;
/** Shared with the app, which says so when a thread shows this many. */
export { MESSAGES_PER_POLL };

/** The newest messages of a thread that one poll hands out. */
export const newestForPoll = <T>(thread: readonly T[]): T[] => thread.slice(-MESSAGES_PER_POLL);
