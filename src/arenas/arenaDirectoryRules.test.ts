/*
 * Checks the pure rules behind the arena directory: which game day an arena shows, how the list is
 * ordered, and the German texts on the cards. Game days built by a small factory run through
 * `daysByArena`, and the sorting tests hand the resulting map to `sortArenas`, so a change to
 * which days count as coming also moves the expected orders. The current day is passed in as fixed
 * text, which keeps the results independent of the clock. Opening-hours cases feed
 * `readOpeningHours` into `openingHoursRows`, the path from stored text to displayed rows.
 */
import type { GameDay } from '../server/gameDays';
import {
  arenaCountText,
  activityColor,
  activityLabel,
  checkLine,
  daysByArena,
  moreDatesText,
  openingHoursRows,
  positionLine,
  readOpeningHours,
  scoreText,
  shortDay,
  sortArenas,
  webLinkTarget,
} from './arenaDirectoryRules';

const TODAY = '2026-11-30';

/**
 * The defaults describe a day that counts: confirmed and no example. `extra` is spread last, so a
 * case can override `startsAt`, which otherwise follows `localDate`.
 */
function day(id: string, arenaName: string, localDate: string, extra: Partial<GameDay> = {}) {
  return {
    id,
    title: id,
    arenaName,
    city: 'Ort',
    country: 'DE',
    sport: 'Airsoft',
    localDate,
    startsAt: `${localDate}T08:00:00.000Z`,
    status: 'confirmed',
    soldOut: false,
    link: 'https://veranstalter.example',
    example: false,
    checkedAt: '2026-11-01',
    ...extra,
  } satisfies GameDay;
}

describe('daysByArena', () => {
  const days = daysByArena(
    [
      day('later', 'Nord', '2026-12-20'),
      day('past', 'Nord', '2026-11-29'),
      day('late-start', 'Nord', '2026-12-05', { startsAt: '2026-12-05T15:00:00.000Z' }),
      day('early-start', 'Nord', '2026-12-05', { startsAt: '2026-12-05T07:00:00.000Z' }),
      day('cancelled', 'Süd', '2026-12-01', { status: 'cancelled' }),
      day('example', 'Süd', '2026-12-01', { example: true }),
      day('today', 'West', TODAY),
      day('other case', 'west', '2026-12-01'),
    ],
    TODAY,
  );

  it('takes the earliest coming game day per exact name and counts the rest', () => {
    // Of Nord's four days the past one is dropped. Two share 5 December, where the 07:00 start
    // beats 15:00, so `more` counts the 15:00 day and 20 December.
    expect(days.get('Nord')).toMatchObject({ next: { id: 'early-start' }, more: 2 });
    // A day dated today still counts as coming, because the filter compares with >=.
    expect(days.get('West')).toMatchObject({ next: { id: 'today' }, more: 0 });
    // Names are map keys without case folding, so "west" and "West" keep separate entries.
    expect(days.get('west')).toMatchObject({ next: { id: 'other case' }, more: 0 });
  });

  it('leaves out cancelled, example and past game days', () => {
    // Süd has only a cancelled and an example day, so it gets no entry at all instead of one with
    // zero further days.
    expect(days.has('Süd')).toBe(false);
  });
});

describe('sortArenas', () => {
  const arena = (name: string, activity: string, score: number | null = null) => ({
    name,
    activity,
    score,
  });
  // Only two arenas get a game day. The others sort under the stand-by date text "9999", which
  // comes after both real dates.
  const days = daysByArena(
    [day('a', 'Nächsten Monat', '2026-12-28'), day('b', 'Morgen', '2026-12-01')],
    TODAY,
  );
  const arenas = [
    arena('Pausiert', 'paused', 4.5),
    arena('Unklar', 'unclear'),
    arena('Nächsten Monat', 'paused'),
    arena('Eingeschränkt', 'limited'),
    arena('Ohne Status', ''),
    arena('Saisonal', 'seasonal', 3),
    arena('Ärger Aktiv', 'active'),
    arena('Zorro Aktiv', 'active'),
    arena('Anders', 'something'),
    arena('Morgen', 'unclear'),
  ];

  it('orders by next game day, then activity rank, then German name order', () => {
    // A game day outweighs activity, so the paused "Nächsten Monat" comes second. The empty state
    // shares rank 0 with "active", which lets "Ohne Status" fall between two active arenas by
    // name. German collation files Ä with A, while plain code order would put it after Z. The
    // unknown state "something" ranks 3 like "unclear", so "Anders" precedes "Unklar" by name.
    expect(sortArenas(arenas, days, 'next').map((a) => a.name)).toEqual([
      'Morgen',
      'Nächsten Monat',
      'Ärger Aktiv',
      'Ohne Status',
      'Zorro Aktiv',
      'Saisonal',
      'Eingeschränkt',
      'Anders',
      'Unklar',
      'Pausiert',
    ]);
  });

  it('puts rated arenas first by score and keeps the next order among the unrated', () => {
    const sorted = sortArenas(arenas, days, 'rating').map((a) => a.name);
    // Missing scores count as -1, below 4.5 and 3. Two unrated arenas therefore differ by 0 and
    // fall through to the "next" order.
    expect(sorted.slice(0, 4)).toEqual(['Pausiert', 'Saisonal', 'Morgen', 'Nächsten Monat']);
    // Sorting works on a copy; a "next" sort in place would have moved "Morgen" to the front of
    // this shared list.
    expect(arenas[0].name).toBe('Pausiert');
    expect(sortArenas(arenas, days, 'next')).not.toBe(arenas);
  });
});

describe('card texts', () => {
  // Only the years are compared, not the distance: 3 January shows its year on 31 December, though
  // it is three days away.
  it.each([
    ['2026-12-05', '2026-11-30', 'Sa, 5.12.'],
    ['2026-12-05', '2025-11-30', 'Sa, 5.12.2026'],
    ['2027-01-03', '2026-12-31', 'So, 3.1.2027'],
  ])('shortDay(%p, today %p) is %p', (date, today, expected) => {
    expect(shortDay(date, today)).toBe(expected);
  });

  // Zero takes the plural in the count, but gives null instead of a text for further dates.
  it.each([
    [0, '0 Arenen', null],
    [1, '1 Arena', 'und 1 weiterer Termin'],
    [2, '2 Arenen', 'und 2 weitere Termine'],
  ])('counts %p', (n, count, more) => {
    expect(arenaCountText(n)).toBe(count);
    expect(moreDatesText(n)).toBe(more);
  });

  // Scores are rounded as whole tenths: 4.25 becomes 42.5, then 43, then "4,3". 1.15 goes through
  // 11.5 to 12, where `toFixed` alone would give 1.1. The final `toFixed(1)` keeps the zero in
  // "2,0".
  it.each([
    [{ score: null, ratingCount: 0 }, null],
    [{ score: 5, ratingCount: 1 }, '★ 5,0 von 5 · 1 Bewertung'],
    [{ score: 4.25, ratingCount: 2 }, '★ 4,3 von 5 · 2 Bewertungen'],
    [{ score: 1.15, ratingCount: 1 }, '★ 1,2 von 5 · 1 Bewertung'],
    [{ score: 4.05, ratingCount: 3 }, '★ 4,1 von 5 · 3 Bewertungen'],
    [{ score: 2.04, ratingCount: 1 }, '★ 2,0 von 5 · 1 Bewertung'],
  ])('scoreText of %p', (arena, expected) => {
    expect(scoreText(arena)).toBe(expected);
  });

  it('names an unknown activity state by itself in the colour of "unclear"', () => {
    expect([activityLabel('paused'), activityColor('paused')]).toEqual(['Pausiert', '#b44343']);
    expect([activityLabel('closed'), activityColor('closed')]).toEqual(['closed', '#7b8790']);
  });

  // A non-empty activity decides first, so the date appears even with status "check_before_visit".
  // Without an activity the date is ignored and only "verified" earns the checked text.
  it.each([
    [
      { activity: 'active', lastVerified: '2026-12-16', status: 'check_before_visit' },
      'Geprüft am 16.12.2026',
    ],
    [{ activity: '', lastVerified: '2026-12-16', status: 'verified' }, 'Quelle geprüft'],
    [{ activity: '', lastVerified: '2026-12-16', status: 'user_added' }, 'Vor Besuch prüfen'],
  ])('checkLine of %p', (arena, expected) => {
    expect(checkLine(arena)).toBe(expected);
  });

  it.each([
    [{ latitude: 52.52, longitude: 13.405 }, '52.52000, 13.40500'],
    [{ latitude: 52.52, longitude: null }, 'Navigation über Maps-Suche aus Name und Ort'],
  ])('positionLine of %p', (arena, expected) => {
    expect(positionLine(arena)).toBe(expected);
  });

  it.each([
    [{ websiteUrl: 'feld.example', sourceUrl: 'user' }, 'https://feld.example'],
    [{ websiteUrl: 'HTTP://feld.example', sourceUrl: 'user' }, 'HTTP://feld.example'],
    [{ websiteUrl: '', sourceUrl: 'Https://quelle.example' }, 'Https://quelle.example'],
    [{ websiteUrl: '', sourceUrl: 'user' }, null],
  ])('webLinkTarget of %p', (arena, expected) => {
    expect(webLinkTarget(arena)).toBe(expected);
  });
});

describe('opening hours', () => {
  const same = 'Nur nach Eventkalender / Anmeldung';

  // Unreadable JSON and an empty object both leave the seven defaults untouched, and equal texts
  // collapse into one row.
  it.each([
    ['no valid JSON', 'kaputt', [['Mo–So', same]]],
    ['the empty object', '{}', [['Mo–So', same]]],
    [
      'the same text every day',
      JSON.stringify(
        Object.fromEntries(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'].map((d) => [d, '10–18'])),
      ),
      [['Mo–So', '10–18']],
    ],
  ])('%s gives one row', (_case, stored, rows) => {
    expect(openingHoursRows(readOpeningHours(stored))).toEqual(rows);
  });

  it('shows seven rows when one day differs, and other stored keys after the days', () => {
    const hours = readOpeningHours('{"Feiertag":"zu","Sa":"9–17"}');
    // Defaults are laid down first, so "Sa" is replaced in its place and "Feiertag" goes last,
    // although it came first in the JSON.
    expect(Object.keys(hours)).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So', 'Feiertag']);
    expect(openingHoursRows(readOpeningHours('{"Sa":"9–17"}'))).toHaveLength(7);
    // Collapsing needs exactly seven entries, so an extra key keeps the rows separate whatever
    // their texts.
    expect(openingHoursRows(hours)).toHaveLength(8);
  });
});
