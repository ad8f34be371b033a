/**
 * The player's own profile and the repair of a profile that comes from outside the app. The
 * record is the one of the procedure contract (sent whole as `profile`).
 */

import type { FavoriteArena, PlayerProfile } from '../server/contract';
import { isRecord } from '../lib/records';
import { MAX_FAVORITE_ARENAS, plainJsonRecordBuilder } from '../server/inputBounds';

export type { FavoriteArena, PlayerProfile } from '../server/contract';

export const DEFAULT_PROFILE: Readonly<PlayerProfile> = Object.freeze({
  playerName: 'Ghost',
  realName: '',
  email: '',
  showEmail: false,
  sport: 'Airsoft',
  team: '',
  location: '',
  bio: '',
  equipment: Object.freeze([]) as unknown as string[],
  favoriteArenas: Object.freeze([]) as unknown as FavoriteArena[],
  photoUri: '',
});

/** A profile keeps at most this many favourite arenas (the server refuses more). */
export { MAX_FAVORITE_ARENAS };

type ProfileKey = keyof PlayerProfile;
const PROFILE_KEYS = Object.keys(DEFAULT_PROFILE) as ProfileKey[];
const OWN_KEYS: ReadonlySet<string> = new Set(PROFILE_KEYS);

function isFavoriteArena(value: unknown): value is FavoriteArena {
  return isRecord(value) && typeof value.name === 'string' && typeof value.location === 'string';
}

function completeMember(key: ProfileKey, value: unknown): unknown {
  switch (key) {
    case 'equipment':
      return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
    case 'favoriteArenas':
      return Array.isArray(value)
        ? value
            .filter(isFavoriteArena)
            .slice(0, MAX_FAVORITE_ARENAS)
            .map(({ name, location }) => ({ name, location }))
        : [];
    default: {
      const fallback = DEFAULT_PROFILE[key];
      return typeof value === typeof fallback ? value : fallback;
    }
  }
}

/**
 * Member names that are never copied from outside, at any depth: they could change a record's
 * prototype, and the server client refuses to send a record that holds one (every later
 * profile update would fail).
 */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A copy of a JSON value without the unsafe member names, in lists and records at any depth. */
function withoutUnsafeKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUnsafeKeys);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!UNSAFE_KEYS.has(key)) copy[key] = withoutUnsafeKeys(member);
  }
  return copy;
}

/**
 * Completes a profile read from the state record or from a restore: every member that is
 * missing, null or of another type takes its default; list entries of the wrong shape are
 * dropped, and so are favourite arenas beyond the first five; every good value is kept
 * unchanged. Members beyond the profile's own stay in the record (they travel back to the
 * server), except the names "__proto__", "constructor" and "prototype", which are never copied,
 * and members the server would refuse (nested too deep, too large, not plain JSON), which are
 * dropped: checked before they are copied, so no stored value can exhaust the stack.
 */
export function completeProfile(value: unknown): PlayerProfile {
  const incoming = isRecord(value) ? value : {};
  const result: Record<string, unknown> = {};
  for (const key of PROFILE_KEYS) result[key] = completeMember(key, incoming[key]);
  // The extra members kept so far, checked together as the server checks them.
  const fits = plainJsonRecordBuilder();
  for (const key of Object.keys(incoming)) {
    if (UNSAFE_KEYS.has(key) || OWN_KEYS.has(key)) continue;
    if (fits(key, incoming[key])) result[key] = withoutUnsafeKeys(incoming[key]);
  }
  return result as PlayerProfile;
}

export const UNREADABLE_PROFILE_TEXT = 'Das Profil vom Server konnte nicht gelesen werden.';

/** A restored profile's JSON text, completed; a text that is not JSON fails with a German message. */
export function parseRestoredProfile(text: string): PlayerProfile {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(UNREADABLE_PROFILE_TEXT);
  }
  return completeProfile(value);
}
