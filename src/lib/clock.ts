/**
 * The app's one source of the current time. Screens and rules that work out "today" or "now"
 * read it here, so that a test can set the time instead of depending on the real clock.
 */
const realTime = () => Date.now();

let readTime: () => number = realTime;

/** The current time. */
export function now(): Date {
  return new Date(readTime());
}

/** Replaces the time source; null restores the real clock. */
export function setTimeSource(source: (() => number) | null): void {
  readTime = source ?? realTime;
}
