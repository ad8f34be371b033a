/**
 * The arena directory in the device database `velmora.db`: the tables `arenas` and
 * `arena_ratings`, the start-up routine that creates, migrates and corrects them from the
 * built-in reference tables, and the reads and writes of the arena screen and the route button.
 *
 * No operation catches a database failure: the database's own error goes to the caller.
 * Every value travels as a bound parameter.
 */
import type { BindValue, DatabaseConnection } from '../platform/database';

import {
  BUILT_IN_ARENA_TABLES,
  DEFAULT_OPENING_HOURS,
  FIXED_CORRECTION_PARTICIPATION_PRICE,
  FIXED_CORRECTION_RENTAL_PRICE,
  KIND_FIX_FROM,
  KIND_FIX_TO,
  OPENING_HOURS_DAYS,
  PRICE_NOT_PUBLISHED,
  type ArenaReferenceTables,
} from './arenaReferenceData';
import { RATING_CATEGORIES } from './arenaEditorRules';
import type {
  Arena,
  ArenaDraft,
  ArenaRating,
  ArenaRename,
  FixedArenaCorrection,
  SeedArena,
} from './arenaTypes';
import { deviceDatabase } from './deviceDatabase';
import { placeholders, runForRows } from './sqlParts';
import { now } from '../lib/clock';

/** The one reviewer of a device: every rating is stored and read under this key. */
export const LOCAL_REVIEWER_KEY = 'local-demo-user';

/** Columns that files of earlier versions may lack, in the order they are added. */
const ADDED_COLUMNS: readonly (readonly [string, string])[] = [
  ['latitude', 'REAL'],
  ['longitude', 'REAL'],
  ['geocode_precision', "TEXT NOT NULL DEFAULT 'search'"],
  ['opening_hours', "TEXT NOT NULL DEFAULT '{}'"],
  ['participation_price', `TEXT NOT NULL DEFAULT '${PRICE_NOT_PUBLISHED}'`],
  ['rental_price', `TEXT NOT NULL DEFAULT '${PRICE_NOT_PUBLISHED}'`],
  ['website_url', "TEXT NOT NULL DEFAULT ''"],
  ['begadi_partner', 'INTEGER NOT NULL DEFAULT 0'],
  ['activity', "TEXT NOT NULL DEFAULT ''"],
  ['season', "TEXT NOT NULL DEFAULT ''"],
  ['activity_note', "TEXT NOT NULL DEFAULT ''"],
  ['hidden', 'INTEGER NOT NULL DEFAULT 0'],
];

/** The columns up to `begadi_partner` belong to the created table; the rest are added later. */
const CREATED_COLUMNS = ADDED_COLUMNS.slice(0, 8)
  .map(([name, definition]) => `  ${name} ${definition},`)
  .join('\n');

const CREATE_TABLES = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS arenas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT NOT NULL,
  kind TEXT NOT NULL,
  status TEXT NOT NULL,
  source_url TEXT NOT NULL,
  last_verified TEXT NOT NULL,
${CREATED_COLUMNS}
  UNIQUE (name, country)
);
CREATE TABLE IF NOT EXISTS arena_ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  arena_id INTEGER NOT NULL REFERENCES arenas (id) ON DELETE CASCADE,
  reviewer_key TEXT NOT NULL,
  comfort INTEGER NOT NULL,
  staff INTEGER NOT NULL,
  drinks INTEGER NOT NULL,
  food INTEGER NOT NULL,
  rental INTEGER NOT NULL,
  shop INTEGER NOT NULL,
  field INTEGER NOT NULL,
  organization INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (arena_id, reviewer_key)
);
`;

/** `DEFAULT_OPENING_HOURS` as compact JSON, days in their order. */
export function defaultOpeningHoursJson(): string {
  return JSON.stringify(
    Object.fromEntries(OPENING_HOURS_DAYS.map((day) => [day, DEFAULT_OPENING_HOURS[day]])),
  );
}

async function addMissingColumns(db: DatabaseConnection): Promise<void> {
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(arenas)');
  const present = new Set(columns.map((column) => column.name));
  for (const [name, definition] of ADDED_COLUMNS) {
    if (!present.has(name))
      await db.execAsync(`ALTER TABLE arenas ADD COLUMN ${name} ${definition}`);
  }
}

async function applyRenames(db: DatabaseConnection, renames: readonly ArenaRename[]) {
  for (const { oldName, newName, newCity } of renames) {
    await db.runAsync(
      `UPDATE arenas SET name = ?, city = ?
       WHERE name = ? AND status <> 'user_added'
         AND NOT EXISTS (SELECT 1 FROM arenas WHERE name = ?)`,
      [newName, newCity, oldName, newName],
    );
  }
}

async function fillDefaultOpeningHours(db: DatabaseConnection) {
  await db.runAsync('UPDATE arenas SET opening_hours = ? WHERE opening_hours IN (?, ?)', [
    defaultOpeningHoursJson(),
    '{}',
    '',
  ]);
}

async function fillWebsites(db: DatabaseConnection) {
  await db.runAsync(
    "UPDATE arenas SET website_url = source_url WHERE website_url = '' AND source_url LIKE ?",
    ['http%'],
  );
}

async function insertSeedArenas(db: DatabaseConnection, seeds: readonly SeedArena[]) {
  await runForRows(
    db,
    seeds,
    (seed) => [
      seed.name,
      seed.country,
      seed.city,
      seed.kind,
      seed.status,
      seed.sourceUrl,
      seed.lastVerified,
    ],
    (rows) =>
      `INSERT OR IGNORE INTO arenas (name, country, city, kind, status, source_url, last_verified)
       VALUES ${rows}`,
  );
}

/** Widens the kind "Outdoor" of the listed seed rows; a user's own edit is left alone. */
async function applyKindFix(db: DatabaseConnection, names: readonly string[]) {
  if (names.length === 0) return;
  await db.runAsync(
    `UPDATE arenas SET kind = ?
     WHERE kind = ? AND status <> 'user_edited' AND name IN (${placeholders(names.length)})`,
    [KIND_FIX_TO, KIND_FIX_FROM, ...names],
  );
}

/** Step 9: removals and the review, in one transaction. */
async function applyArenaReview(db: DatabaseConnection, tables: ArenaReferenceTables) {
  const removed = tables.removedArenas;
  if (removed.length > 0) {
    const names = placeholders(removed.length);
    await db.runAsync(
      `DELETE FROM arena_ratings WHERE arena_id IN (
         SELECT id FROM arenas
         WHERE name IN (${names}) AND status NOT IN ('user_added', 'user_edited'))`,
      [...removed],
    );
    await db.runAsync(
      `DELETE FROM arenas
       WHERE name IN (${names}) AND status NOT IN ('user_added', 'user_edited')`,
      [...removed],
    );
  }

  // Rows edited on this device keep their own web site, city and kind. Only rows whose values
  // differ are written, so a run over an up-to-date file changes nothing.
  await runForRows(
    db,
    Object.entries(tables.review),
    ([name, entry]) => [
      name,
      entry.activity,
      entry.season,
      entry.note ?? '',
      entry.checked ?? tables.reviewDate,
      entry.website ?? null,
      entry.city ?? null,
      entry.kind ?? null,
    ],
    (rows) =>
      `WITH review (name, activity, season, note, checked, website, city, kind) AS (
         VALUES ${rows}
       ),
       target AS (
         SELECT a.id AS id, r.activity AS activity, r.season AS season, r.note AS note,
           r.checked AS checked,
           CASE WHEN a.status = 'user_edited' OR r.website IS NULL
             THEN a.website_url ELSE r.website END AS website_url,
           CASE WHEN a.status = 'user_edited' OR r.city IS NULL
             THEN a.city ELSE r.city END AS city,
           CASE WHEN a.status = 'user_edited' OR r.kind IS NULL
             THEN a.kind ELSE r.kind END AS kind
         FROM arenas a JOIN review r ON a.name = r.name
         WHERE a.status <> 'user_added'
       )
       UPDATE arenas SET activity = target.activity, season = target.season,
         activity_note = target.note, last_verified = target.checked,
         website_url = target.website_url, city = target.city, kind = target.kind
       FROM target
       WHERE arenas.id = target.id
         AND (arenas.activity IS NOT target.activity OR arenas.season IS NOT target.season
           OR arenas.activity_note IS NOT target.note
           OR arenas.last_verified IS NOT target.checked
           OR arenas.website_url IS NOT target.website_url
           OR arenas.city IS NOT target.city OR arenas.kind IS NOT target.kind)`,
  );
}

/** Every row, whatever its status, carries the partner flag of its exact name. */
async function applyPartnerFlags(db: DatabaseConnection, partners: readonly string[]) {
  if (partners.length === 0) {
    await db.runAsync('UPDATE arenas SET begadi_partner = 0 WHERE begadi_partner IS NOT 0');
    return;
  }
  const flag = `CASE WHEN name IN (${placeholders(partners.length)}) THEN 1 ELSE 0 END`;
  await db.runAsync(
    `UPDATE arenas SET begadi_partner = ${flag} WHERE begadi_partner IS NOT ${flag}`,
    [...partners, ...partners],
  );
}

/** Sets the corrected row's web site and prices; a user's own edit is left alone. */
async function applyFixedCorrection(
  db: DatabaseConnection,
  correction: FixedArenaCorrection | null,
) {
  if (!correction) return;
  const { name, websiteUrl } = correction;
  const participation = FIXED_CORRECTION_PARTICIPATION_PRICE;
  const rental = FIXED_CORRECTION_RENTAL_PRICE;
  await db.runAsync(
    `UPDATE arenas SET website_url = ?, participation_price = ?, rental_price = ?
     WHERE name = ? AND status <> 'user_edited'
       AND (website_url IS NOT ? OR participation_price IS NOT ? OR rental_price IS NOT ?)`,
    [websiteUrl, participation, rental, name, websiteUrl, participation, rental],
  );
}

/**
 * Creates, migrates and corrects the arena tables. Runs each time the arena screen shows;
 * repeating it changes nothing further. `tables` is for tests; the app uses the built-in ones.
 */
export async function initializeArenaDatabase(
  tables: ArenaReferenceTables = BUILT_IN_ARENA_TABLES,
): Promise<void> {
  const db = await deviceDatabase();
  await db.execAsync(CREATE_TABLES);
  await addMissingColumns(db);
  await applyRenames(db, tables.renamedArenas);
  await fillDefaultOpeningHours(db);
  await fillWebsites(db);
  await insertSeedArenas(db, tables.seedArenas);
  await applyKindFix(db, tables.kindFixArenas);
  await db.transaction((connection) => applyArenaReview(connection, tables));
  await applyPartnerFlags(db, tables.partners);
  await applyFixedCorrection(db, tables.fixedCorrection);
}

/** A rating's score: the categories' points, each by its weight. */
const WEIGHTED_SCORE = RATING_CATEGORIES.map(({ key, weight }) => `r.${key} * ${weight}`).join(
  ' + ',
);

const LIST_ARENAS = `
SELECT a.id AS id, a.name AS name, a.country AS country, a.city AS city, a.kind AS kind,
  a.status AS status, a.source_url AS sourceUrl, a.latitude AS latitude,
  a.longitude AS longitude, a.geocode_precision AS geocodePrecision,
  a.opening_hours AS openingHours, a.participation_price AS participationPrice,
  a.rental_price AS rentalPrice, a.website_url AS websiteUrl,
  a.begadi_partner AS begadiPartner, a.activity AS activity, a.season AS season,
  a.activity_note AS activityNote, a.last_verified AS lastVerified,
  COUNT(r.id) AS ratingCount,
  CASE WHEN COUNT(r.id) = 0 THEN NULL ELSE ROUND(AVG(${WEIGHTED_SCORE}), 2) END AS score
FROM arenas a
LEFT JOIN arena_ratings r ON r.arena_id = a.id
WHERE a.hidden = 0
  AND (? = 'ALL' OR a.country = ?)
  AND (a.name LIKE ? OR a.city LIKE ?)
  AND (? = 'ALL' OR LOWER(a.kind) LIKE '%' || LOWER(?) || '%')
GROUP BY a.id
ORDER BY CASE WHEN COUNT(r.id) >= 3 THEN 0 ELSE 1 END, score IS NULL, score DESC, a.name ASC
`;

/**
 * The visible arenas of a country ("ALL" for every country) whose name or place matches the
 * search text (trimmed; "%" and "_" in it act as wildcards) and whose kind holds the kind word
 * ("ALL" for any kind), best rated first.
 */
export async function listArenas(country = 'ALL', search = '', kind = 'ALL'): Promise<Arena[]> {
  const db = await deviceDatabase();
  const pattern = `%${search.trim()}%`;
  return db.getAllAsync<Arena>(LIST_ARENAS, [country, country, pattern, pattern, kind, kind]);
}

function today(): string {
  return now().toISOString().slice(0, 10);
}

/** A finite coordinate within its range, else none: a bad value is never stored. */
function coordinate(value: number | null | undefined, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null;
}

/** The editable columns of a draft, with the fall-backs for values the draft does not have. */
function draftValues(draft: ArenaDraft): BindValue[] {
  const latitude = coordinate(draft.latitude, 90);
  const longitude = coordinate(draft.longitude, 180);
  return [
    draft.name,
    draft.country,
    draft.city,
    draft.kind,
    latitude,
    longitude,
    latitude !== null && longitude !== null ? 'exact' : 'search',
    draft.openingHours ?? '{}',
    draft.participationPrice ?? PRICE_NOT_PUBLISHED,
    draft.rentalPrice ?? PRICE_NOT_PUBLISHED,
    draft.websiteUrl ?? '',
  ];
}

/** Adds an arena of this device; fails when any row, hidden or not, has its name and country. */
export async function addArena(draft: ArenaDraft): Promise<void> {
  const db = await deviceDatabase();
  await db.runAsync(
    `INSERT INTO arenas (name, country, city, kind, latitude, longitude, geocode_precision,
       opening_hours, participation_price, rental_price, website_url,
       status, source_url, last_verified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'user_added', 'user', ?)`,
    [...draftValues(draft), today()],
  );
}

/**
 * Whether a row other than `exceptId`, hidden or not, holds this name and country: what an add
 * or update that the database refused ran into. The browser's SQLite hands back no reason.
 */
export async function arenaNameTaken(
  name: string,
  country: string,
  exceptId: number | null = null,
): Promise<boolean> {
  const db = await deviceDatabase();
  const row = await db.getFirstAsync<{ taken: number }>(
    'SELECT 1 AS taken FROM arenas WHERE name = ? AND country = ? AND id IS NOT ? LIMIT 1',
    [name, country, exceptId],
  );
  return row !== null;
}

/** Overwrites the editable columns of a row and marks it as edited on this device. */
export async function updateArena(id: number, draft: ArenaDraft): Promise<void> {
  const db = await deviceDatabase();
  await db.runAsync(
    `UPDATE arenas SET name = ?, country = ?, city = ?, kind = ?, latitude = ?, longitude = ?,
       geocode_precision = ?, opening_hours = ?, participation_price = ?, rental_price = ?,
       website_url = ?, status = 'user_edited', last_verified = ?
     WHERE id = ?`,
    [...draftValues(draft), today(), id],
  );
}

/** Deletes a row added on this device (with its rating); hides any other row for good. */
export async function deleteArena(id: number): Promise<void> {
  const db = await deviceDatabase();
  await db.transaction(async (connection) => {
    await connection.runAsync(
      `DELETE FROM arena_ratings
       WHERE arena_id IN (SELECT id FROM arenas WHERE id = ? AND status = 'user_added')`,
      [id],
    );
    await connection.runAsync("DELETE FROM arenas WHERE id = ? AND status = 'user_added'", [id]);
    await connection.runAsync('UPDATE arenas SET hidden = 1 WHERE id = ?', [id]);
  });
}

/** Stores this device's rating of an arena, replacing an earlier one. */
export async function rateArena(arenaId: number, rating: ArenaRating): Promise<void> {
  const db = await deviceDatabase();
  await db.runAsync(
    `INSERT INTO arena_ratings (arena_id, reviewer_key, comfort, staff, drinks, food, rental,
       shop, field, organization, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (arena_id, reviewer_key) DO UPDATE SET
       comfort = excluded.comfort, staff = excluded.staff, drinks = excluded.drinks,
       food = excluded.food, rental = excluded.rental, shop = excluded.shop,
       field = excluded.field, organization = excluded.organization,
       created_at = excluded.created_at`,
    [
      arenaId,
      LOCAL_REVIEWER_KEY,
      rating.comfort,
      rating.staff,
      rating.drinks,
      rating.food,
      rating.rental,
      rating.shop,
      rating.field,
      rating.organization,
      now().toISOString(),
    ],
  );
}

/** This device's rating of an arena, or null. */
export async function readLocalRating(arenaId: number): Promise<ArenaRating | null> {
  const db = await deviceDatabase();
  return db.getFirstAsync<ArenaRating>(
    `SELECT comfort, staff, drinks, food, rental, shop, field, organization
     FROM arena_ratings WHERE arena_id = ? AND reviewer_key = ? LIMIT 1`,
    [arenaId, LOCAL_REVIEWER_KEY],
  );
}
