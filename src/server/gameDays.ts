/**
 * The published game-day list as the app reads it, from the server's answer and from the copy
 * stored on the device: one lenient reading of the contract's game-day records, checked by hand
 * (the app carries no schema library). Whatever cannot be used is dropped here, so that a damaged
 * entry never reaches (or crashes) a screen:
 * - a malformed list gives null, a malformed entry is left out;
 * - an optional field of the wrong kind counts as absent, a missing or null flag as false;
 * - an id may arrive as a finite number and is read as its text, so every id is a text;
 * - `ticketUrl` null stays null (no ticket page); a ticket page that is no secure web address
 *   counts as absent;
 * - an unreadable `updatedAt` is left out; an unreadable `checkedAt` makes the entry malformed;
 *   a `startsAt` text that reads as no instant is kept as it is.
 */
import { dateTimeOf, readDateKey } from '../lib/localTime';
import { isRecord } from '../lib/records';
// Types only: the contract's schema library stays out of the app's bundle.
import type { GameDay as ServedGameDay, GameDayList as ServedGameDayList } from './contract';

const SECURE_WEB_ADDRESS = /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/** True for an `https:` address with a host and no blanks. */
export function isSecureWebAddress(text: string): boolean {
  return SECURE_WEB_ADDRESS.test(text);
}

/**
 * The optional members of a published game day that the server may send as null. The reading
 * leaves a null out, as any value of the wrong kind, so here each one is there or absent.
 */
type LeftOutWhenNull = 'localStart' | 'localEnd' | 'price' | 'minAge' | 'ticketsFrom';

/**
 * One published game day as the screens use it: the contract's record (see `GameDaySchema`),
 * without the nulls the reading leaves out.
 */
export type GameDay = {
  [K in keyof ServedGameDay]: K extends LeftOutWhenNull
    ? Exclude<ServedGameDay[K], null>
    : ServedGameDay[K];
};

/**
 * The published list (the server's answer, or its stored copy); an `updatedAt` that cannot be
 * read is left out.
 */
export type GameDayList = {
  updatedAt?: ServedGameDayList['updatedAt'];
  events: GameDay[];
};

/** A value that fails the reading of its field: the whole record is malformed. */
const MALFORMED = Symbol('malformed');
type Reading<T> = T | undefined | typeof MALFORMED;

function text(value: unknown): value is string {
  return typeof value === 'string';
}

const isDateKey = (value: unknown): value is string => text(value) && readDateKey(value) !== null;

const isDateTime = (value: unknown): value is string | Date =>
  (text(value) || value instanceof Date) && dateTimeOf(value) !== null;

/** A field that must be there and pass: anything else makes the record malformed. */
function required<T>(value: unknown, accepts: (value: unknown) => value is T): Reading<T> {
  return accepts(value) ? value : MALFORMED;
}

/** An optional field: a value of the wrong kind counts as absent. */
function optional<T>(value: unknown, accepts: (value: unknown) => value is T): T | undefined {
  return accepts(value) ? value : undefined;
}

/** A flag that may be left out or null (false); a value of any other kind is malformed. */
function flag(value: unknown): Reading<boolean> {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : MALFORMED;
}

/** An id: a text, or a finite number read as its text. */
function identity(value: unknown): Reading<string> {
  if (text(value)) return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : MALFORMED;
}

const isAge = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isTicketUrl = (value: unknown): value is string | null =>
  value === null || (text(value) && isSecureWebAddress(value));

/** The record of the readings, or null when one of them is malformed; absent ones are left out. */
function collect<T>(readings: { [K in keyof T]: Reading<T[K]> }): T | null {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(readings)) {
    if (value === MALFORMED) return null;
    if (value !== undefined) record[key] = value;
  }
  return record as T;
}

/** One entry of the list, or null when it lacks what every screen relies on. */
export function readGameDay(value: unknown): GameDay | null {
  if (!isRecord(value)) return null;
  return collect<GameDay>({
    id: identity(value.id),
    title: required(value.title, text),
    arenaName: required(value.arenaName, text),
    city: required(value.city, text),
    country: required(value.country, text),
    sport: required(value.sport, text),
    localDate: required(value.localDate, isDateKey),
    localStart: optional(value.localStart, text),
    localEnd: optional(value.localEnd, text),
    // The list goes by `localDate`; a start that reads as no instant only never matches a plan.
    startsAt: required(value.startsAt, text),
    price: optional(value.price, text),
    minAge: optional(value.minAge, isAge),
    status: required(value.status, text),
    soldOut: flag(value.soldOut),
    ticketsFrom: optional(value.ticketsFrom, isDateKey),
    ticketUrl: optional(value.ticketUrl, isTicketUrl),
    link: required(value.link, text),
    example: flag(value.example),
    checkedAt: required(value.checkedAt, isDateTime),
  });
}

/** The list, or null when the value is no list record with an `events` list. */
export function readGameDayList(value: unknown): GameDayList | null {
  if (!isRecord(value) || !Array.isArray(value.events)) return null;
  const events = value.events.map(readGameDay).filter((day): day is GameDay => day !== null);
  const updatedAt = optional(value.updatedAt, isDateTime);
  return updatedAt === undefined ? { events } : { updatedAt, events };
}

/** The stored copy's JSON text as a list; an empty, unparsable or malformed text gives null. */
export function parseStoredGameDays(text: string | null | undefined): GameDayList | null {
  if (!text) return null;
  try {
    return readGameDayList(JSON.parse(text));
  } catch {
    return null;
  }
}
