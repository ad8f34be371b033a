/*
 * Guards the built-in arena and shop tables and the start-up routines that load them into the
 * device database. The first groups compare the tables with one another: side tables refer to
 * arenas by exact name, so a misspelt name would miss its arena. The database tests then run the
 * initializers and read the rows back through `listArenas` and `listShops`, tying the table
 * contents to what the queries return. Adding, removing or renaming an entry usually means
 * updating the fixed counts here too.
 */
import { initializeArenaDatabase, listArenas } from './arenaDatabase';
import {
  ACTIVITY_COLOR,
  ACTIVITY_LABEL,
  ARENA_BOOKINGS,
  ARENA_COUNTRIES,
  ARENA_REVIEW,
  ARENA_REVIEW_DATE,
  arenaBookingUrl,
  BEGADI_PARTNERS,
  FIXED_ARENA_CORRECTION,
  KIND_FIX_ARENAS,
  REMOVED_ARENAS,
  RENAMED_ARENAS,
  SEED_ARENAS,
} from './arenaReferenceData';
import { initializeShopDatabase, listShops } from './shopDatabase';
import { REMOVED_SHOPS, RENAMED_SHOPS, SEED_SHOPS, SHOP_COUNTRIES } from './shopReferenceData';
import { deviceDatabase } from './deviceDatabase';

/**
 * Requires a lower-case http or https scheme, at least one host character and no whitespace
 * anywhere.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SEED_STATUSES = ['verified', 'check_before_visit', 'community_field', 'permission_required'];

const seedNames = new Set(SEED_ARENAS.map((arena) => arena.name));

/**
 * Returns the second and later occurrences: ["a", "b", "a"] gives ["a"]. Comparing with an empty
 * list therefore names the offenders when a test fails.
 */
function duplicates(list: readonly string[]): string[] {
  return list.filter((item, index) => list.indexOf(item) !== index);
}

describe('the built-in arena tables', () => {
  it('name only seed arenas in every side table, and no removed or old name', () => {
    // The single correction may be absent, so it adds a name only when it is set. Of the renames,
    // only the new names belong here, since the old ones must not be seeded.
    const sideNames = [
      ...Object.keys(ARENA_REVIEW),
      ...BEGADI_PARTNERS,
      ...ARENA_BOOKINGS.map(([name]) => name),
      ...KIND_FIX_ARENAS,
      ...(FIXED_ARENA_CORRECTION ? [FIXED_ARENA_CORRECTION.name] : []),
      ...RENAMED_ARENAS.map((rename) => rename.newName),
    ];
    expect(sideNames.filter((name) => !seedNames.has(name))).toEqual([]);
    // A name listed as removed or renamed away must not be a seed name as well, or the tables
    // would contradict each other.
    const gone = [...REMOVED_ARENAS, ...RENAMED_ARENAS.map((rename) => rename.oldName)];
    expect(gone.filter((name) => seedNames.has(name))).toEqual([]);
  });

  it('hold every name once per table', () => {
    const tables = {
      seed: SEED_ARENAS.map((arena) => arena.name),
      partners: BEGADI_PARTNERS,
      bookings: ARENA_BOOKINGS.map(([name]) => name),
      removed: REMOVED_ARENAS,
      renamed: RENAMED_ARENAS.map((rename) => rename.oldName),
      kindFix: KIND_FIX_ARENAS,
    };
    for (const [table, names] of Object.entries(tables)) {
      // The table name is part of both compared objects, so a failure shows which table holds the
      // duplicate.
      expect({ table, duplicates: duplicates(names) }).toEqual({ table, duplicates: [] });
    }
  });

  it('review every seed arena with a known activity and check date', () => {
    // Both sides are sorted because the tables may list the names in different orders. Equality
    // works both ways: no seed arena without a review, and no review without a seed arena.
    expect(Object.keys(ARENA_REVIEW).sort()).toEqual([...seedNames].sort());
    for (const entry of Object.values(ARENA_REVIEW)) {
      expect(Object.keys(ACTIVITY_LABEL)).toContain(entry.activity);
      expect(entry.season.trim()).not.toBe('');
      if (entry.website !== undefined) expect(entry.website).toMatch(WEB_ADDRESS);
      if (entry.checked !== undefined) expect(entry.checked).toMatch(DATE);
    }
    expect(ARENA_REVIEW_DATE).toMatch(DATE);
    // The arrays are compared unsorted, so the colour table must list the same states as the label
    // table in the same order.
    expect(Object.keys(ACTIVITY_COLOR)).toEqual(Object.keys(ACTIVITY_LABEL));
  });

  it('seed rows of the allowed countries and statuses with a web source and a date', () => {
    for (const arena of SEED_ARENAS) {
      expect(ARENA_COUNTRIES).toContain(arena.country);
      expect(SEED_STATUSES).toContain(arena.status);
      expect(arena.sourceUrl).toMatch(WEB_ADDRESS);
      expect(arena.lastVerified).toMatch(DATE);
      for (const value of [arena.name, arena.city, arena.kind]) {
        // Names are matched exactly elsewhere, so a stray space at either end would break the link
        // to a side table.
        expect(value).toBe(value.trim());
        expect(value).not.toBe('');
      }
    }
    for (const [, url] of ARENA_BOOKINGS) expect(url).toMatch(WEB_ADDRESS);
  });

  it('give 85 arenas in six countries', () => {
    const countries: Record<string, number> = {};
    for (const arena of SEED_ARENAS) countries[arena.country] = (countries[arena.country] ?? 0) + 1;
    // The figures add up to the 85 seed arenas: 53 + 16 + 7 + 4 + 4 + 1.
    expect(countries).toEqual({ DE: 53, PL: 16, AT: 7, CH: 4, CZ: 4, FR: 1 });
  });
});

describe('the built-in shop tables', () => {
  it('hold shops of the allowed countries, each name once per country, with web sites', () => {
    // Shops are unique by name and country together, so one name may occur in two countries,
    // whereas arena names must be unique on their own.
    const keys = SEED_SHOPS.map((shop) => `${shop.name} (${shop.country})`);
    expect(duplicates(keys)).toEqual([]);
    expect(duplicates(SEED_SHOPS.map((shop) => shop.websiteUrl))).toEqual([]);
    for (const shop of SEED_SHOPS) {
      expect(SHOP_COUNTRIES).toContain(shop.country);
      expect(shop.websiteUrl).toMatch(WEB_ADDRESS);
      expect(shop.sourceUrl).toBe(shop.websiteUrl);
      // The two values are added as numbers, so a shop with 0 for both fails: it must sell online,
      // on site or both.
      expect(shop.online + shop.physical).toBeGreaterThan(0);
      expect(shop.city.trim()).not.toBe('');
    }
    const names = new Set(SEED_SHOPS.map((shop) => shop.name));
    expect(RENAMED_SHOPS.filter((rename) => !names.has(rename.newName))).toEqual([]);
    const gone = [...REMOVED_SHOPS, ...RENAMED_SHOPS.map((rename) => rename.oldName)];
    expect(gone.filter((name) => names.has(name))).toEqual([]);
  });
});

describe('the start-up routines on the built-in tables', () => {
  it('seed every arena and shop into a new file, and a second run changes nothing', async () => {
    await initializeArenaDatabase();
    await initializeShopDatabase();
    await initializeArenaDatabase();
    await initializeShopDatabase();
    const db = await deviceDatabase();
    // SQLite's `total_changes()` counts the rows inserted, updated or deleted since the connection
    // was opened. It is read after two full rounds, so an equal value after the third shows that
    // this round wrote no rows.
    const before = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n');
    await initializeArenaDatabase();
    await initializeShopDatabase();
    const after = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n');
    expect(after).toEqual(before);

    const arenas = await listArenas();
    expect(arenas).toHaveLength(SEED_ARENAS.length);
    expect(new Set(arenas.map((arena) => arena.name))).toEqual(seedNames);
    // An empty activity would mean that the review data never reached the row.
    expect(arenas.filter((arena) => arena.activity === '')).toEqual([]);
    // The partner list is copied before sorting, because `sort` works in place and would reorder
    // the shared table. The comparison also relies on `listArenas` returning these names in plain
    // sorted order.
    expect(arenas.filter((arena) => arena.begadiPartner === 1).map((arena) => arena.name)).toEqual(
      [...BEGADI_PARTNERS].sort(),
    );
    expect(arenas.filter((arena) => !WEB_ADDRESS.test(arena.websiteUrl))).toEqual([]);
    expect(await listShops()).toHaveLength(SEED_SHOPS.length);
  });

  it('match the country and kind chips of the arena screen as the tables reach them', async () => {
    await initializeArenaDatabase();
    const countries: Record<string, number> = {};
    for (const code of ['DE', 'AT', 'PL', 'CZ', 'CH', 'FR']) {
      countries[code] = (await listArenas(code)).length;
    }
    expect(countries).toEqual({ DE: 53, AT: 7, PL: 16, CZ: 4, CH: 4, FR: 1 });
    const counts: Record<string, number> = {};
    for (const kind of ['Speedsoft', 'CQB', 'Lasertag', 'Paintball', 'Nerf', 'Outdoor']) {
      counts[kind] = (await listArenas('ALL', '', kind)).length;
    }
    // These counts add up to 106, more than the 85 arenas, so some arenas match more than one kind
    // chip.
    expect(counts).toEqual({
      Speedsoft: 1,
      CQB: 12,
      Lasertag: 27,
      Paintball: 27,
      Nerf: 3,
      Outdoor: 36,
    });
  });
});

describe('arenaBookingUrl', () => {
  // A small table passed as the second argument keeps these cases independent of the built-in
  // bookings.
  const bookings = [['Feld – Nord', 'https://feld.example/buchen']] as const;

  // The lookup is exact: neither letter case nor the kind of dash is evened out, so a name typed
  // with a hyphen finds nothing.
  it.each([
    ['the exact name', 'Feld – Nord', 'https://feld.example/buchen'],
    ['another case', 'feld – nord', null],
    ['a hyphen for the dash', 'Feld - Nord', null],
    ['no such name', 'Feld Süd', null],
  ])('gives the address for %s only', (_case, name, expected) => {
    expect(arenaBookingUrl(name, bookings)).toBe(expected);
  });

  it('finds a booking page of the built-in table', () => {
    for (const [name, url] of ARENA_BOOKINGS) {
      expect(seedNames.has(name)).toBe(true);
      // Without a second argument the lookup uses the built-in table. Each name must return its
      // own address, which relies on names being unique there.
      expect(arenaBookingUrl(name)).toBe(url);
    }
    expect(arenaBookingUrl('Kein Feld')).toBeNull();
  });
});
