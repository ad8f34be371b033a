/**
 * Rules of the arena directory screen: next game days per arena, the two sort orders, short day
 * labels, opening hours, and the texts of the list header and the arena cards.
 */
import type { GameDay } from '../server/gameDays';
import { compareTexts, readDateKey, weekdayOf } from '../lib/localTime';
import {
  ACTIVITY_COLOR,
  ACTIVITY_LABEL,
  DEFAULT_OPENING_HOURS,
  OPENING_HOURS_DAYS,
} from './arenaReferenceData';
import type { Arena, ArenaActivity } from './arenaTypes';
import { isRecord } from '../lib/records';
import { WEEKDAY_NAMES_DE } from '../lib/germanDates';

export type SortMode = 'next' | 'rating';

export type ArenaDays = { next: GameDay; more: number };

/** The next game day of every arena name (exact), and how many more follow it. */
export function daysByArena(days: readonly GameDay[], today: string): Map<string, ArenaDays> {
  const coming = days
    .filter((day) => day.localDate >= today && day.status !== 'cancelled' && !day.example)
    .sort((a, b) => compareTexts(a.localDate, b.localDate) || compareTexts(a.startsAt, b.startsAt));
  const result = new Map<string, ArenaDays>();
  for (const day of coming) {
    const known = result.get(day.arenaName);
    if (known) known.more += 1;
    else result.set(day.arenaName, { next: day, more: 0 });
  }
  return result;
}

const ACTIVITY_RANK: Readonly<Record<string, number>> = {
  '': 0,
  active: 0,
  seasonal: 1,
  limited: 2,
  unclear: 3,
  paused: 4,
};

function activityRank(activity: string): number {
  return ACTIVITY_RANK[activity] ?? 3;
}

const germanNames = new Intl.Collator('de');

/** A sorted copy: by next game day, activity and German name order; "rating" puts scores first. */
export function sortArenas<T extends Pick<Arena, 'name' | 'activity' | 'score'>>(
  arenas: readonly T[],
  days: ReadonlyMap<string, ArenaDays>,
  mode: SortMode,
): T[] {
  const nextDate = (arena: T) => days.get(arena.name)?.next.localDate ?? '9999';
  const byNext = (a: T, b: T) =>
    compareTexts(nextDate(a), nextDate(b)) ||
    activityRank(a.activity) - activityRank(b.activity) ||
    germanNames.compare(a.name, b.name);
  const byRating = (a: T, b: T) => (b.score ?? -1) - (a.score ?? -1) || byNext(a, b);
  return [...arenas].sort(mode === 'rating' ? byRating : byNext);
}

/** "Sa, 5.12." for a date of today's year, "Sa, 5.12.2026" for another year. */
export function shortDay(date: string, today: string): string {
  const parts = readDateKey(date);
  if (!parts) return date;
  const label = `${WEEKDAY_NAMES_DE[weekdayOf(parts.year, parts.month, parts.day)].slice(0, 2)}, ${parts.day}.${parts.month + 1}.`;
  return date.slice(0, 4) === today.slice(0, 4) ? label : `${label}${date.slice(0, 4)}`;
}

/** "YYYY-MM-DD" as "DD.MM.YYYY". */
export function dottedDate(date: string): string {
  return date.split('-').reverse().join('.');
}

/** Stored hours laid over the defaults: the seven days first, then any other stored keys. */
export function readOpeningHours(stored: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = null;
  }
  const hours: Record<string, string> = { ...DEFAULT_OPENING_HOURS };
  if (isRecord(parsed)) {
    for (const [key, value] of Object.entries(parsed)) hours[key] = String(value);
  }
  return hours;
}

/** The rows to show: one "Mo–So" row when all seven days read alike, else one row per day. */
export function openingHoursRows(hours: Record<string, string>): [string, string][] {
  const entries = Object.entries(hours);
  const [first] = entries;
  if (entries.length === OPENING_HOURS_DAYS.length && entries.every(([, t]) => t === first[1])) {
    return [['Mo–So', first[1]]];
  }
  return entries;
}

export function arenaCountText(count: number): string {
  return `${count} ${count === 1 ? 'Arena' : 'Arenen'}`;
}

/** The label of an activity state, or the state itself when it has none. */
export function activityLabel(activity: string): string {
  return ACTIVITY_LABEL[activity as ArenaActivity] ?? activity;
}

export function activityColor(activity: string): string {
  return ACTIVITY_COLOR[activity as ArenaActivity] ?? ACTIVITY_COLOR.unclear;
}

/** "★ 4,3 von 5 · 2 Bewertungen", or null without a score. */
export function scoreText(arena: Pick<Arena, 'score' | 'ratingCount'>): string | null {
  if (arena.score === null) return null;
  // Halves round up: toFixed alone reads 2.05 as 2.0 but 1.05 as 1.1 (binary fractions).
  const tenths = Math.round(Number((arena.score * 10).toPrecision(12)));
  const score = (tenths / 10).toFixed(1).replace('.', ',');
  const count = `${arena.ratingCount} ${arena.ratingCount === 1 ? 'Bewertung' : 'Bewertungen'}`;
  return `★ ${score} von 5 · ${count}`;
}

/** "und 1 weiterer Termin", "und 2 weitere Termine", or null for none. */
export function moreDatesText(more: number): string | null {
  if (more === 0) return null;
  return `und ${more} ${more === 1 ? 'weiterer Termin' : 'weitere Termine'}`;
}

export function checkLine(arena: Pick<Arena, 'activity' | 'lastVerified' | 'status'>): string {
  if (arena.activity !== '') return `Geprüft am ${dottedDate(arena.lastVerified)}`;
  return arena.status === 'verified' ? 'Quelle geprüft' : 'Vor Besuch prüfen';
}

export function positionLine(arena: Pick<Arena, 'latitude' | 'longitude'>): string {
  if (arena.latitude === null || arena.longitude === null) {
    return 'Navigation über Maps-Suche aus Name und Ort';
  }
  return `${arena.latitude.toFixed(5)}, ${arena.longitude.toFixed(5)}`;
}

/** The page the card's web link opens: the web site, else an http source; "https://" added. */
export function webLinkTarget(arena: Pick<Arena, 'websiteUrl' | 'sourceUrl'>): string | null {
  const target =
    arena.websiteUrl !== ''
      ? arena.websiteUrl
      : /^http/i.test(arena.sourceUrl)
        ? arena.sourceUrl
        : '';
  if (target === '') return null;
  return /^https?:\/\//i.test(target) ? target : `https://${target}`;
}
