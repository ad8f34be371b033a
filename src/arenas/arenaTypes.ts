/** Records of the arena directory: the built-in reference rows and the stored rows. */

/** Origin and trust of a seeded row. */
export type SeedArenaStatus =
  'verified' | 'check_before_visit' | 'community_field' | 'permission_required';

/** Every status a stored row can hold: a seeded one, or a row added or changed on this device. */
export type ArenaStatus = SeedArenaStatus | 'user_added' | 'user_edited';

/** Activity state of the review. */
export type ArenaActivity = 'active' | 'seasonal' | 'limited' | 'paused' | 'unclear';

/** One built-in seed row: name, country, city, kind, status, source address, check date. */
export type SeedArenaRow = readonly [
  name: string,
  country: string,
  city: string,
  kind: string,
  status: SeedArenaStatus,
  sourceUrl: string,
  lastVerified: string,
];

export interface SeedArena {
  name: string;
  country: string;
  city: string;
  kind: string;
  status: SeedArenaStatus;
  sourceUrl: string;
  lastVerified: string;
}

export interface ArenaReviewEntry {
  activity: ArenaActivity;
  season: string;
  /** The operator's web site. */
  website?: string;
  note?: string;
  /** This entry's own check date, YYYY-MM-DD. */
  checked?: string;
  /** Kind text that replaces the seeded kind. */
  kind?: string;
  /** Place that replaces the seeded place. */
  city?: string;
}

export interface ArenaRename {
  oldName: string;
  newName: string;
  newCity: string;
}

/** A seed row whose web site and price texts are set on every start-up. */
export interface FixedArenaCorrection {
  name: string;
  websiteUrl: string;
}

/** One listed row of the arena table. */
export interface Arena {
  id: number;
  name: string;
  country: string;
  city: string;
  kind: string;
  /** One of `ArenaStatus` in rows this app wrote. */
  status: string;
  sourceUrl: string;
  latitude: number | null;
  longitude: number | null;
  geocodePrecision: string;
  /** JSON object text, day key to text. */
  openingHours: string;
  participationPrice: string;
  rentalPrice: string;
  websiteUrl: string;
  begadiPartner: number;
  /** An `ArenaActivity`, or empty when the row has no review entry. */
  activity: string;
  season: string;
  activityNote: string;
  lastVerified: string;
  ratingCount: number;
  score: number | null;
}

/** Input of an add or an update. A missing value takes its fall-back; an empty text is kept. */
export interface ArenaDraft {
  name: string;
  country: string;
  city: string;
  kind: string;
  latitude?: number | null;
  longitude?: number | null;
  openingHours?: string | null;
  participationPrice?: string | null;
  rentalPrice?: string | null;
  websiteUrl?: string | null;
}

/** The eight scores of one rating, each a whole number from 1 to 5. */
export interface ArenaRating {
  field: number;
  organization: number;
  staff: number;
  comfort: number;
  drinks: number;
  food: number;
  rental: number;
  shop: number;
}
