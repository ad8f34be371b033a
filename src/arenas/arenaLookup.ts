/** The route button's arena lookup: the one stored arena that a game day's place names. */
import type { RoutePlace } from '../platform/routeLinks';
import { listArenas } from './arenaDatabase';

function key(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** The one arena with the place's name, country and city (trimmed, any case), else the place. */
export function matchingArena<P extends RoutePlace, A extends RoutePlace>(
  place: P,
  arenas: readonly A[],
): P | A {
  const name = key(place.name);
  const country = key(place.country);
  const city = key(place.city);
  const matches = arenas.filter(
    (arena) =>
      key(arena.name) === name && key(arena.country) === country && key(arena.city) === city,
  );
  return matches.length === 1 ? matches[0] : place;
}

/**
 * The place's stored arena, to route to its coordinates; the place itself when no single
 * arena matches, or before the arena screen has set up the database.
 */
export async function findStoredArena(place: RoutePlace): Promise<RoutePlace> {
  try {
    return matchingArena(place, await listArenas(place.country, place.name));
  } catch {
    return place;
  }
}
