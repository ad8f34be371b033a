/*
 * Runs the shop start-up routine and the shop listing against the device database connection. Most
 * tests load a five-row table set, so whole results can be written out; the last block loads the
 * built-in list and works out its expectations from it. The tests count on an empty shop table at
 * their start: rows left by another test would break the exact lists and the plain inserts, since
 * name and country are unique together.
 */
import { initializeShopDatabase, listShops } from './shopDatabase';
import { SEED_SHOPS, type ShopReferenceTables } from './shopReferenceData';
import type { SeedShop } from './shopTypes';
import { deviceDatabase } from './deviceDatabase';

function seed(name: string, country: string, overrides: Partial<SeedShop> = {}): SeedShop {
  const websiteUrl = `https://${name.toLowerCase().replace(/\W+/g, '')}.example`;
  return {
    name,
    country,
    city: 'Online',
    websiteUrl,
    online: 1,
    physical: 0,
    categories: 'Airsoft / Gear',
    sourceUrl: websiteUrl,
    ...overrides,
  };
}

/**
 * "Zeta Shop" stands in two countries because a shop is identified by name and country together.
 * The seeds are deliberately out of order for the sorting check, and both renames lead to a name
 * that is also seeded.
 */
const TABLES: ShopReferenceTables = {
  seedShops: [
    seed('Zeta Shop', 'DE', { city: 'Köln', physical: 1 }),
    seed('Alpha Tactical', 'DE'),
    seed('Kilo Paint', 'AT', { city: 'Wien', online: 0, physical: 1, categories: 'Paintball' }),
    seed('Lima Darts', 'PL', { categories: 'Nerf / Dartblaster' }),
    seed('Zeta Shop', 'CZ', { city: 'Praha', categories: 'Speedsoft / Airsoft' }),
  ],
  renamedShops: [
    {
      oldName: 'Alte Zeta',
      country: 'CZ',
      newName: 'Zeta Shop',
      newCity: 'Praha',
      newWebsiteUrl: 'https://zetashop.example',
    },
    {
      oldName: 'Alte Lima',
      country: 'PL',
      newName: 'Lima Darts',
      newCity: 'Online',
      newWebsiteUrl: 'https://limadarts.example',
    },
  ],
  removedShops: ['Weg Shop'],
};

/**
 * Needs the table to exist already. City, web site, categories and source differ from those of the
 * seeds, so a test can tell which of them the routine has overwritten.
 */
async function insertShop(name: string, country: string, city = 'Alt') {
  const db = await deviceDatabase();
  await db.runAsync(
    `INSERT INTO shops (name, country, city, website_url, online, physical, categories, source_url)
     VALUES (?, ?, ?, 'https://alt.example', 0, 1, 'Alt', 'https://alt-quelle.example')`,
    [name, country, city],
  );
}

const label = (shops: { name: string; country: string }[]) =>
  shops.map((shop) => `${shop.country} ${shop.name}`);

describe('the shop start-up routine', () => {
  it('seeds a new file and orders the list by country and name', async () => {
    await initializeShopDatabase(TABLES);
    expect(label(await listShops())).toEqual([
      'AT Kilo Paint',
      'CZ Zeta Shop',
      'DE Alpha Tactical',
      'DE Zeta Shop',
      'PL Lima Darts',
    ]);
    const [shop] = await listShops('AT');
    expect(shop).toEqual({
      id: expect.any(Number),
      name: 'Kilo Paint',
      country: 'AT',
      city: 'Wien',
      websiteUrl: 'https://kilopaint.example',
      online: 0,
      physical: 1,
      categories: 'Paintball',
      sourceUrl: 'https://kilopaint.example',
    });
  });

  it('given a file of an earlier version, renames, removes, refreshes and keeps unknown rows', async () => {
    // Empty tables create the shop table without filling it, so the rows below can stand for an
    // older file.
    await initializeShopDatabase({ seedShops: [], renamedShops: [], removedShops: [] });
    await insertShop('Alte Zeta', 'CZ');
    // Removal goes by name alone, so the rows of both countries must disappear.
    await insertShop('Weg Shop', 'DE');
    await insertShop('Weg Shop', 'AT');
    await insertShop('Kilo Paint', 'AT');
    // Named in no table, so no step of the routine touches it.
    await insertShop('Eigener Alter Shop', 'CH');
    // The new name exists in this country already, so this rename is left alone.
    await insertShop('Alte Lima', 'PL');
    await insertShop('Lima Darts', 'PL');
    const db = await deviceDatabase();
    const idOf = async (name: string, country: string) =>
      (await db.getFirstAsync<{ id: number }>(
        'SELECT id FROM shops WHERE name = ? AND country = ?',
        [name, country],
      ))!.id;
    // Read before the second run: a rename updates the row in place, so the same id afterwards
    // shows that it was not deleted and inserted anew.
    const zetaId = await idOf('Alte Zeta', 'CZ');

    // Renames must run before the seeds are inserted. Otherwise "Zeta Shop" in CZ would already
    // exist, the rename would be skipped and "Alte Zeta" would stay in the list.
    await initializeShopDatabase(TABLES);

    expect(label(await listShops())).toEqual([
      'AT Kilo Paint',
      'CH Eigener Alter Shop',
      'CZ Zeta Shop',
      'DE Alpha Tactical',
      'DE Zeta Shop',
      'PL Alte Lima',
      'PL Lima Darts',
    ]);
    const [zeta] = await listShops('CZ');
    // Renamed, then refreshed to the seed; the source address of the rename stays.
    expect(zeta).toMatchObject({
      id: zetaId,
      city: 'Praha',
      categories: 'Speedsoft / Airsoft',
      online: 1,
      physical: 0,
      sourceUrl: 'https://zetashop.example',
    });
    // An existing built-in shop takes the built-in values but keeps its own source address.
    expect((await listShops('AT'))[0]).toMatchObject({
      city: 'Wien',
      websiteUrl: 'https://kilopaint.example',
      categories: 'Paintball',
      sourceUrl: 'https://alt-quelle.example',
    });
  });

  it('a second run over a filled file changes no row', async () => {
    await initializeShopDatabase(TABLES);
    const db = await deviceDatabase();
    // SQLite counts every row written on this connection, even one updated to equal values. The
    // total therefore stays put only if the refresh skips equal rows and the insert ignores
    // existing ones.
    const before = await db.getFirstAsync('SELECT total_changes() AS n');
    await initializeShopDatabase(TABLES);
    expect(await db.getFirstAsync('SELECT total_changes() AS n')).toEqual(before);
  });
});

describe('listShops', () => {
  beforeEach(() => initializeShopDatabase(TABLES));

  it.each([
    [
      'channel ONLINE',
      ['ALL', '', 'ONLINE', 'ALL'],
      ['CZ Zeta Shop', 'DE Alpha Tactical', 'DE Zeta Shop', 'PL Lima Darts'],
    ],
    ['channel PHYSICAL', ['ALL', '', 'PHYSICAL', 'ALL'], ['AT Kilo Paint', 'DE Zeta Shop']],
    ['an unknown channel', ['ALL', '', 'POST', 'ALL'], []],
    [
      'category airsoft in small letters',
      ['ALL', '', 'ALL', 'airsoft'],
      ['CZ Zeta Shop', 'DE Alpha Tactical', 'DE Zeta Shop'],
    ],
    ['category Nerf', ['ALL', '', 'ALL', 'Nerf'], ['PL Lima Darts']],
    [
      'search in the city',
      ['ALL', ' online ', 'ALL', 'ALL'],
      ['DE Alpha Tactical', 'PL Lima Darts'],
    ],
    ['search in the categories', ['ALL', 'dart', 'ALL', 'ALL'], ['PL Lima Darts']],
    ['country and channel', ['DE', '', 'PHYSICAL', 'ALL'], ['DE Zeta Shop']],
    ['a country in small letters', ['de', '', 'ALL', 'ALL'], []],
  ] as const)('filters by %s', async (_case, [country, search, channel, category], expected) => {
    // Category and search use LIKE, which ignores the case of ASCII letters, while the country is
    // compared with "=", so "airsoft" matches and "de" does not.
    expect(label(await listShops(country, search, channel, category))).toEqual(expected);
  });
});

describe('listShops on the built-in list', () => {
  beforeEach(() => initializeShopDatabase());

  it('gives every built-in shop, filtered by channel and kind of play as the list reaches', async () => {
    const count = async (channel: string, category: string) =>
      (await listShops('ALL', '', channel, category)).length;
    const expectedBy = (keep: (shop: SeedShop) => boolean) => SEED_SHOPS.filter(keep).length;
    // Holds only while no two built-in shops share name and country, as the insert ignores the
    // second one.
    expect(await count('ALL', 'ALL')).toBe(SEED_SHOPS.length);
    expect(await count('ONLINE', 'ALL')).toBe(expectedBy((shop) => shop.online === 1));
    expect(await count('PHYSICAL', 'ALL')).toBe(expectedBy((shop) => shop.physical === 1));
    for (const category of ['Airsoft', 'Speedsoft', 'Paintball', 'Nerf']) {
      expect(await count('ALL', category)).toBe(
        expectedBy((shop) => shop.categories.toLowerCase().includes(category.toLowerCase())),
      );
    }
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    const countries = (await listShops()).map((shop) => shop.country);
    expect(countries).toEqual([...countries].sort());
  });
});
