/*
 * Checks that the lock helper resolves whether the screen lock succeeds, fails or stays silent.
 * The Expo module is mocked, with two distinct numbers as its lock constants, so the value passed
 * on shows which lock was chosen.
 */
import { lockAsync } from 'expo-screen-orientation';

import { lockScreenOrientation } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { LANDSCAPE_RIGHT: 4, PORTRAIT_UP: 2 },
}));

const lock = jest.mocked(lockAsync);

afterEach(() => {
  jest.useRealTimers();
  lock.mockReset();
});

describe('lockScreenOrientation', () => {
  it.each([
    ['landscape', 4],
    ['portrait', 2],
  ] as const)('locks %s and resolves once the lock is in place', async (orientation, value) => {
    lock.mockResolvedValueOnce(undefined);
    await expect(lockScreenOrientation(orientation)).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith(value);
  });

  it('resolves when the lock is refused, whether it rejects or throws', async () => {
    lock.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(lockScreenOrientation('landscape')).resolves.toBeUndefined();
    // A throw before any promise exists skips the rejection handler, so this covers the separate
    // catch branch.
    lock.mockImplementationOnce(() => {
      throw new Error('no screen');
    });
    await expect(lockScreenOrientation('landscape')).resolves.toBeUndefined();
  });

  it('stops waiting for a lock that does not answer after a second', async () => {
    jest.useFakeTimers();
    lock.mockReturnValueOnce(new Promise(() => {}));
    let done = false;
    const waiting = lockScreenOrientation('landscape').then(() => {
      done = true;
    });
    // The async variant also lets promise callbacks run, so an early resolve would show in done;
    // 999 ms is one short of the 1000 ms limit.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });
});
