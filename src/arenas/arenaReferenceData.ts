/**
 * The arena tables built into the app: they seed and correct the arena directory on every
 * start-up and feed the arena cards. Read-only constants; the app never downloads them.
 * The rows come from arenaSeedData.ts, generated from the compiled reference rows.
 */
import {
  ARENA_BOOKINGS,
  ARENA_REVIEW,
  ARENA_REVIEW_DATE,
  BEGADI_PARTNERS,
  SEED_ARENA_ROWS,
} from './arenaSeedData';
import type {
  ArenaActivity,
  ArenaRename,
  ArenaReviewEntry,
  FixedArenaCorrection,
  SeedArena,
} from './arenaTypes';

export { ARENA_BOOKINGS, ARENA_REVIEW, ARENA_REVIEW_DATE, BEGADI_PARTNERS };

/** Country codes of the seeded arenas. */
export const ARENA_COUNTRIES = ['DE', 'AT', 'CH', 'CZ', 'PL', 'FR'] as const;

export const SEED_ARENAS: readonly SeedArena[] = SEED_ARENA_ROWS.map(
  ([name, country, city, kind, status, sourceUrl, lastVerified]) => ({
    name,
    country,
    city,
    kind,
    status,
    sourceUrl,
    lastVerified,
  }),
);

export const ACTIVITY_LABEL: Readonly<Record<ArenaActivity, string>> = {
  active: 'Aktiv',
  seasonal: 'Saisonal',
  limited: 'Eingeschränkt',
  paused: 'Pausiert',
  unclear: 'Status unklar',
};

export const ACTIVITY_COLOR: Readonly<Record<ArenaActivity, string>> = {
  active: '#2e9d5b',
  seasonal: '#c98a00',
  limited: '#d0661c',
  paused: '#b44343',
  unclear: '#7b8790',
};

/**
 * Names of arenas that earlier versions of the directory held. This app never shipped another
 * directory, so there is nothing to remove.
 */
export const REMOVED_ARENAS: readonly string[] = [];

/** Old names of arenas with their new name and place; empty for the same reason. */
export const RENAMED_ARENAS: readonly ArenaRename[] = [];

/** Seed names whose kind "Outdoor" is widened on start-up; the seed rows need no such fix. */
export const KIND_FIX_ARENAS: readonly string[] = [];
export const KIND_FIX_FROM = 'Outdoor';
export const KIND_FIX_TO = 'Outdoor / Paintball / Airsoft';

/** The one seed row whose web site and prices are corrected on start-up; the seed needs none. */
export const FIXED_ARENA_CORRECTION: FixedArenaCorrection | null = null;
export const FIXED_CORRECTION_PARTICIPATION_PRICE = 'Siehe aktuelle Events / Preisseite';
export const FIXED_CORRECTION_RENTAL_PRICE = 'Siehe Betreiber-Webseite';

export const BEGADI_PARTNER_HINT =
  'Begadi-Partnerfeld: Fällt deine bei Begadi gekaufte Airsoft hier aus, bekommst du laut Begadi kostenlos ein Leihgerät. Stand 16.12.2026 – frag am besten vorher beim Feld nach.';

/** Price text of a row that has none. */
export const PRICE_NOT_PUBLISHED = 'Nicht veröffentlicht';

export const OPENING_HOURS_DAYS = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
export type OpeningHoursDay = (typeof OPENING_HOURS_DAYS)[number];

export const DEFAULT_OPENING_HOURS: Readonly<Record<OpeningHoursDay, string>> = {
  Mo: 'Nur nach Eventkalender / Anmeldung',
  Di: 'Nur nach Eventkalender / Anmeldung',
  Mi: 'Nur nach Eventkalender / Anmeldung',
  Do: 'Nur nach Eventkalender / Anmeldung',
  Fr: 'Nur nach Eventkalender / Anmeldung',
  Sa: 'Nur nach Eventkalender / Anmeldung',
  So: 'Nur nach Eventkalender / Anmeldung',
};

/** The booking address of the arena with exactly this name (case, accents, dashes count). */
export function arenaBookingUrl(
  name: string,
  bookings: readonly (readonly [string, string])[] = ARENA_BOOKINGS,
): string | null {
  const entry = bookings.find(([bookingName]) => bookingName === name);
  return entry ? entry[1] : null;
}

/** Everything the start-up routine reads; tests hand it small tables of their own. */
export interface ArenaReferenceTables {
  seedArenas: readonly SeedArena[];
  review: Readonly<Record<string, ArenaReviewEntry>>;
  reviewDate: string;
  removedArenas: readonly string[];
  renamedArenas: readonly ArenaRename[];
  kindFixArenas: readonly string[];
  fixedCorrection: FixedArenaCorrection | null;
  partners: readonly string[];
}

export const BUILT_IN_ARENA_TABLES: ArenaReferenceTables = {
  seedArenas: SEED_ARENAS,
  review: ARENA_REVIEW,
  reviewDate: ARENA_REVIEW_DATE,
  removedArenas: REMOVED_ARENAS,
  renamedArenas: RENAMED_ARENAS,
  kindFixArenas: KIND_FIX_ARENAS,
  fixedCorrection: FIXED_ARENA_CORRECTION,
  partners: BEGADI_PARTNERS,
};
