/**
 * The published game days that the arena cards show as next game days: the screen's copy of
 * the list (the stored copy until the server answers), or no events while there is none.
 */
import type { GameDay } from '../events/gameDayList';
import { useGameDays } from '../events/useGameDays';

const NO_DAYS: readonly GameDay[] = [];

export function useArenaGameDays(): readonly GameDay[] {
  return useGameDays().list?.events ?? NO_DAYS;
}
