/** Screen orientation locks. A refused lock is ignored; one that does not answer is not waited for. */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

export type ScreenOrientation = 'landscape' | 'portrait';

const LOCK_WAIT_MS = 1000;

/** Locks the screen to landscape (right) or portrait (up); resolves within a second, never fails. */
export function lockScreenOrientation(orientation: ScreenOrientation): Promise<void> {
  const lock =
    orientation === 'landscape' ? OrientationLock.LANDSCAPE_RIGHT : OrientationLock.PORTRAIT_UP;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LOCK_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      lockAsync(lock).then(done, done);
    } catch {
      done();
    }
  });
}
