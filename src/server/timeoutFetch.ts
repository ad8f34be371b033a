/** Every procedure call gets a generous time-out that fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = 'Network request timeout';

type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * The caller's signal and the timer both feed one controller, whose signal replaces the caller's
 * in the request.
 */
export function withTimeout(fetcher: FetchLike, timeoutMs: number = REQUEST_TIMEOUT_MS): FetchLike {
  return (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer) {
      // A signal that has already aborted fires no further event, so a listener alone would miss
      // it.
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', onOuterAbort);
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    return fetcher(input, { ...init, signal: controller.signal })
      .catch((error: unknown) => {
        // Both causes surface as an abort; the flag tells them apart. fetch also reports network
        // failures as TypeError.
        if (timedOut) throw new TypeError(TIMEOUT_MESSAGE);
        throw error;
      })
      .finally(() => {
        // Runs on success and failure alike, so a long-lived caller signal gathers no listeners.
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      });
  };
}
