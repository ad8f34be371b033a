/**
 * Profile saves in the order they were made, so that the server never receives an older profile
 * after a newer one. The queue belongs to the mounted profile screen, so it also orders the saves
 * of an edit form that was cancelled and opened again.
 */
import { useCallback, useRef } from 'react';

/** Runs `save` once every save queued before it has ended; a failed one does not stop the next. */
export type OrderedSaves = (save: () => Promise<void>) => Promise<void>;

export function useOrderedSaves(): OrderedSaves {
  const pending = useRef<Promise<unknown>>(Promise.resolve());
  return useCallback((save) => {
    const next = pending.current.then(save);
    pending.current = next.catch(() => undefined);
    return next;
  }, []);
}
