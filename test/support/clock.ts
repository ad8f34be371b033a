/** Test support: a fixed "now" for the app's time source, reset after each test. */
import { setTimeSource } from '../../src/lib/clock';

/** Sets the app's time to `instant` for every test of the file (or of the describe block). */
export function fixedNowPerTest(instant: string | Date): void {
  beforeEach(() => setNow(instant));
  afterEach(() => setTimeSource(null));
}

/** Sets the app's time to `instant` until the next call (or `setTimeSource(null)`). */
export function setNow(instant: string | Date): void {
  const ms = new Date(instant).getTime();
  if (!Number.isFinite(ms)) throw new Error(`not a time: ${String(instant)}`);
  setTimeSource(() => ms);
}
