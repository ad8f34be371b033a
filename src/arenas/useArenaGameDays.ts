/**
 * The published game days that the arena cards show as next game days: the screen's copy of
 * the list (the stored copy until the server answers), or no events while there is none.
 */
import { useMemo } from 'react';

import type { GameDay } from '../events/gameDayList';
import { useGameDays } from '../events/useGameDays';

const NO_DAYS: readonly GameDay[] = [];

export function useArenaGameDays(): readonly GameDay[] {
  const { list } = useGameDays();
  return useMemo(() => list?.events ?? NO_DAYS, [list]);
}
