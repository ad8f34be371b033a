/**
 * Date and time texts of the events screens, worked out in the device's local time zone.
 *
 * Calendar days are always built from their parts (year, month, day), never by handing a bare
 * date text to `Date`, which would read it as UTC. Labels are written from the app's own
 * number rules, so they do not depend on the JavaScript engine's locale data.
 */

/** A local calendar date as text YYYY-MM-DD; date keys compare as texts in date order. */
export type DateKey = string;

/** The parts of a date key; `month` counts 0 = January … 11 = December like `Date` does. */
export type DayParts = { year: number; month: number; day: number };

/** Orders texts by their character codes, for sorting by ISO instants and date keys. */
export function compareTexts(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Four-digit year as it stands in date keys and date-time texts. */
function padYear(year: number): string {
  return String(year).padStart(4, '0');
}

/** Number of days of a month (0 = January), leap years included. */
export function daysInMonthOf(year: number, month: number): number {
  if (month === 1) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** Weekday of a calendar date, 0 = Sunday … 6 = Saturday; the same in every time zone. */
export function weekdayOf(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getUTCDay();
}

function isValidDay(year: number, month: number, day: number): boolean {
  return month >= 0 && month <= 11 && day >= 1 && day <= daysInMonthOf(year, month);
}

/** A local date and wall-clock time as a `Date`; years below 100 are not moved to the 1900s. */
function localDate(parts: DayParts, hours = 0, minutes = 0, seconds = 0, millis = 0): Date {
  const date = new Date(parts.year, parts.month, parts.day, hours, minutes, seconds, millis);
  if (parts.year < 100) date.setFullYear(parts.year, parts.month, parts.day);
  return date;
}

/** The date key of a calendar day given by its parts. */
export function dateKeyOf(parts: DayParts): DateKey {
  return `${padYear(parts.year)}-${pad2(parts.month + 1)}-${pad2(parts.day)}`;
}

/** The date key of the date's local calendar day. */
export function localDateKey(date: Date): DateKey {
  return dateKeyOf({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });
}

/** The parts of a date key, or null when the text is no existing calendar date. */
export function readDateKey(key: string): DayParts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const parts = { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
  return isValidDay(parts.year, parts.month, parts.day) ? parts : null;
}

/** Local midnight at the start of the date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return localDate({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });
}

/**
 * Reads the editor's start text YYYY-MM-DDTHH:MM, exactly as typed, as a local date-time.
 * A text that names no existing wall-clock time (30 February, 24:00, month 13) gives null
 * instead of rolling over into the next day or month.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const parts = { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  if (!isValidDay(parts.year, parts.month, parts.day) || hours > 23 || minutes > 59) return null;
  return localDate(parts, hours, minutes);
}

const INSTANT_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads an ISO 8601 date-time text as an instant: a text with "Z" or an offset names that
 * instant; a text without a zone is local time. Dates and times that do not exist give null.
 */
export function parseInstant(text: string): Date | null {
  const match = INSTANT_PATTERN.exec(text);
  if (!match) return null;
  const parts = { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (!isValidDay(parts.year, parts.month, parts.day)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (match[8] === undefined && match[9] === undefined) {
    return localDate(parts, hours, minutes, seconds, millis);
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month, parts.day);
  date.setUTCHours(hours, minutes, seconds, millis);
  return new Date(date.getTime() - offsetMinutes * 60000);
}

/** The ISO instant of a start text in either form (with zone, or local without), or null. */
export function toIsoInstant(text: string): string | null {
  const date = parseInstant(text);
  return date ? date.toISOString() : null;
}

/**
 * A date-time that arrives as text or as a date value (`updatedAt`, `checkedAt`): a valid
 * `Date`, an ISO date-time text, or a bare date key read as local midnight; else null.
 */
export function dateTimeOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const day = readDateKey(value);
  return day ? localDate(day) : parseInstant(value);
}

/** Local wall-clock time as two-digit hours and minutes: 09:05. */
export function clockLabel(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** German numeric date without leading zeros: 5.3.2026. */
export function numericDateLabel(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** German medium date with short time: 12.09.2026, 09:00. */
export function mediumDateTimeLabel(date: Date): string {
  const day = `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
  return `${day}, ${clockLabel(date)}`;
}
