/**
 * The shop directory in the device database `velmora.db`: the table `shops`, filled and
 * refreshed from the built-in shop list, and its listing. The user cannot change shops.
 *
 * No operation catches a database failure: the database's own error goes to the caller.
 * Every value travels as a bound parameter.
 */
import type { BindValue, DatabaseConnection } from '../platform/database';

import { deviceDatabase } from './deviceDatabase';
import { BUILT_IN_SHOP_TABLES, type ShopReferenceTables } from './shopReferenceData';
import type { SeedShop, Shop, ShopChannel, ShopRename } from './shopTypes';
import { runForRows } from './sqlParts';

export type { Shop, ShopChannel } from './shopTypes';

const CREATE_SHOPS = `
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT NOT NULL,
  website_url TEXT NOT NULL,
  online INTEGER NOT NULL,
  physical INTEGER NOT NULL,
  categories TEXT NOT NULL,
  source_url TEXT NOT NULL,
  UNIQUE (name, country)
);
`;

async function applyRenames(db: DatabaseConnection, renames: readonly ShopRename[]) {
  for (const { oldName, country, newName, newCity, newWebsiteUrl } of renames) {
    await db.runAsync(
      `UPDATE shops SET name = ?, city = ?, website_url = ?, source_url = ?
       WHERE name = ? AND country = ?
         AND NOT EXISTS (SELECT 1 FROM shops WHERE name = ? AND country = ?)`,
      [newName, newCity, newWebsiteUrl, newWebsiteUrl, oldName, country, newName, country],
    );
  }
}

async function applyRemovals(db: DatabaseConnection, names: readonly string[]) {
  for (const name of names) {
    await db.runAsync('DELETE FROM shops WHERE name = ?', [name]);
  }
}

function seedValues(seed: SeedShop): BindValue[] {
  return [
    seed.name,
    seed.country,
    seed.city,
    seed.websiteUrl,
    seed.online,
    seed.physical,
    seed.categories,
    seed.sourceUrl,
  ];
}

/**
 * Brings existing built-in shops back to the built-in values (the source address stays). Only
 * rows that differ are written, so a run over an up-to-date file changes nothing.
 */
async function refreshSeedShops(db: DatabaseConnection, seeds: readonly SeedShop[]) {
  await runForRows(
    db,
    seeds,
    seedValues,
    (rows) =>
      `WITH seed (name, country, city, website_url, online, physical, categories, source_url) AS (
         VALUES ${rows}
       )
       UPDATE shops SET city = seed.city, website_url = seed.website_url, online = seed.online,
         physical = seed.physical, categories = seed.categories
       FROM seed
       WHERE shops.name = seed.name AND shops.country = seed.country
         AND (shops.city IS NOT seed.city OR shops.website_url IS NOT seed.website_url
           OR shops.online IS NOT seed.online OR shops.physical IS NOT seed.physical
           OR shops.categories IS NOT seed.categories)`,
  );
}

/** Inserts the built-in shops that are missing; a row with the same name and country stays. */
async function insertSeedShops(db: DatabaseConnection, seeds: readonly SeedShop[]) {
  await runForRows(
    db,
    seeds,
    seedValues,
    (rows) =>
      `INSERT OR IGNORE INTO shops (name, country, city, website_url, online, physical,
         categories, source_url)
       VALUES ${rows}`,
  );
}

/**
 * Creates the shop table and brings it to the built-in list. Runs each time the shop screen
 * shows. `tables` is for tests; the app uses the built-in ones.
 */
export async function initializeShopDatabase(
  tables: ShopReferenceTables = BUILT_IN_SHOP_TABLES,
): Promise<void> {
  const db = await deviceDatabase();
  await db.execAsync(CREATE_SHOPS);
  await applyRenames(db, tables.renamedShops);
  await applyRemovals(db, tables.removedShops);
  await refreshSeedShops(db, tables.seedShops);
  await insertSeedShops(db, tables.seedShops);
}

const LIST_SHOPS = `
SELECT id, name, country, city, website_url AS websiteUrl, online, physical, categories,
  source_url AS sourceUrl
FROM shops
WHERE (? = 'ALL' OR country = ?)
  AND (name LIKE ? OR city LIKE ? OR categories LIKE ?)
  AND (? = 'ALL' OR (? = 'ONLINE' AND online = 1) OR (? = 'PHYSICAL' AND physical = 1))
  AND (? = 'ALL' OR categories LIKE '%' || ? || '%')
ORDER BY country ASC, name ASC
`;

/**
 * The shops of a country ("ALL" for every country) whose name, place or categories match the
 * search text (trimmed; "%" and "_" act as wildcards), that sell through the channel ("ALL",
 * "ONLINE" or "PHYSICAL"; any other value matches none) and carry the category ("ALL" for any).
 */
export async function listShops(
  country = 'ALL',
  search = '',
  channel: ShopChannel | string = 'ALL',
  category = 'ALL',
): Promise<Shop[]> {
  const db = await deviceDatabase();
  const pattern = `%${search.trim()}%`;
  return db.getAllAsync<Shop>(LIST_SHOPS, [
    country,
    country,
    pattern,
    pattern,
    pattern,
    channel,
    channel,
    channel,
    category,
    category,
  ]);
}
