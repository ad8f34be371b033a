/*
 * Drives withTimeout on fake timers with requests that hang or answer at once, to tell its three
 * endings apart: time-out, cancel by the caller, and answer.
 */
import { TIMEOUT_MESSAGE, withTimeout } from './timeoutFetch';

type FetchLike = Parameters<typeof withTimeout>[0];

/** A request that never answers; it fails like fetch once its signal aborts. */
const hanging: FetchLike = (_input, init) =>
  new Promise((_resolve, reject) => {
    // Without an abort this promise stays pending, so any failure proves that the wrapper's signal
    // reached the request.
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeout', () => {
  it('fails like a lost connection once the time is up, not before', async () => {
    const call = withTimeout(hanging, 1000)('/x');
    let settled = false;
    // Besides noting the failure, this handler keeps the rejection from counting as unhandled
    // while the clock advances.
    call.catch(() => (settled = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toEqual(new TypeError(TIMEOUT_MESSAGE));
  });

  it('passes a cancel by the caller on as the request failure, without the timeout text', async () => {
    const caller = new AbortController();
    const call = withTimeout(hanging, 1000)('/x', { signal: caller.signal });
    // The clock has not moved, so the original error must come through.
    caller.abort();
    await expect(call).rejects.toThrow('aborted');
  });

  it('hands an answer through and leaves no timer behind', async () => {
    const answer = new Response('{}');
    await expect(withTimeout(async () => answer, 1000)('/x')).resolves.toBe(answer);
    expect(jest.getTimerCount()).toBe(0);
  });
});
