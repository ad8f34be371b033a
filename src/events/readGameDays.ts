/**
 * Shape checks for the published game-day list as it arrives from the server or from the
 * stored copy. Whatever cannot be used is dropped here, so that a damaged entry never reaches
 * (or crashes) a screen: a malformed list gives null, a malformed entry is left out, and an
 * optional field of the wrong kind counts as absent.
 */
import { dateTimeOf, parseInstant, readDateKey } from '../lib/localTime';
import { type GameDay, type GameDayList, isSecureWebAddress } from './gameDayList';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A flag that may be left out (false); any other kind of value makes the entry malformed. */
function flag(value: unknown): boolean | null {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : null;
}

function readDateTimeField(value: unknown): string | Date | null {
  if (!dateTimeOf(value)) return null;
  return value as string | Date;
}

/**
 * The ticket page field: null stays null (no ticket page); a secure web address is kept;
 * anything else, an address of another scheme included, counts as absent.
 */
function readTicketUrl(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' && isSecureWebAddress(value) ? value : undefined;
}

/** One entry of the list, or null when it lacks what every screen relies on. */
export function readGameDay(value: unknown): GameDay | null {
  if (!isRecord(value)) return null;
  const { id } = value;
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return null;
  const texts = ['title', 'arenaName', 'city', 'country', 'sport', 'status', 'link'] as const;
  for (const key of texts) if (typeof value[key] !== 'string') return null;
  const { localDate, startsAt } = value;
  if (typeof localDate !== 'string' || !readDateKey(localDate)) return null;
  if (typeof startsAt !== 'string' || !parseInstant(startsAt)) return null;
  const soldOut = flag(value.soldOut);
  const example = flag(value.example);
  const checkedAt = readDateTimeField(value.checkedAt);
  if (soldOut === null || example === null || checkedAt === null) return null;

  const day: GameDay = {
    id,
    title: value.title as string,
    arenaName: value.arenaName as string,
    city: value.city as string,
    country: value.country as string,
    sport: value.sport as string,
    localDate,
    startsAt,
    status: value.status as string,
    soldOut,
    link: value.link as string,
    example,
    checkedAt,
  };
  const localStart = optionalText(value.localStart);
  if (localStart !== undefined) day.localStart = localStart;
  const localEnd = optionalText(value.localEnd);
  if (localEnd !== undefined) day.localEnd = localEnd;
  const price = optionalText(value.price);
  if (price !== undefined) day.price = price;
  if (typeof value.minAge === 'number' && Number.isFinite(value.minAge) && value.minAge >= 0) {
    day.minAge = value.minAge;
  }
  if (typeof value.ticketsFrom === 'string' && readDateKey(value.ticketsFrom)) {
    day.ticketsFrom = value.ticketsFrom;
  }
  const ticketUrl = readTicketUrl(value.ticketUrl);
  if (ticketUrl !== undefined) day.ticketUrl = ticketUrl;
  return day;
}

/**
 * The list, or null when the value is no list record with an `events` list. Malformed
 * entries are dropped; an unreadable `updatedAt` is left out.
 */
export function readGameDayList(value: unknown): GameDayList | null {
  if (!isRecord(value) || !Array.isArray(value.events)) return null;
  const events: GameDay[] = [];
  for (const entry of value.events) {
    const day = readGameDay(entry);
    if (day) events.push(day);
  }
  const updatedAt = readDateTimeField(value.updatedAt);
  return updatedAt === null ? { events } : { updatedAt, events };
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
