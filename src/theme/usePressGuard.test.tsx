/*
 * Drives the press guard with a promise the test settles by hand, so a second press can be made
 * while the first call is certain to be still running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressGuard } from './usePressGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return; the `!` tells the
  // compiler so.
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('usePressGuard', () => {
  it('runs a second press only after the first call has ended, also when it failed', async () => {
    const { result } = renderHook(() => usePressGuard());
    const first = deferred();
    const call = jest.fn(() => first.promise);

    let pending!: Promise<void>;
    act(() => {
      pending = result.current(call);
    });
    // The guard is held, so this press resolves at once without running `call`.
    await act(() => result.current(call));
    expect(call).toHaveBeenCalledTimes(1);

    first.reject(new Error('offline'));
    // The failure reaches the presser, and the guard is free again by then.
    await expect(pending).rejects.toThrow('offline');

    const second = jest.fn(async () => undefined);
    await act(() => result.current(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps one guard across renders', async () => {
    const { result, rerender } = renderHook(() => usePressGuard());
    const before = result.current;
    rerender({});
    expect(result.current).toBe(before);
  });
});
