/*
 * Runs the arena database functions on the device database and checks the stored rows through
 * plain SQL as well as through the functions themselves. Each test needs a database without arena
 * tables at its start; one of them even creates the tables itself in an older form. The start-up
 * routine is given small reference tables in place of the real ones, and running it again on the
 * same file shows which steps happen once, which repeat and which spare the user's own edits. The
 * later groups start from one such run and cover listing, saving, rating and removal.
 */
import {
  addArena,
  arenaNameTaken,
  defaultOpeningHoursJson,
  deleteArena,
  initializeArenaDatabase,
  listArenas,
  LOCAL_REVIEWER_KEY,
  rateArena,
  readLocalRating,
  updateArena,
} from './arenaDatabase';
import type { ArenaReferenceTables } from './arenaReferenceData';
import type { ArenaDraft, ArenaRating } from './arenaTypes';
import { setTimeSource } from '../lib/clock';
import { deviceDatabase } from './deviceDatabase';

/** Small reference tables that exercise every step of the start-up routine. */
const TABLES: ArenaReferenceTables = {
  seedArenas: [
    {
      name: 'Alpha Feld',
      country: 'DE',
      city: 'Aachen',
      kind: 'Outdoor',
      status: 'verified',
      sourceUrl: 'https://alpha.example/feld',
      lastVerified: '2026-08-28',
    },
    {
      name: 'Bravo Halle',
      country: 'DE',
      city: 'Berlin',
      kind: 'Indoor-CQB',
      status: 'check_before_visit',
      sourceUrl: 'http://bravo.example',
      lastVerified: '2026-08-28',
    },
    {
      name: 'Charlie Fort',
      country: 'PL',
      city: 'Kraków',
      kind: 'Fort / CQB',
      status: 'community_field',
      sourceUrl: 'HTTPS://CHARLIE.EXAMPLE/fort',
      lastVerified: '2026-08-28',
    },
    {
      name: 'Delta Wald',
      country: 'CZ',
      city: 'Brno',
      kind: 'Outdoor / CQB',
      status: 'permission_required',
      sourceUrl: 'https://delta.example',
      lastVerified: '2026-08-28',
    },
  ],
  review: {
    'Delta Wald': { activity: 'paused', season: 'Pause', note: 'Derzeit kein Spielbetrieb.' },
    'Alpha Feld': {
      activity: 'active',
      season: 'Ganzjährig',
      website: 'https://alpha-betreiber.example',
      checked: '2026-12-16',
    },
    'Bravo Halle': {
      activity: 'seasonal',
      season: 'Winter',
      city: 'Berlin-Mitte',
      kind: 'Indoor-CQB / Speedsoft',
    },
  },
  reviewDate: '2026-11-26',
  removedArenas: ['Echo Alt'],
  renamedArenas: [
    { oldName: 'Charlie Alt', newName: 'Charlie Fort', newCity: 'Kraków' },
    { oldName: 'Zulu Alt', newName: 'Alpha Feld', newCity: 'Wien' },
  ],
  kindFixArenas: ['Alpha Feld', 'Delta Wald'],
  fixedCorrection: { name: 'Delta Wald', websiteUrl: 'https://delta-betreiber.example' },
  partners: ['Bravo Halle', 'Eigenes Partnerfeld'],
};

/** The columns after `last_verified`, in the order the routine creates or adds them. */
const LATER_COLUMNS = [
  'latitude',
  'longitude',
  'geocode_precision',
  'opening_hours',
  'participation_price',
  'rental_price',
  'website_url',
  'begadi_partner',
  'activity',
  'season',
  'activity_note',
  'hidden',
];

/**
 * The number of runs matters: the first creates and seeds, the second fills defaults that the
 * first leaves open, and a third finds nothing to do.
 */
const init = () => initializeArenaDatabase(TABLES);

/**
 * Reads the raw row, so hidden arenas are found and the keys are column names. The country is
 * bound twice, once for the null test that switches the condition off and once for the comparison.
 * Exactly one row must match, so a duplicate or a missing arena fails here.
 */
async function row(name: string, country?: string) {
  const db = await deviceDatabase();
  const rows = await db.getAllAsync<Record<string, unknown>>(
    'SELECT * FROM arenas WHERE name = ? AND (? IS NULL OR country = ?)',
    [name, country ?? null, country ?? null],
  );
  expect(rows).toHaveLength(1);
  return rows[0];
}

async function idOf(name: string, country?: string): Promise<number> {
  return (await row(name, country)).id as number;
}

/**
 * SQLite counts every row inserted, updated or deleted since the connection was opened. An update
 * that writes the value already there counts too, so equal totals prove that nothing was written,
 * not just that the values look the same.
 */
async function totalChanges(): Promise<number> {
  const db = await deviceDatabase();
  const result = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n');
  return result?.n ?? 0;
}

const names = (arenas: { name: string }[]) => arenas.map((arena) => arena.name);

const allFives: ArenaRating = {
  field: 5,
  organization: 5,
  staff: 5,
  comfort: 5,
  drinks: 5,
  food: 5,
  rental: 5,
  shop: 5,
};

/**
 * Gives only the four basic fields; prices, coordinates, web site and hours are absent unless
 * overridden, which brings out the fall-backs of the save functions.
 */
const draft = (overrides: Partial<ArenaDraft> = {}): ArenaDraft => ({
  name: 'Eigenes Feld',
  country: 'DE',
  city: 'Köln',
  kind: 'Outdoor',
  ...overrides,
});

describe('the start-up routine', () => {
  it('creates the tables in WAL mode with the columns in their order', async () => {
    await init();
    const db = await deviceDatabase();
    const mode = await db.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode');
    expect(mode?.journal_mode).toBe('wal');
    // Lists the columns in table order, so this fails on a changed order as well as on a missing
    // column.
    const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(arenas)');
    expect(columns.map((column) => column.name)).toEqual([
      'id',
      'name',
      'country',
      'city',
      'kind',
      'status',
      'source_url',
      'last_verified',
      ...LATER_COLUMNS,
    ]);
  });

  it('given a new file, the first run seeds every row with review, fixes, flags and correction', async () => {
    await init();
    const arenas = await listArenas();
    expect(arenas).toHaveLength(4);
    // The default hours are not part of the first run; they come with the second.
    expect(arenas.every((arena) => arena.openingHours === '{}')).toBe(true);

    // The kind fix turns exactly "Outdoor" into the longer kind. The review entry has its own
    // `checked` date, so 2026-12-16 wins over the general review date 2026-11-26, and its missing
    // note becomes an empty text.
    expect(await row('Alpha Feld')).toMatchObject({
      kind: 'Outdoor / Paintball / Airsoft',
      activity: 'active',
      season: 'Ganzjährig',
      activity_note: '',
      last_verified: '2026-12-16',
      website_url: 'https://alpha-betreiber.example',
      begadi_partner: 0,
      participation_price: 'Nicht veröffentlicht',
      hidden: 0,
    });
    // City and kind come from the review entry in place of the seed values. Without a `checked`
    // date the general 2026-11-26 applies, and without a `website` the column stays empty on this
    // run.
    expect(await row('Bravo Halle')).toMatchObject({
      city: 'Berlin-Mitte',
      kind: 'Indoor-CQB / Speedsoft',
      last_verified: '2026-11-26',
      website_url: '',
      begadi_partner: 1,
    });
    // "Outdoor / CQB" is not exactly "Outdoor", so the kind fix leaves it.
    expect(await row('Delta Wald')).toMatchObject({
      kind: 'Outdoor / CQB',
      activity: 'paused',
      activity_note: 'Derzeit kein Spielbetrieb.',
      website_url: 'https://delta-betreiber.example',
      participation_price: 'Siehe aktuelle Events / Preisseite',
      rental_price: 'Siehe Betreiber-Webseite',
    });
    // A seed row without a review entry keeps the empty activity and its own check date.
    expect(await row('Charlie Fort')).toMatchObject({ activity: '', last_verified: '2026-08-28' });
  });

  it('the second run fills the default hours and the web site from an http source', async () => {
    await init();
    await init();
    const hours = defaultOpeningHoursJson();
    expect(hours).toBe(
      '{"Mo":"Nur nach Eventkalender / Anmeldung","Di":"Nur nach Eventkalender / Anmeldung",' +
        '"Mi":"Nur nach Eventkalender / Anmeldung","Do":"Nur nach Eventkalender / Anmeldung",' +
        '"Fr":"Nur nach Eventkalender / Anmeldung","Sa":"Nur nach Eventkalender / Anmeldung",' +
        '"So":"Nur nach Eventkalender / Anmeldung"}',
    );
    // All four rows had "{}" after the first run, so each one shows the defaults filled in.
    const arenas = await listArenas();
    expect(arenas.every((arena) => arena.openingHours === hours)).toBe(true);
    // Alpha and Delta keep the sites set on the first run. Bravo and Charlie had none and take
    // their source address; Charlie's shows that a scheme in capitals counts too and that the text
    // is copied unchanged.
    const websites = Object.fromEntries(arenas.map((arena) => [arena.name, arena.websiteUrl]));
    expect(websites).toEqual({
      'Alpha Feld': 'https://alpha-betreiber.example',
      'Bravo Halle': 'http://bravo.example',
      'Charlie Fort': 'HTTPS://CHARLIE.EXAMPLE/fort',
      'Delta Wald': 'https://delta-betreiber.example',
    });
  });

  it('the third run over a filled file changes no row', async () => {
    await init();
    await init();
    // Taken after two runs, because the second still writes hours and web sites.
    const before = await totalChanges();
    await init();
    expect(await totalChanges()).toBe(before);
  });

  it('given a file of an earlier version, adds the columns, renames and removes old rows', async () => {
    const db = await deviceDatabase();
    // The older form has the eight columns up to `last_verified` and none of the later ones. Three
    // arenas go in, each with one rating: one to rename, one to remove, and one of the removed
    // name that was edited by the user and so has to survive.
    await db.execAsync(`
      CREATE TABLE arenas (
        id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, country TEXT NOT NULL,
        city TEXT NOT NULL, kind TEXT NOT NULL, status TEXT NOT NULL, source_url TEXT NOT NULL,
        last_verified TEXT NOT NULL, UNIQUE (name, country));
      CREATE TABLE arena_ratings (
        id INTEGER PRIMARY KEY AUTOINCREMENT, arena_id INTEGER NOT NULL, reviewer_key TEXT NOT NULL,
        comfort INTEGER NOT NULL, staff INTEGER NOT NULL, drinks INTEGER NOT NULL,
        food INTEGER NOT NULL, rental INTEGER NOT NULL, shop INTEGER NOT NULL,
        field INTEGER NOT NULL, organization INTEGER NOT NULL, created_at TEXT NOT NULL,
        UNIQUE (arena_id, reviewer_key));
      INSERT INTO arenas (name, country, city, kind, status, source_url, last_verified) VALUES
        ('Charlie Alt', 'PL', 'Krakau', 'Fort', 'verified', 'https://old.example', '2025-01-01'),
        ('Echo Alt', 'DE', 'Essen', 'Outdoor', 'verified', 'https://old.example', '2025-01-01'),
        ('Echo Alt', 'AT', 'Graz', 'Outdoor', 'user_edited', 'https://old.example', '2025-01-01');
      INSERT INTO arena_ratings (arena_id, reviewer_key, comfort, staff, drinks, food, rental,
        shop, field, organization, created_at)
        SELECT id, 'local-demo-user', 4, 4, 4, 4, 4, 4, 4, 4, '2025-01-01T00:00:00.000Z'
        FROM arenas WHERE name IN ('Charlie Alt', 'Echo Alt');
    `);
    // Noted before the run, while the row can still be found under its old name.
    const charlieId = await idOf('Charlie Alt');

    await init();

    const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(arenas)');
    // Skips the eight original columns; the added ones must follow in the same order as in a new
    // file.
    expect(columns.map((column) => column.name).slice(8)).toEqual(LATER_COLUMNS);
    // The renamed row keeps its id and rating; the seed row of the new name is not added again.
    expect(await row('Charlie Fort')).toMatchObject({ id: charlieId, city: 'Kraków' });
    expect(await readLocalRating(charlieId)).toMatchObject({ field: 4 });
    // The seeded "Echo Alt" goes with its rating; the one edited on this device stays.
    expect((await row('Echo Alt')).country).toBe('AT');
    const ratings = await db.getAllAsync<{ arena_id: number }>(
      'SELECT arena_id FROM arena_ratings',
    );
    // Three ratings went in, and only that of the removed DE row is gone.
    expect(ratings).toHaveLength(2);
  });

  it('does not rename when a row of any country has the new name already', async () => {
    await init();
    const db = await deviceDatabase();
    // The rename entry would turn this row into "Alpha Feld", a name held by a DE arena. This row
    // is in AT, so the unique pair of name and country would allow it; the test shows that the
    // name alone is enough to stop the rename.
    await db.runAsync(
      `INSERT INTO arenas (name, country, city, kind, status, source_url, last_verified)
       VALUES ('Zulu Alt', 'AT', 'Linz', 'Outdoor', 'verified', 'https://old.example', '2025-01-01')`,
    );
    await init();
    expect(await row('Zulu Alt')).toMatchObject({ city: 'Linz' });
    expect((await row('Alpha Feld')).country).toBe('DE');
  });

  it('does not rename a row added on this device', async () => {
    // Runs without renames first, so the arena can be added before a rename entry for its name
    // exists.
    await initializeArenaDatabase({ ...TABLES, renamedArenas: [] });
    await addArena(draft({ name: 'Foxtrot Alt', country: 'AT' }));
    await initializeArenaDatabase({
      ...TABLES,
      renamedArenas: [{ oldName: 'Foxtrot Alt', newName: 'Foxtrot Neu', newCity: 'Graz' }],
    });
    // The old name is still found and its status is unchanged, although the new name was free.
    expect(await row('Foxtrot Alt')).toMatchObject({ status: 'user_added' });
  });

  it('undoes every removal and update of the review when one of its statements fails', async () => {
    await init();
    // Gives the arena a rating, so that the test also covers the ratings deleted along with a
    // removed arena.
    await rateArena(await idOf('Alpha Feld'), allFives);
    // The null season breaks a NOT NULL column, while the removal of Alpha in the same run is
    // valid on its own. The cast gets the null past the type checker.
    const broken: ArenaReferenceTables = {
      ...TABLES,
      removedArenas: ['Alpha Feld'],
      review: {
        'Bravo Halle': { activity: 'active', season: null as unknown as string },
      },
    };
    await expect(initializeArenaDatabase(broken)).rejects.toThrow(/NOT NULL/);
    // Had Alpha been removed and merely seeded again, its activity would be empty, because the
    // broken review has no entry for it.
    expect(await row('Alpha Feld')).toMatchObject({ activity: 'active' });
    expect(await row('Bravo Halle')).toMatchObject({ activity: 'seasonal' });
    // The rating is back too, so the removal was undone as a whole.
    expect((await listArenas()).find((arena) => arena.name === 'Alpha Feld')?.ratingCount).toBe(1);
  });

  it('keeps a user edit of web site, city, kind and prices, but writes the review again', async () => {
    await init();
    // Each of the three would otherwise be changed by the routine: Alpha by the kind fix and its
    // reviewed web site, Bravo by the city and kind of its review, and Delta by the fixed
    // correction. The kind written here is exactly "Outdoor", the value the kind fix looks for, so
    // it stays only if edited rows are left out.
    for (const name of ['Alpha Feld', 'Bravo Halle', 'Delta Wald']) {
      const arena = await row(name);
      await updateArena(arena.id as number, {
        name,
        country: arena.country as string,
        city: 'Eigener Ort',
        kind: 'Outdoor',
        websiteUrl: 'https://eigen.example',
        participationPrice: '20 €',
        rentalPrice: '10 €',
      });
    }
    const db = await deviceDatabase();
    // Spoils the review columns of every row, so the values expected below can only come from the
    // next run writing them again.
    await db.runAsync("UPDATE arenas SET activity = 'unclear', season = 'x', last_verified = 'y'");

    await init();

    for (const name of ['Alpha Feld', 'Bravo Halle', 'Delta Wald']) {
      expect(await row(name)).toMatchObject({
        status: 'user_edited',
        city: 'Eigener Ort',
        kind: 'Outdoor',
        website_url: 'https://eigen.example',
        participation_price: '20 €',
        rental_price: '10 €',
      });
    }
    // Activity, season and check date belong to the review and not to the user, so they return
    // even on a row marked as edited.
    expect(await row('Alpha Feld')).toMatchObject({
      activity: 'active',
      season: 'Ganzjährig',
      last_verified: '2026-12-16',
    });
    expect(await row('Bravo Halle')).toMatchObject({ activity: 'seasonal', begadi_partner: 1 });
  });

  it('flags an arena added under the exact name of a partner field on the next run', async () => {
    await init();
    await addArena(draft({ name: 'Eigenes Partnerfeld' }));
    // Differs from the partner name only in case. Both rows can exist side by side because the
    // unique pair is compared by exact case, and so is the partner name.
    await addArena(draft({ name: 'eigenes partnerfeld' }));
    // Adding an arena does not set the flag; it is the start-up routine that compares the names.
    expect((await row('Eigenes Partnerfeld')).begadi_partner).toBe(0);
    await init();
    expect((await row('Eigenes Partnerfeld')).begadi_partner).toBe(1);
    expect((await row('eigenes partnerfeld')).begadi_partner).toBe(0);
  });

  it('inserts a seed row again when the user renamed it, so both are listed', async () => {
    await init();
    // The new name frees the pair "Charlie Fort" and PL, so on the next run the seed row no longer
    // meets an existing one and is inserted.
    await updateArena(await idOf('Charlie Fort'), draft({ name: 'Mein Fort', country: 'PL' }));
    await init();
    expect(names(await listArenas('PL'))).toEqual(['Charlie Fort', 'Mein Fort']);
  });
});

describe('listArenas', () => {
  beforeEach(async () => {
    await init();
    // Adds a fifth arena whose name contains an underscore, for the wildcard case below.
    await addArena(draft({ name: 'Gamma_Halle', country: 'DE', city: 'Köln', kind: 'Lasertag' }));
  });

  // The cases show different rules for each filter: the country is compared exactly, so "de" finds
  // nothing, while kind and search ignore the case of plain letters. The search is trimmed, so "
  // berlin " finds Berlin-Mitte and blanks alone count as no search. "A%d" stands in no arena as
  // written and matches from an "a" to a later "d", as in "Alpha Feld". SQLite folds case for
  // ASCII letters only, so "KRAKÓW" does not find "Kraków".
  it.each([
    [
      'every row',
      ['ALL', '', 'ALL'],
      ['Alpha Feld', 'Bravo Halle', 'Charlie Fort', 'Delta Wald', 'Gamma_Halle'],
    ],
    ['a blank search in DE', ['DE', '  ', 'ALL'], ['Alpha Feld', 'Bravo Halle', 'Gamma_Halle']],
    ['a country in small letters', ['de', '', 'ALL'], []],
    ['the kind word CQB', ['ALL', '', 'CQB'], ['Bravo Halle', 'Charlie Fort', 'Delta Wald']],
    [
      'the kind word in small letters',
      ['ALL', '', 'cqb'],
      ['Bravo Halle', 'Charlie Fort', 'Delta Wald'],
    ],
    ['a place in any case', ['ALL', ' berlin ', 'ALL'], ['Bravo Halle']],
    ['a name part', ['ALL', 'halle', 'ALL'], ['Bravo Halle', 'Gamma_Halle']],
    ['"_" as a wildcard', ['ALL', 'a_ha', 'ALL'], ['Gamma_Halle']],
    ['"%" as a wildcard', ['ALL', 'A%d', 'ALL'], ['Alpha Feld', 'Delta Wald']],
    ['accents compared exactly', ['ALL', 'KRAKÓW', 'ALL'], []],
  ] as const)('filters by %s', async (_case, [country, search, kind], expected) => {
    expect(names(await listArenas(country, search, kind))).toEqual(expected);
  });

  it('does not list hidden rows', async () => {
    // Alpha is a seeded arena, so its row stays in the table as hidden and the list has to leave
    // it out.
    await deleteArena(await idOf('Alpha Feld'));
    expect(names(await listArenas('DE'))).toEqual(['Bravo Halle', 'Gamma_Halle']);
  });

  it('scores ratings by their weights and orders well-rated arenas first', async () => {
    const db = await deviceDatabase();
    // Rental and shop are still 5 here and are lowered for Charlie below. Charlie then has 5 for
    // the field and 1 for the rest: with the field at 25 %, that is 5 × 0.25 + 1 × 0.75 = 2.
    const ones = { ...allFives, organization: 1, staff: 1, comfort: 1, drinks: 1, food: 1 };
    await rateArena(await idOf('Bravo Halle'), allFives);
    await rateArena(await idOf('Charlie Fort'), { ...ones, rental: 1, shop: 1 });
    // Three ratings from other reviewers put Delta first despite a lower score.
    const delta = await idOf('Delta Wald');
    // Written by SQL because rateArena stores under this device's reviewer key alone, which allows
    // one rating per arena. Only the field score differs: 2 for the first reviewer and 1 for the
    // others. That makes 1.25, 1 and 1, with a mean of 1.083, shown as 1.08.
    for (const key of ['a', 'b', 'c']) {
      await db.runAsync(
        `INSERT INTO arena_ratings (arena_id, reviewer_key, comfort, staff, drinks, food, rental,
           shop, field, organization, created_at) VALUES (?, ?, 1, 1, 1, 1, 1, 1, ?, 1, 'x')`,
        [delta, key, key === 'a' ? 2 : 1],
      );
    }
    const arenas = await listArenas();
    // Three ratings come before one here, and between the two arenas with one rating the higher
    // score leads. Arenas without ratings come last, with a score of null and not 0.
    expect(arenas.map((arena) => [arena.name, arena.ratingCount, arena.score])).toEqual([
      ['Delta Wald', 3, 1.08],
      ['Bravo Halle', 1, 5],
      ['Charlie Fort', 1, 2],
      ['Alpha Feld', 0, null],
      ['Gamma_Halle', 0, null],
    ]);
  });

  it('hands back the fields of an arena under their record names', async () => {
    const [arena] = await listArenas('ALL', 'Gamma');
    // Compares the whole record, so a renamed or extra field fails as well. The date is checked by
    // its form only, because the clock is not fixed in this test. The partner flag comes back as
    // the number 0, not as false.
    expect(arena).toEqual({
      id: expect.any(Number),
      name: 'Gamma_Halle',
      country: 'DE',
      city: 'Köln',
      kind: 'Lasertag',
      status: 'user_added',
      sourceUrl: 'user',
      latitude: null,
      longitude: null,
      geocodePrecision: 'search',
      openingHours: '{}',
      participationPrice: 'Nicht veröffentlicht',
      rentalPrice: 'Nicht veröffentlicht',
      websiteUrl: '',
      begadiPartner: 0,
      activity: '',
      season: '',
      activityNote: '',
      lastVerified: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      ratingCount: 0,
      score: null,
    });
  });
});

describe('adding, editing and rating', () => {
  beforeEach(init);

  it('stores a draft with its fall-backs, empty texts as given, and the UTC date', async () => {
    // 00:30 in Berlin is still the day before in UTC.
    setTimeSource(() => new Date('2026-06-01T22:30:00.000Z').getTime());
    // Empty prices are given on purpose: they are kept as empty texts, whereas an absent price
    // gets the "Nicht veröffentlicht" fall-back. Two valid coordinates make the place "exact".
    await addArena(
      draft({ latitude: 50.9, longitude: 6.95, participationPrice: '', rentalPrice: '' }),
    );
    // A latitude without a longitude is no usable position, so the place falls back to "search".
    await addArena(draft({ name: 'Ohne Ort', latitude: 50.9 }));
    // 91 lies beyond the highest latitude of 90 and NaN is no number to store, so both end up null
    // without the save being refused.
    await addArena(draft({ name: 'Falscher Ort', latitude: 91, longitude: Number.NaN }));
    expect(await row('Eigenes Feld')).toMatchObject({
      status: 'user_added',
      source_url: 'user',
      last_verified: '2026-06-01',
      latitude: 50.9,
      longitude: 6.95,
      geocode_precision: 'exact',
      participation_price: '',
      rental_price: '',
      website_url: '',
      opening_hours: '{}',
    });
    expect(await row('Ohne Ort')).toMatchObject({ geocode_precision: 'search', longitude: null });
    expect(await row('Falscher Ort')).toMatchObject({
      latitude: null,
      longitude: null,
      geocode_precision: 'search',
    });
  });

  it('refuses an arena whose name and country exist, also as a hidden row', async () => {
    // The hidden row still holds its name and country, so the first refusal below comes from an
    // arena that the list no longer shows.
    await deleteArena(await idOf('Alpha Feld'));
    await expect(addArena(draft({ name: 'Alpha Feld' }))).rejects.toThrow(/UNIQUE/);
    await expect(addArena(draft({ name: 'Bravo Halle' }))).rejects.toThrow(/UNIQUE/);
    // The same name in another country is a different pair and is accepted; moving this row to DE
    // afterwards collides with the seeded one.
    await addArena(draft({ name: 'Bravo Halle', country: 'AT' }));
    await expect(
      updateArena(await idOf('Bravo Halle', 'AT'), draft({ name: 'Bravo Halle' })),
    ).rejects.toThrow(/UNIQUE/);
    // What the editor looks up to say why: any other row, also a hidden one, holds the pair.
    expect(
      await Promise.all([
        arenaNameTaken('Alpha Feld', 'DE'),
        arenaNameTaken('Bravo Halle', 'DE', await idOf('Bravo Halle', 'AT')),
        arenaNameTaken('Bravo Halle', 'DE', await idOf('Bravo Halle', 'DE')),
        arenaNameTaken('alpha feld', 'DE'),
      ]),
    ).toEqual([true, true, false, false]);
  });

  it('an update marks the row as edited and keeps source, partner flag and review', async () => {
    const id = await idOf('Bravo Halle');
    // The draft replaces the city, so "Berlin-Mitte" becomes "Köln", and the prices it leaves out
    // get their fall-back text. Source, partner flag and activity are not part of a draft and stay
    // as they were.
    await updateArena(id, draft({ name: 'Bravo Halle', openingHours: '{"Mo":"10-18"}' }));
    expect(await row('Bravo Halle')).toMatchObject({
      status: 'user_edited',
      source_url: 'http://bravo.example',
      begadi_partner: 1,
      activity: 'seasonal',
      opening_hours: '{"Mo":"10-18"}',
      participation_price: 'Nicht veröffentlicht',
      city: 'Köln',
    });
  });

  it('rating twice keeps one row with the second scores and time', async () => {
    const id = await idOf('Alpha Feld');
    // An arena without a rating gives null, which is how the panel tells it from one still being
    // read.
    expect(await readLocalRating(id)).toBeNull();
    setTimeSource(() => new Date('2026-03-01T10:00:00.000Z').getTime());
    await rateArena(id, allFives);
    setTimeSource(() => new Date('2026-03-02T11:15:30.250Z').getTime());
    await rateArena(id, { ...allFives, food: 2 });
    const db = await deviceDatabase();
    // Reads the table without a filter, so a second row left by the second rating would show up.
    const rows = await db.getAllAsync('SELECT reviewer_key, food, created_at FROM arena_ratings');
    expect(rows).toEqual([
      { reviewer_key: LOCAL_REVIEWER_KEY, food: 2, created_at: '2026-03-02T11:15:30.250Z' },
    ]);
    expect(await readLocalRating(id)).toEqual({ ...allFives, food: 2 });
  });
});

describe('deleteArena', () => {
  beforeEach(init);

  it('hides a seeded arena for good: the next start-up does not bring it back', async () => {
    const id = await idOf('Alpha Feld');
    await rateArena(id, allFives);
    await deleteArena(id);
    await init();
    // The same id shows that the old row was kept, not deleted and seeded again. Because it still
    // holds the name and country, the seed row has no place to return to.
    expect(await row('Alpha Feld')).toMatchObject({ id, hidden: 1 });
    // Hiding leaves the rating in place, unlike deleting an arena added on this device.
    expect(await readLocalRating(id)).not.toBeNull();
    expect(names(await listArenas())).not.toContain('Alpha Feld');
  });

  it('deletes an arena added on this device with its rating, so it can be added again', async () => {
    await addArena(draft());
    const id = await idOf('Eigenes Feld');
    await rateArena(id, allFives);
    await deleteArena(id);
    const db = await deviceDatabase();
    expect(await db.getAllAsync('SELECT id FROM arenas WHERE id = ?', [id])).toEqual([]);
    expect(await readLocalRating(id)).toBeNull();
    // Would be refused as a duplicate if the arena had only been hidden.
    await addArena(draft());
    expect(names(await listArenas('DE', 'Eigenes'))).toEqual(['Eigenes Feld']);
  });

  it('hides an arena that was added on this device and edited since', async () => {
    await addArena(draft());
    const id = await idOf('Eigenes Feld');
    // The edit turns the status from "user_added" into "user_edited", and from then on removal
    // hides the row just as it does a seeded one.
    await updateArena(id, draft({ city: 'Bonn' }));
    await deleteArena(id);
    expect(await row('Eigenes Feld')).toMatchObject({ hidden: 1, status: 'user_edited' });
    // As the hidden row keeps its name and country, the same draft cannot be added again, in
    // contrast to the unedited arena in the test before.
    await expect(addArena(draft())).rejects.toThrow(/UNIQUE/);
  });
});
