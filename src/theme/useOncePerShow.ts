/**
 * Runs an action once each time the calling component is shown (mounted): not again on later
 * renders, nor when the action is a new function.
 */
import { useEffect, useRef } from 'react';

export function useOncePerShow(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
  }, [action]);
}
