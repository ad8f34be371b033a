/** Rules of the arena editor and the rating panel: fields, drafts, checks and button texts. */
import { readOpeningHours } from './arenaDirectoryRules';
import { DEFAULT_OPENING_HOURS, PRICE_NOT_PUBLISHED } from './arenaReferenceData';
import type { Arena, ArenaDraft, ArenaRating } from './arenaTypes';

export type EditorFields = {
  name: string;
  country: string;
  city: string;
  kind: string;
  latitude: string;
  longitude: string;
  participationPrice: string;
  rentalPrice: string;
  websiteUrl: string;
};

/** The fields of a new arena; the country follows the list's country filter. */
export function newArenaFields(countryFilter: string): EditorFields {
  return {
    name: '',
    country: countryFilter === 'ALL' ? 'DE' : countryFilter,
    city: '',
    kind: 'Outdoor',
    latitude: '',
    longitude: '',
    participationPrice: PRICE_NOT_PUBLISHED,
    rentalPrice: PRICE_NOT_PUBLISHED,
    websiteUrl: '',
  };
}

export function newArenaHours(): Record<string, string> {
  return { ...DEFAULT_OPENING_HOURS };
}

/** The fields of a stored arena, coordinates in their shortest decimal text. */
export function arenaFields(arena: Arena): EditorFields {
  return {
    name: arena.name,
    country: arena.country,
    city: arena.city,
    kind: arena.kind,
    latitude: arena.latitude === null ? '' : String(arena.latitude),
    longitude: arena.longitude === null ? '' : String(arena.longitude),
    participationPrice: arena.participationPrice,
    rentalPrice: arena.rentalPrice,
    websiteUrl: arena.websiteUrl,
  };
}

export function arenaHours(arena: Arena): Record<string, string> {
  return readOpeningHours(arena.openingHours);
}

/** The country field keeps two capitals: "deutschland" becomes "DE". */
export function countryInput(text: string): string {
  return text.toUpperCase().slice(0, 2);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A coordinate text: none when empty, else the number once its first comma is a point. A text
 * that reads as no finite number within ±limit gives NaN (refused by `buildDraft`).
 */
export function readCoordinate(text: string, limit: number): number | null {
  if (text === '') return null;
  const normal = text.replace(',', '.').trim();
  if (!DECIMAL.test(normal)) return Number.NaN;
  const value = Number(normal);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : Number.NaN;
}

export const COORDINATE_REFUSED =
  'Bitte gib Breitengrad (−90 bis 90) und Längengrad (−180 bis 180) als Zahl ein, z. B. 52,52 – oder lass die Felder leer.';

export type DraftResult =
  { kind: 'ignored' } | { kind: 'refused'; message: string } | { kind: 'draft'; draft: ArenaDraft };

/**
 * The draft to save: nothing when the name or city is blank; a refusal for a coordinate that
 * reads as no number in range; else the fields as typed (not trimmed) and the hours as JSON.
 */
export function buildDraft(fields: EditorFields, hours: Record<string, string>): DraftResult {
  if (fields.name.trim() === '' || fields.city.trim() === '') return { kind: 'ignored' };
  const latitude = readCoordinate(fields.latitude, 90);
  const longitude = readCoordinate(fields.longitude, 180);
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) {
    return { kind: 'refused', message: COORDINATE_REFUSED };
  }
  return {
    kind: 'draft',
    draft: {
      name: fields.name,
      country: fields.country,
      city: fields.city,
      kind: fields.kind,
      latitude,
      longitude,
      openingHours: JSON.stringify(hours),
      participationPrice: fields.participationPrice,
      rentalPrice: fields.rentalPrice,
      websiteUrl: fields.websiteUrl,
    },
  };
}

/**
 * The editor's sentence for a failed save; its input stays. `nameTaken`: another arena, also a
 * hidden one, holds the name and country (the browser's database does not say so itself).
 */
export function saveFailureText(error: unknown, nameTaken = false): string {
  const message = error instanceof Error ? error.message : String(error);
  if (nameTaken || /UNIQUE/i.test(message)) {
    return 'Eine Arena mit diesem Namen gibt es in diesem Land schon (auch ausgeblendete Arenen zählen). Bitte wähle einen anderen Namen.';
  }
  return 'Die Arena konnte nicht gespeichert werden. Bitte versuche es erneut.';
}

export type RatingKey = keyof ArenaRating;

export const RATING_CATEGORIES: readonly { key: RatingKey; label: string; weight: number }[] = [
  { key: 'field', label: 'Spielfeld', weight: 0.25 },
  { key: 'organization', label: 'Organisation', weight: 0.2 },
  { key: 'staff', label: 'Persönlicher Umgang', weight: 0.15 },
  { key: 'comfort', label: 'Komfort', weight: 0.1 },
  { key: 'drinks', label: 'Getränke', weight: 0.075 },
  { key: 'food', label: 'Essen', weight: 0.075 },
  { key: 'rental', label: 'Leih-Ausrüstung', weight: 0.075 },
  { key: 'shop', label: 'Shop & Zubehör', weight: 0.075 },
];

export type RatingScores = Partial<Record<RatingKey, number>>;

/** The full rating once all eight categories are chosen, else null. */
export function completeRating(scores: RatingScores): ArenaRating | null {
  const rating: Partial<ArenaRating> = {};
  for (const { key } of RATING_CATEGORIES) {
    const score = scores[key];
    if (score === undefined) return null;
    rating[key] = score;
  }
  return rating as ArenaRating;
}

export function ratingSaveText(scores: RatingScores, saving: boolean): string {
  if (saving) return 'Speichert …';
  const chosen = RATING_CATEGORIES.filter(({ key }) => scores[key] !== undefined).length;
  return chosen === RATING_CATEGORIES.length ? 'Bewertung speichern' : `${chosen} von 8 bewertet`;
}
