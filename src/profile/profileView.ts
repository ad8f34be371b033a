/** The profile screen's rules: the next game day and the plan list's state, the hero line and the edit form's list steps. */
import { mediumDateTimeLabel, parseInstant } from '../lib/localTime';
import type { Plan } from '../server/contract';
import { MAX_FAVORITE_ARENAS, type PlayerProfile } from './playerProfile';

/** What the screens showing the player's plans need to know of the plan list beyond its entries. */
export type PlanListShown = {
  /** The list failed and no earlier list is held: what the player planned is not known. */
  unknown: boolean;
  /** Fetches the list again when its last fetch failed; a new failure stays as it is. */
  retryIfFailed: () => void;
};

/** In place of "no plans" when the plan list is not known. */
export const PLANS_UNKNOWN_TEXT =
  'Deine Spieltage konnten gerade nicht geladen werden. Prüfe deine Verbindung.';

/** The earliest plan that is not cancelled and starts at or after `now`; ties keep list order. */
export function nextGameDay(plans: readonly Plan[], now: Date): Plan | null {
  let best: { plan: Plan; at: number } | null = null;
  for (const plan of plans) {
    if (plan.status === 'cancelled') continue;
    const at = parseInstant(plan.startsAt)?.getTime();
    if (at === undefined || at < now.getTime()) continue;
    if (!best || at < best.at) best = { plan, at };
  }
  return best?.plan ?? null;
}

/** A plan's start in the device's zone as a German medium date and short time: 07.06.2026, 10:00. */
export function planStartLabel(startsAt: string): string {
  const start = parseInstant(startsAt);
  return start ? mediumDateTimeLabel(start) : '';
}

/** Sport, team and region, each only when not empty, joined by " · ". */
export function heroLine(profile: PlayerProfile): string {
  return [profile.sport, profile.team, profile.location].filter((part) => part !== '').join(' · ');
}

/** The edit copy with one more equipment entry, or null when the trimmed entry is empty. */
export function withEquipment(profile: PlayerProfile, entry: string): PlayerProfile | null {
  const text = entry.trim();
  return text ? { ...profile, equipment: [...profile.equipment, text] } : null;
}

/** The edit copy with one more favourite arena, or null when a part is empty or five are held. */
export function withFavoriteArena(
  profile: PlayerProfile,
  name: string,
  location: string,
): PlayerProfile | null {
  const arena = { name: name.trim(), location: location.trim() };
  if (!arena.name || !arena.location) return null;
  if (profile.favoriteArenas.length >= MAX_FAVORITE_ARENAS) return null;
  return { ...profile, favoriteArenas: [...profile.favoriteArenas, arena] };
}

/** The list without the entry at `index` (equal entries elsewhere stay). */
export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_entry, position) => position !== index);
}
