/**
 * The one guard against a second press while the call of the first still runs: a busy flag
 * set by a render arrives too late for a quick second tap, a ref does not.
 */
import { useCallback, useRef } from 'react';

export type PressGuard = (call: () => Promise<void> | void) => Promise<void>;

export function usePressGuard(): PressGuard {
  const running = useRef(false);
  return useCallback(async (call) => {
    if (running.current) return;
    running.current = true;
    try {
      await call();
    } finally {
      running.current = false;
    }
  }, []);
}
