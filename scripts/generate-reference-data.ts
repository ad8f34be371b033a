/**
 * Builds the app's built-in arena and shop tables from the compiled reference rows in
 * ../shared/data (arenas.json, shops.json) and writes them as TypeScript modules into src/arenas.
 * The generated modules are committed; the app never reads ../shared at build or run time.
 *
 * Run from the repository root: npx tsx scripts/generate-reference-data.ts
 *
 * Rules:
 * - Arenas: the seven seed fields of every row; the review entry of every row (activity, season,
 *   website and note where known, plus kind, city and check date where a row has them); the
 *   booking table from the rows' bookingUrl; the partner list from rows with begadiPartner true.
 * - Shops: an unknown `physical` counts as 0; an online-only shop with an unknown city gets the
 *   city "Online"; a row without a web site, with an unknown `online`, or (having a shop to
 *   visit) with an unknown city is left out, because no value may be invented.
 * Every value is checked; a row that breaks a rule stops the script with a message.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { isWebAddress } from '../src/platform/webAddress';

const ROOT = resolve(__dirname, '..');
const DATA_DIR = resolve(ROOT, '..', 'shared', 'data');
const OUT_DIR = join(ROOT, 'src', 'arenas');

const ARENA_COUNTRIES = ['DE', 'AT', 'CH', 'CZ', 'PL', 'FR'];
const SHOP_COUNTRIES = ['DE', 'AT', 'CH', 'CZ', 'PL'];
const SEED_STATUSES = ['verified', 'check_before_visit', 'community_field', 'permission_required'];
const ACTIVITIES = ['active', 'seasonal', 'limited', 'paused', 'unclear'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

type Json = Record<string, unknown>;

function fail(message: string): never {
  throw new Error(`[reference-data] ${message}`);
}

function text(row: Json, key: string, where: string): string {
  const value = row[key];
  if (typeof value !== 'string' || value.trim() === '' || value !== value.trim()) {
    fail(`${where}: ${key} must be a trimmed, non-empty text`);
  }
  return value;
}

function optionalText(row: Json, key: string, where: string): string | undefined {
  if (row[key] === undefined || row[key] === null) return undefined;
  return text(row, key, where);
}

function webAddress(value: string, where: string): string {
  if (!isWebAddress(value)) fail(`${where}: ${value} is not an http(s) address`);
  return value;
}

function oneOf(value: string, allowed: string[], where: string): string {
  if (!allowed.includes(value)) fail(`${where}: ${value} is not one of ${allowed.join(', ')}`);
  return value;
}

function readJson(name: string): Json[] {
  const parsed: unknown = JSON.parse(readFileSync(join(DATA_DIR, name), 'utf8'));
  if (!Array.isArray(parsed)) fail(`${name} must hold a list`);
  return parsed as Json[];
}

function literal(value: unknown): string {
  return JSON.stringify(value);
}

function buildArenas() {
  const rows = readJson('arenas.json');
  const seeds: string[][] = [];
  const review: [string, Json][] = [];
  const bookings: [string, string][] = [];
  const partners: string[] = [];
  const names = new Set<string>();
  const checkDates = new Set<string>();

  rows.forEach((row, index) => {
    const where = `arenas.json #${index + 1}`;
    const name = text(row, 'name', where);
    if (names.has(name)) fail(`${where}: duplicate name ${name}`);
    names.add(name);
    const country = oneOf(text(row, 'country', where), ARENA_COUNTRIES, where);
    const city = text(row, 'city', where);
    const kind = text(row, 'kind', where);
    const status = oneOf(text(row, 'status', where), SEED_STATUSES, where);
    const sourceUrl = webAddress(text(row, 'sourceUrl', where), where);
    const lastVerified = text(row, 'lastVerified', where);
    if (!DATE.test(lastVerified)) fail(`${where}: lastVerified ${lastVerified} is no date`);
    checkDates.add(lastVerified);
    seeds.push([name, country, city, kind, status, sourceUrl, lastVerified]);

    const source = row.review as Json | undefined;
    if (!source || typeof source !== 'object') fail(`${where}: review entry missing`);
    const entry: Json = {
      activity: oneOf(text(source, 'activity', where), ACTIVITIES, where),
      season: text(source, 'season', where),
    };
    const website = optionalText(source, 'website', where);
    if (website !== undefined) entry.website = webAddress(website, where);
    const note = optionalText(source, 'note', where);
    if (note !== undefined) entry.note = note;
    const checked = optionalText(source, 'checked', where);
    if (checked !== undefined) {
      if (!DATE.test(checked)) fail(`${where}: checked ${checked} is no date`);
      entry.checked = checked;
    }
    const reviewKind = optionalText(source, 'kind', where);
    if (reviewKind !== undefined) entry.kind = reviewKind;
    const reviewCity = optionalText(source, 'city', where);
    if (reviewCity !== undefined) entry.city = reviewCity;
    review.push([name, entry]);

    const bookingUrl = optionalText(row, 'bookingUrl', where);
    if (bookingUrl !== undefined) bookings.push([name, webAddress(bookingUrl, where)]);

    if (row.begadiPartner === true) partners.push(name);
    else if (row.begadiPartner !== false && row.begadiPartner !== undefined) {
      fail(`${where}: begadiPartner must be true or false`);
    }
  });

  // The review's date is the day the rows were checked; with several days, the latest.
  const reviewDate = [...checkDates].sort().at(-1) ?? fail('arenas.json holds no rows');

  return [
    '/* Generated by scripts/generate-reference-data.ts from the compiled reference rows. Do not edit. */',
    "import type { ArenaReviewEntry, SeedArenaRow } from './arenaTypes';",
    '',
    '/** Date of the last review of the arena rows, YYYY-MM-DD. */',
    `export const ARENA_REVIEW_DATE = ${literal(reviewDate)};`,
    '',
    '/** Seed rows: name, country, city, kind, status, source address, check date. */',
    `export const SEED_ARENA_ROWS: readonly SeedArenaRow[] = ${literal(seeds)};`,
    '',
    '/** Review entries keyed by arena name. */',
    `export const ARENA_REVIEW: Readonly<Record<string, ArenaReviewEntry>> = ${literal(
      Object.fromEntries(review),
    )};`,
    '',
    '/** Booking and event-calendar pages: arena name, address. */',
    `export const ARENA_BOOKINGS: readonly (readonly [string, string])[] = ${literal(bookings)};`,
    '',
    '/** Partner fields of the retailer Begadi. */',
    `export const BEGADI_PARTNERS: readonly string[] = ${literal(partners)};`,
    '',
  ].join('\n');
}

function buildShops() {
  const rows = readJson('shops.json');
  const seeds: (string | number)[][] = [];
  const keys = new Set<string>();
  const websites = new Set<string>();
  const leftOut: string[] = [];

  rows.forEach((row, index) => {
    const where = `shops.json #${index + 1}`;
    const name = text(row, 'name', where);
    const country = oneOf(text(row, 'country', where), SHOP_COUNTRIES, where);
    const categories = text(row, 'categories', where);
    const websiteUrl = optionalText(row, 'websiteUrl', where);
    const online = row.online;
    const physicalRaw = row.physical;
    if (online !== 0 && online !== 1 && online !== null)
      fail(`${where}: online must be 0, 1 or null`);
    if (physicalRaw !== 0 && physicalRaw !== 1 && physicalRaw !== null) {
      fail(`${where}: physical must be 0, 1 or null`);
    }
    if (websiteUrl === undefined || online === null) {
      leftOut.push(
        `${name} (${country}): ${websiteUrl === undefined ? 'no web site' : 'online unknown'}`,
      );
      return;
    }
    const physical = physicalRaw ?? 0;
    let city = optionalText(row, 'city', where);
    if (city === undefined) {
      if (online === 1 && physical === 0) city = 'Online';
      else {
        leftOut.push(`${name} (${country}): city unknown for a shop to visit`);
        return;
      }
    }
    if (online === 0 && physical === 0) {
      leftOut.push(`${name} (${country}): neither online nor a shop to visit`);
      return;
    }
    const key = `${name}\u0000${country}`;
    if (keys.has(key)) fail(`${where}: duplicate shop ${name} in ${country}`);
    keys.add(key);
    webAddress(websiteUrl, where);
    if (websites.has(websiteUrl)) fail(`${where}: web site ${websiteUrl} used twice`);
    websites.add(websiteUrl);
    seeds.push([name, country, city, websiteUrl, online, physical, categories]);
  });

  for (const line of leftOut) console.log(`[reference-data] shop left out: ${line}`);

  return [
    '/* Generated by scripts/generate-reference-data.ts from the compiled reference rows. Do not edit. */',
    "import type { SeedShopRow } from './shopTypes';",
    '',
    '/** Seed rows: name, country, city, web site, online (0/1), shop to visit (0/1), categories. */',
    `export const SEED_SHOP_ROWS: readonly SeedShopRow[] = ${literal(seeds)};`,
    '',
  ].join('\n');
}

/** Writes the module and formats it with the project's prettier settings. */
function write(file: string, source: string) {
  const path = join(OUT_DIR, file);
  writeFileSync(path, source);
  execFileSync(join(ROOT, 'node_modules', '.bin', 'prettier'), [
    '--write',
    '--log-level=warn',
    path,
  ]);
  console.log(`[reference-data] wrote ${path}`);
}

try {
  write('arenaSeedData.ts', buildArenas());
  write('shopSeedData.ts', buildShops());
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
