/** Refreshes every cached crew list after a friend or group change. */
import { useCallback } from 'react';

import { COMMUNITY_LISTS } from './community';
import { useInvalidateLists } from './crewData';

/** A function that marks every cached entry of the crew lists stale, whatever its input. */
export function useInvalidateCommunity(): () => void {
  const invalidate = useInvalidateLists();
  return useCallback(() => invalidate(...COMMUNITY_LISTS), [invalidate]);
}
