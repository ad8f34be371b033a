/**
 * Bounds on what a procedure call may carry, and the check of a plain JSON value. No zod here:
 * the app reads these numbers at run time too (the server client's batch size, the repair of a
 * stored profile).
 */

/** Most calls one batched request may carry; the app sends a handful at a time. */
export const MAX_BATCH_CALLS = 10;

/** Most bytes of one request body to the procedures. */
export const MAX_REQUEST_BYTES = 512 * 1024;

/** A one-line text: names, places, titles, list entries. */
export const MAX_LINE_LENGTH = 200;

/** A free text: a profile's bio, a plan's note. */
export const MAX_TEXT_LENGTH = 5000;

/** An address kept as text (a profile photo on the phone). */
export const MAX_ADDRESS_LENGTH = 2048;

/** Most entries of the equipment list of a profile. */
export const MAX_LIST_ENTRIES = 100;

/** Most favourite arenas of a profile. */
export const MAX_FAVORITE_ARENAS = 5;

/** How deep a value may nest below the record that holds it. */
export const MAX_JSON_DEPTH = 20;

/** Most values (of any kind, containers included) in one checked value. */
export const MAX_JSON_VALUES = 2000;

/** Most characters of all texts and member names in one checked value together. */
export const MAX_JSON_CHARACTERS = 32 * 1024;

/** A plan starts in one of these years (UTC), both included. */
export const FIRST_PLAN_YEAR = 2000;
export const LAST_PLAN_YEAR = 2100;

export interface JsonLimits {
  maxDepth: number;
  maxValues: number;
  maxCharacters: number;
}

export const JSON_LIMITS: Readonly<JsonLimits> = Object.freeze({
  maxDepth: MAX_JSON_DEPTH,
  maxValues: MAX_JSON_VALUES,
  maxCharacters: MAX_JSON_CHARACTERS,
});

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** What the values checked so far have used of the limits. */
interface JsonBudget {
  values: number;
  characters: number;
  /** The lists and records met so far. */
  seen: Set<object>;
}

/**
 * Whether `value`, met at `depth`, is a plain JSON value that fits what is left of the limits;
 * counts what it uses in `used`. Lists and records already in `before` or in `used.seen` count
 * as shared. Stops at the first fault, so its work is bounded by the limits.
 */
function fitsLimits(
  value: unknown,
  depth: number,
  used: JsonBudget,
  limits: JsonLimits,
  before: ReadonlySet<object> = used.seen,
): boolean {
  const check = (current: unknown, level: number): boolean => {
    used.values += 1;
    if (used.values > limits.maxValues) return false;
    if (current === null || typeof current === 'boolean') return true;
    if (typeof current === 'number') return Number.isFinite(current);
    if (typeof current === 'string') {
      used.characters += current.length;
      return used.characters <= limits.maxCharacters;
    }
    if (typeof current !== 'object') return false;
    if (level >= limits.maxDepth || used.seen.has(current) || before.has(current)) return false;
    used.seen.add(current);
    if (Array.isArray(current)) {
      if (Object.getPrototypeOf(current) !== Array.prototype) return false;
      for (let i = 0; i < current.length; i += 1) {
        if (!(i in current) || !check(current[i], level + 1)) return false;
      }
      return true;
    }
    if (!isPlainRecord(current) || Object.getOwnPropertySymbols(current).length > 0) return false;
    for (const key of Object.keys(current)) {
      used.characters += key.length;
      if (used.characters > limits.maxCharacters || !check(current[key], level + 1)) return false;
    }
    return true;
  };
  return check(value, depth);
}

/**
 * Whether `value` is a plain JSON value within the limits: null, yes/no, a finite number, a
 * text, or a list or plain record of such values. Each list and record may occur only once in
 * the whole value, so shared and cyclic references are refused (written out as JSON they could
 * grow without bound). The check stops at the first fault, so its work is bounded by the limits.
 */
export function isPlainJsonValue(value: unknown, limits: JsonLimits = JSON_LIMITS): boolean {
  return fitsLimits(value, 0, { values: 0, characters: 0, seen: new Set() }, limits);
}

/**
 * A record built member by member, keeping only members that fit: each call tells whether the
 * record of the members kept so far and this one would pass `isPlainJsonValue`, and keeps the
 * member if so. A member that does not fit uses up nothing. Each member is looked at once, so
 * the work for all of them together is bounded by the limits too.
 */
export function plainJsonRecordBuilder(
  limits: JsonLimits = JSON_LIMITS,
): (key: string, value: unknown) => boolean {
  // The record itself is one value.
  const kept: JsonBudget = { values: 1, characters: 0, seen: new Set() };
  return (key, value) => {
    const trial: JsonBudget = {
      values: kept.values,
      characters: kept.characters + key.length,
      seen: new Set(),
    };
    if (trial.characters > limits.maxCharacters) return false;
    if (!fitsLimits(value, 1, trial, limits, kept.seen)) return false;
    kept.values = trial.values;
    kept.characters = trial.characters;
    for (const container of trial.seen) kept.seen.add(container);
    return true;
  };
}
