/** Refreshes every cached crew list after a friend or group change. */
import { useCallback } from 'react';

import { serverClient } from '../server/serverClient';
import { COMMUNITY_LISTS } from './community';

/** A function that marks every cached entry of the crew lists stale, whatever its input. */
export function useInvalidateCommunity(): () => void {
  const utils = serverClient.useUtils();
  return useCallback(() => {
    for (const name of COMMUNITY_LISTS) void utils.velm[name].invalidate();
  }, [utils]);
}
