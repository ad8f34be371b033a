/**
 * The published game days that the arena cards show as next game days: the server's list,
 * kept fresh for ten minutes and shape-checked, or no events while there is none.
 */
import { useMemo } from 'react';

import type { GameDay } from '../events/gameDayList';
import { GAME_DAYS_FRESH_MS } from '../events/gameDayList';
import { readGameDayList } from '../events/readGameDays';
import { serverClient } from '../server/serverClient';

const NO_DAYS: readonly GameDay[] = [];

export function useArenaGameDays(): readonly GameDay[] {
  const query = serverClient.velm.listEvents.useQuery(undefined, {
    staleTime: GAME_DAYS_FRESH_MS,
  });
  return useMemo(() => readGameDayList(query.data)?.events ?? NO_DAYS, [query.data]);
}
