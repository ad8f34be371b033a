/** The profile screen's rules: the hero line and the edit form's list steps. */
import { MAX_FAVORITE_ARENAS, type PlayerProfile } from './playerProfile';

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
