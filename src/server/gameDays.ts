/**
 * The published game-day list as the app reads it, from the server's answer and from the copy
 * stored on the device: one lenient reading built from the contract's schemas. Whatever cannot
 * be used is dropped here, so that a damaged entry never reaches (or crashes) a screen:
 * - a malformed list gives null, a malformed entry is left out;
 * - an optional field of the wrong kind counts as absent, a missing or null flag as false;
 * - an id may arrive as a finite number and is read as its text, so every id is a text;
 * - `ticketUrl` null stays null (no ticket page); a ticket page that is no secure web address
 *   counts as absent;
 * - an unreadable `updatedAt` is left out; an unreadable `checkedAt` makes the entry malformed;
 *   a `startsAt` text that reads as no instant is kept as it is.
 */
import { z } from 'zod';

import { dateTimeOf, readDateKey } from '../lib/localTime';
import { DateLikeSchema, GameDayListSchema, GameDaySchema } from './contract';

const SECURE_WEB_ADDRESS = /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/** True for an `https:` address with a host and no blanks. */
export function isSecureWebAddress(text: string): boolean {
  return SECURE_WEB_ADDRESS.test(text);
}

/** An optional field: a value of the wrong kind counts as absent. */
function optional<T extends z.ZodType>(schema: T) {
  return schema.optional().catch(undefined);
}

/** Drops the fields read as absent, so that they are missing rather than undefined. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** A flag that may be left out or null (false); a value of any other kind is malformed. */
const flag = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

const dateKey = z.string().refine((text) => readDateKey(text) !== null);

const readableDateTime = DateLikeSchema.refine((value) => dateTimeOf(value) !== null);

/** One entry of the list, read leniently. */
export const GameDayReadingSchema = GameDaySchema.extend({
  id: z.union([z.string(), z.number().transform(String)]),
  localDate: dateKey,
  localStart: optional(z.string()),
  localEnd: optional(z.string()),
  // The list goes by `localDate`; a start that reads as no instant only never matches a plan.
  startsAt: z.string(),
  price: optional(z.string()),
  minAge: optional(z.number().nonnegative()),
  soldOut: flag,
  ticketsFrom: optional(dateKey),
  ticketUrl: optional(z.union([z.null(), z.string().refine(isSecureWebAddress)])),
  example: flag,
  checkedAt: readableDateTime,
}).transform(withoutAbsent);

/** One published game day as the screens use it. */
export type GameDay = z.output<typeof GameDayReadingSchema>;

/** The list, read leniently: malformed entries are left out. */
export const GameDayListReadingSchema = GameDayListSchema.extend({
  updatedAt: optional(readableDateTime),
  events: z
    .array(GameDayReadingSchema.nullable().catch(null))
    .transform((days) => days.filter((day): day is GameDay => day !== null)),
}).transform(withoutAbsent);

/** The published list (the server's answer, or its stored copy). */
export type GameDayList = z.output<typeof GameDayListReadingSchema>;

/** One entry of the list, or null when it lacks what every screen relies on. */
export function readGameDay(value: unknown): GameDay | null {
  const result = GameDayReadingSchema.safeParse(value);
  return result.success ? result.data : null;
}

/** The list, or null when the value is no list record with an `events` list. */
export function readGameDayList(value: unknown): GameDayList | null {
  const result = GameDayListReadingSchema.safeParse(value);
  return result.success ? result.data : null;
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
