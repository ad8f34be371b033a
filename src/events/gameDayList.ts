/**
 * The published game days (records read by `server/gameDays`): country names, date and time
 * labels, filters, grouping, the ticket link rule and the match between a game day and a plan.
 */
import {
  compareTexts,
  type DateKey,
  dateKeyOf,
  dateTimeOf,
  localDateKey,
  mediumDateTimeLabel,
  numericDateLabel,
  pad2,
  parseInstant,
  readDateKey,
  weekdayOf,
} from '../lib/localTime';
import { now } from '../lib/clock';
import { MONTH_NAMES_DE, MONTH_SHORT_DE, WEEKDAY_NAMES_DE } from '../lib/germanDates';
import { type GameDay, type GameDayList, isSecureWebAddress } from '../server/gameDays';
import { type CalendarMonth, dayHeading } from './months';
import type { Plan } from './plans';

/** Key-value store key of the stored copy of the list. */
export const GAME_DAYS_STORAGE_KEY = 'velmora.game-days.v1';

/** How long a fetched list counts as fresh. */
export const GAME_DAYS_FRESH_MS = 600000;

/** Country code to German name, in the order of the country filter. */
export const COUNTRY_NAMES: Readonly<Record<string, string>> = {
  DE: 'Deutschland',
  AT: 'Österreich',
  CH: 'Schweiz',
  CZ: 'Tschechien',
  PL: 'Polen',
};

/** The German name of a country code, or the code itself when the table has none. */
export function countryName(code: string): string {
  return Object.prototype.hasOwnProperty.call(COUNTRY_NAMES, code) ? COUNTRY_NAMES[code] : code;
}

/** "Samstag, 12. September 2026"; a text that is no date key is returned unchanged. */
export function dayLabel(key: DateKey): string {
  const parts = readDateKey(key);
  if (!parts) return key;
  const weekday = WEEKDAY_NAMES_DE[weekdayOf(parts.year, parts.month, parts.day)];
  return `${weekday}, ${parts.day}. ${MONTH_NAMES_DE[parts.month]} ${parts.year}`;
}

/** "10:00 bis 16:00 Uhr", "ab 10:00 Uhr" or "Uhrzeit nicht angegeben". */
export function timeLabel(day: Pick<GameDay, 'localStart' | 'localEnd'>): string {
  if (!day.localStart) return 'Uhrzeit nicht angegeben';
  if (day.localEnd && day.localEnd !== day.localStart) {
    return `${day.localStart} bis ${day.localEnd} Uhr`;
  }
  return `ab ${day.localStart} Uhr`;
}

/** The time label, the price and the age limit, those that are given, joined by " · ". */
export function factsLine(day: GameDay): string {
  const facts = [timeLabel(day)];
  if (day.price) facts.push(day.price);
  if (day.minAge) facts.push(`ab ${day.minAge} Jahren`);
  return facts.join(' · ');
}

export type GameDayFilter = { country?: string | null; sport?: string | null };

/** The days from today's key on that match the filter, order kept. */
export function filterDays(
  days: readonly GameDay[],
  filter: GameDayFilter,
  todayKey: DateKey,
): GameDay[] {
  return days.filter(
    (day) =>
      day.localDate >= todayKey &&
      (!filter.country || day.country === filter.country) &&
      (!filter.sport || day.sport === filter.sport),
  );
}

/** The country codes of `COUNTRY_NAMES`, in its order, that occur among the days. */
export function countriesOf(days: readonly GameDay[]): string[] {
  const present = new Set(days.map((day) => day.country));
  return Object.keys(COUNTRY_NAMES).filter((code) => present.has(code));
}

/** The distinct kinds of play of the days, sorted by their character codes. */
export function sportsOf(days: readonly GameDay[]): string[] {
  return [...new Set(days.map((day) => day.sport))].sort();
}

export type GameDayGroup = { localDate: DateKey; events: GameDay[] };

/** The days sorted by date, ties by start text, grouped per date, dates ascending. */
export function groupByDay(days: readonly GameDay[]): GameDayGroup[] {
  const sorted = [...days].sort(
    (a, b) => compareTexts(a.localDate, b.localDate) || compareTexts(a.startsAt, b.startsAt),
  );
  const groups: GameDayGroup[] = [];
  for (const day of sorted) {
    const last = groups[groups.length - 1];
    if (last && last.localDate === day.localDate) last.events.push(day);
    else groups.push({ localDate: day.localDate, events: [day] });
  }
  return groups;
}

/** The days of the month by day number, in input order. */
export function daysOfMonth(
  days: readonly GameDay[],
  month: CalendarMonth,
): Map<number, GameDay[]> {
  const prefix = dateKeyOf({ ...month, day: 1 }).slice(0, -2);
  const result = new Map<number, GameDay[]>();
  for (const day of days) {
    if (!day.localDate.startsWith(prefix)) continue;
    const number = Number(day.localDate.slice(-2));
    const list = result.get(number);
    if (list) list.push(day);
    else result.set(number, [day]);
  }
  return result;
}

/** Accessibility label of a game-day calendar cell: "5. Oktober 2026, 1 Spieltag". */
export function gameDayCellLabel(month: CalendarMonth, day: number, count: number): string {
  return `${dayHeading(month, day)}, ${count} ${count === 1 ? 'Spieltag' : 'Spieltage'}`;
}

/** "Tickets ab 5. Oktober" while tickets are not yet on sale on today's key, else null. */
export function ticketsFromLabel(
  day: Pick<GameDay, 'ticketsFrom'>,
  todayKey: DateKey = localDateKey(now()),
): string | null {
  if (!day.ticketsFrom || day.ticketsFrom <= todayKey) return null;
  const parts = readDateKey(day.ticketsFrom);
  return parts ? `Tickets ab ${parts.day}. ${MONTH_NAMES_DE[parts.month]}` : null;
}

const EVENT_DETAILS_PAGE = /^https:\/\/[^/]+\/event-details\/[^/?#]+$/;

/**
 * The ticket page of the day, or null when there is none (yet): none for an example, a
 * sold-out or cancelled day or before sales start; else the given page (null: none), else
 * the ticket part of an event-details page.
 */
export function ticketUrl(day: GameDay, todayKey: DateKey = localDateKey(now())): string | null {
  if (day.example || day.soldOut || day.status === 'cancelled') return null;
  if (ticketsFromLabel(day, todayKey)) return null;
  if (day.ticketUrl === null) return null;
  // A ticket page that is no secure web address counts as absent.
  if (day.ticketUrl !== undefined && isSecureWebAddress(day.ticketUrl)) return day.ticketUrl;
  return EVENT_DETAILS_PAGE.test(day.link) ? `${day.link}#tickets-picker` : null;
}

/** True when the plan is for that game day: same title, arena and start instant. */
export function isPlanFor(
  plan: Pick<Plan, 'title' | 'arenaName' | 'startsAt'>,
  day: Pick<GameDay, 'title' | 'arenaName' | 'startsAt'>,
): boolean {
  if (plan.title !== day.title || plan.arenaName !== day.arenaName) return false;
  const planStart = parseInstant(plan.startsAt);
  const dayStart = parseInstant(day.startsAt);
  return !!planStart && !!dayStart && planStart.getTime() === dayStart.getTime();
}

/** The crew line of a game day. */
export function crewLabel(joined: boolean, others: number): string {
  if (joined) return others > 0 ? `Du und ${others} aus deiner Crew` : 'Du bist dabei';
  return others > 0 ? `${others} aus deiner Crew` : 'Noch niemand aus deiner Crew';
}

export type StatusNote = { text: string; tone: 'warning' | 'muted' };

/** The status line of a game day, the first case that applies, or null. */
export function statusNote(
  day: GameDay,
  todayKey: DateKey = localDateKey(now()),
): StatusNote | null {
  if (day.status === 'cancelled') return { text: 'Abgesagt', tone: 'warning' };
  if (day.status === 'check') return { text: 'Bitte beim Veranstalter prüfen', tone: 'warning' };
  if (day.soldOut) return { text: 'Ausverkauft', tone: 'warning' };
  const tickets = ticketsFromLabel(day, todayKey);
  return tickets ? { text: tickets, tone: 'muted' } : null;
}

/** The date badge of the first card: day with two digits and the month abbreviation. */
export function dateBadge(key: DateKey): { day: string; month: string } | null {
  const parts = readDateKey(key);
  return parts ? { day: pad2(parts.day), month: MONTH_SHORT_DE[parts.month] } : null;
}

/** The fact rows of the detail view, label and value. */
export function detailFacts(
  day: GameDay,
  joined: boolean,
  others: number,
): { label: string; value: string }[] {
  return [
    { label: 'Arena', value: day.arenaName },
    { label: 'Ort', value: `${day.city}, ${countryName(day.country)}` },
    { label: 'Uhrzeit', value: timeLabel(day) },
    { label: 'Eintritt', value: day.price || 'Nicht angegeben' },
    { label: 'Alter', value: day.minAge ? `ab ${day.minAge} Jahren` : 'Nicht angegeben' },
    { label: 'Deine Crew', value: crewLabel(joined, others) },
  ];
}

/** Title and four-line message of the share sheet for a game day. */
export function shareContent(day: GameDay): { title: string; message: string } {
  const message = [
    day.title,
    `${dayLabel(day.localDate)}, ${timeLabel(day)}`,
    `${day.arenaName}, ${day.city}`,
    day.link,
  ].join('\n');
  return { title: day.title, message };
}

/** "Zuletzt aktualisiert: 12.09.2026, 09:00 Uhr", or null when the list has no readable time. */
export function updatedLabel(list: Pick<GameDayList, 'updatedAt'>): string | null {
  const date = dateTimeOf(list.updatedAt);
  return date ? `Zuletzt aktualisiert: ${mediumDateTimeLabel(date)} Uhr` : null;
}

/** The closing line of the detail view with the date the arena's data was checked. */
export function checkedLabel(day: Pick<GameDay, 'checkedAt'>): string {
  const date = dateTimeOf(day.checkedAt);
  const when = date ? numericDateLabel(date) : '–';
  return `Stand der Arena: ${when}. Angaben ohne Gewähr, prüfe den Termin vor der Fahrt beim Veranstalter.`;
}
