/** Refreshes every cached crew list after a friend or group change. */
import { useCallback } from 'react';

import { COMMUNITY_LISTS, useInvalidateLists } from './crewCalls';

/** A function that marks every cached entry of the crew lists stale, whatever its input. */
export function useInvalidateCommunity(): () => void {
  const invalidate = useInvalidateLists();
  return useCallback(() => invalidate(COMMUNITY_LISTS), [invalidate]);
}
