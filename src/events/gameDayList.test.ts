/*
 * Checks the pure functions behind the game-day screens by feeding them small variations of one
 * sample day and comparing the exact German texts, lists and links they return. Most calls pass
 * today's date key explicitly, which makes them independent of the clock; one group sets the app
 * clock instead to exercise the default. Months are zero-based throughout, so 8 is September.
 * Expected local times assume that the tests run in German time, where 07:00 UTC in September is
 * 09:00.
 */
import {
  checkedLabel,
  countriesOf,
  countryName,
  crewLabel,
  dateBadge,
  dayLabel,
  daysOfMonth,
  detailFacts,
  factsLine,
  filterDays,
  gameDayCellLabel,
  groupByDay,
  isPlanFor,
  shareContent,
  sportsOf,
  statusNote,
  ticketsFromLabel,
  ticketUrl,
  timeLabel,
  updatedLabel,
} from './gameDayList';
import type { GameDay } from '../server/gameDays';
import { setTimeSource } from '../lib/clock';
import { greenline } from '@test-support/testDays';

/**
 * Each call builds a day from the given overrides. Without any, the expectations below show
 * Operation Greenline in Berlin on 12 September 2026, 09:00 to 17:00, with no sales start.
 */
const gameDay = greenline;

describe('dayLabel', () => {
  it.each([
    ['2026-09-12', 'Samstag, 12. September 2026'],
    ['2026-10-05', 'Montag, 5. Oktober 2026'],
    ['2026-03-29', 'Sonntag, 29. März 2026'],
    ['2028-02-29', 'Dienstag, 29. Februar 2028'],
    ['2027-01-01', 'Freitag, 1. Januar 2027'],
  ])('labels %s as %s', (key, label) => {
    expect(dayLabel(key)).toBe(label);
  });

  // The key has the right shape but names no real day. It must come back as it is instead of
  // rolling over into March.
  it('returns a text that is no calendar date unchanged', () => {
    expect(dayLabel('2026-02-30')).toBe('2026-02-30');
  });
});

describe('timeLabel and factsLine', () => {
  // An end that is empty, missing or equal to the start gives the "ab" form. Without a start, a
  // given end is ignored.
  it.each([
    [{ localStart: '10:00', localEnd: '16:00' }, '10:00 bis 16:00 Uhr'],
    [{ localStart: '10:00', localEnd: '10:00' }, 'ab 10:00 Uhr'],
    [{ localStart: '10:00', localEnd: '' }, 'ab 10:00 Uhr'],
    [{ localStart: '10:00', localEnd: undefined }, 'ab 10:00 Uhr'],
    [{ localStart: '', localEnd: '16:00' }, 'Uhrzeit nicht angegeben'],
    [{ localStart: undefined, localEnd: undefined }, 'Uhrzeit nicht angegeben'],
  ])('timeLabel(%j) is %s', (times, label) => {
    expect(timeLabel(times)).toBe(label);
  });

  // An empty price and an age limit of 0 count as not given, so neither leaves a stray separator.
  it.each([
    [{}, '09:00 bis 17:00 Uhr'],
    [{ price: '35 €', minAge: 18 }, '09:00 bis 17:00 Uhr · 35 € · ab 18 Jahren'],
    [{ price: '', minAge: 0 }, '09:00 bis 17:00 Uhr'],
    [{ localStart: undefined, minAge: 14 }, 'Uhrzeit nicht angegeben · ab 14 Jahren'],
  ])('factsLine with %j is %s', (fields, line) => {
    expect(factsLine(gameDay(fields))).toBe(line);
  });
});

describe('filters and grouping', () => {
  // The input is out of order on purpose of the checks below: `later` stands before `france`, and
  // `today-late` before `today-early`. That separates functions that keep the order from
  // `groupByDay`, which sorts.
  const days = [
    gameDay({ id: 'past', localDate: '2026-09-11', startsAt: '2026-09-11T07:00:00.000Z' }),
    gameDay({ id: 'today-late', startsAt: '2026-09-12T12:00:00.000Z', sport: 'Paintball' }),
    gameDay({ id: 'today-early', country: 'AT', city: 'Wien' }),
    gameDay({ id: 'later', localDate: '2026-10-05', startsAt: '2026-10-05T07:00:00.000Z' }),
    gameDay({ id: 'france', localDate: '2026-09-20', country: 'FR', sport: 'laser tag' }),
  ];
  const idsOf = (list: GameDay[]) => list.map((day) => day.id);

  // `past` is absent from every row because its key is smaller as text than today's. A null filter
  // field acts like a missing one.
  it.each([
    [{}, ['today-late', 'today-early', 'later', 'france']],
    [{ country: 'DE' }, ['today-late', 'later']],
    [{ country: 'AT' }, ['today-early']],
    [{ sport: 'Paintball' }, ['today-late']],
    [{ country: 'DE', sport: 'Airsoft' }, ['later']],
    [{ country: null, sport: null }, ['today-late', 'today-early', 'later', 'france']],
  ])('filterDays with %j keeps the days from today on that match', (filter, expected) => {
    expect(idsOf(filterDays(days, filter, '2026-09-12'))).toEqual(expected);
  });

  // France is dropped because only codes in `COUNTRY_NAMES` are offered. Capitals have lower
  // character codes than small letters, so "laser tag" follows "Paintball", unlike in a
  // dictionary.
  it('offers the known countries in table order and the kinds of play by character codes', () => {
    expect(countriesOf(days)).toEqual(['DE', 'AT']);
    expect(sportsOf(days)).toEqual(['Airsoft', 'Paintball', 'laser tag']);
  });

  // `today-early` keeps the default start of 07:00 UTC and so moves ahead of the 12:00 one.
  // Comparing starts as text gives time order here because both are written in the same UTC form.
  it('groups by date ascending, ties ordered by the start text', () => {
    const groups = groupByDay(days.slice(1));
    expect(groups.map((g) => [g.localDate, idsOf(g.events)])).toEqual([
      ['2026-09-12', ['today-early', 'today-late']],
      ['2026-09-20', ['france']],
      ['2026-10-05', ['later']],
    ]);
  });

  // `past` is included, since this function knows no today. The year belongs to the compared
  // prefix, "2026-09-", so September 2027 finds nothing.
  it('maps the days of a month to their day numbers in input order', () => {
    const map = daysOfMonth(days, { year: 2026, month: 8 });
    expect([...map].map(([day, list]) => [day, idsOf(list)])).toEqual([
      [11, ['past']],
      [12, ['today-late', 'today-early']],
      [20, ['france']],
    ]);
    expect([...daysOfMonth(days, { year: 2026, month: 9 }).keys()]).toEqual([5]);
    expect(daysOfMonth(days, { year: 2027, month: 8 }).size).toBe(0);
  });

  it('labels game-day calendar cells by count', () => {
    expect(gameDayCellLabel({ year: 2026, month: 9 }, 5, 1)).toBe('5. Oktober 2026, 1 Spieltag');
    expect(gameDayCellLabel({ year: 2026, month: 9 }, 5, 3)).toBe('5. Oktober 2026, 3 Spieltage');
  });
});

describe('tickets', () => {
  const today = '2026-09-12';

  // The rows follow the order of checks in `ticketUrl`. A null page means there is none and ends
  // the search, whereas an insecure one falls through to the arena link. That link qualifies only
  // with a single segment after "event-details" and no query or fragment, because the ticket
  // fragment is appended to it.
  it.each([
    ['an event-details page', {}, 'https://arena.example/event-details/greenline#tickets-picker'],
    [
      'a given ticket page',
      { ticketUrl: 'https://tickets.example/x' },
      'https://tickets.example/x',
    ],
    ['a null ticket page, despite an event-details link', { ticketUrl: null }, null],
    [
      'an insecure ticket page, as if absent',
      { ticketUrl: 'http://tickets.example/x' },
      'https://arena.example/event-details/greenline#tickets-picker',
    ],
    ['a link with a query', { link: 'https://arena.example/event-details/greenline?x=1' }, null],
    ['a link with a further segment', { link: 'https://arena.example/event-details/a/b' }, null],
    ['a link with a fragment', { link: 'https://arena.example/event-details/a#b' }, null],
    ['an insecure link', { link: 'http://arena.example/event-details/greenline' }, null],
    ['another page of the arena', { link: 'https://arena.example/termine' }, null],
    ['a sold-out day', { soldOut: true, ticketUrl: 'https://tickets.example/x' }, null],
    ['a cancelled day', { status: 'cancelled' }, null],
    ['an example', { example: true }, null],
    ['tickets on sale from tomorrow', { ticketsFrom: '2026-09-13' }, null],
    [
      'tickets on sale from today',
      { ticketsFrom: today, ticketUrl: 'https://t.example/y' },
      'https://t.example/y',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(ticketUrl(gameDay(fields), today)).toBe(expected);
  });

  // `ticketUrl` asks `ticketsFromLabel` first, so the label and the link swap on the same day: the
  // label on 4 October, the link from the 5th on. A day without a sales start never gets the
  // label.
  it('opens the ticket page on the day sales start', () => {
    const day = gameDay({ ticketsFrom: '2026-10-05' });
    expect(ticketsFromLabel(day, '2026-10-04')).toBe('Tickets ab 5. Oktober');
    expect(ticketUrl(day, '2026-10-04')).toBeNull();
    expect(ticketsFromLabel(day, '2026-10-05')).toBeNull();
    expect(ticketUrl(day, '2026-10-05')).toBe(
      'https://arena.example/event-details/greenline#tickets-picker',
    );
    expect(ticketsFromLabel(gameDay(), '2026-10-04')).toBeNull();
  });
});

describe('today from the app clock', () => {
  // Ten past midnight at +02:00 is still 22:10 UTC on 4 October. A date key taken from UTC would
  // open sales two hours late.
  it.each([
    ['the evening before sales start', '2026-10-04T23:30:00+02:00', false],
    ['just after local midnight of the first sales day', '2026-10-05T00:10:00+02:00', true],
  ])('without a date key, the ticket rules take today from the clock: %s', (_case, at, onSale) => {
    // The clock must be set before the calls, because the default date key is worked out anew on
    // each call.
    setTimeSource(() => new Date(at).getTime());
    const day = gameDay({ ticketsFrom: '2026-10-05' });
    const page = 'https://arena.example/event-details/greenline#tickets-picker';
    expect(ticketUrl(day)).toBe(onSale ? page : null);
    expect(ticketsFromLabel(day)).toBe(onSale ? null : 'Tickets ab 5. Oktober');
    expect(statusNote(day)).toEqual(
      onSale ? null : { text: 'Tickets ab 5. Oktober', tone: 'muted' },
    );
  });
});

describe('isPlanFor', () => {
  const day = gameDay();
  // Starts are compared as instants, so 09:00 at +02:00 equals 07:00 UTC however it is written.
  // Title and arena must match exactly, including case.
  it.each([
    ['the same instant in another offset', {}, '2026-09-12T09:00:00+02:00', true],
    ['the same instant without milliseconds', {}, '2026-09-12T07:00:00Z', true],
    ['another start', {}, '2026-09-12T08:00:00.000Z', false],
    ['another case in the title', { title: 'operation greenline' }, day.startsAt, false],
    ['another arena', { arenaName: 'Arena Süd' }, day.startsAt, false],
  ])('%s', (_case, fields, startsAt, expected) => {
    const plan = { title: day.title, arenaName: day.arenaName, ...fields, startsAt };
    expect(isPlanFor(plan, day)).toBe(expected);
  });

  // Equal texts are not enough: "bald" yields no instant, and two unreadable starts must not count
  // as the same one.
  it('never matches starts that are no instant, even as equal texts', () => {
    const broken = gameDay({ startsAt: 'bald' });
    expect(
      isPlanFor({ title: broken.title, arenaName: broken.arenaName, startsAt: 'bald' }, broken),
    ).toBe(false);
  });
});

describe('crew, status and detail texts', () => {
  // `others` leaves out the user, so "Du und 2" stands for three people.
  it.each([
    [true, 2, 'Du und 2 aus deiner Crew'],
    [true, 0, 'Du bist dabei'],
    [false, 3, '3 aus deiner Crew'],
    [false, 0, 'Noch niemand aus deiner Crew'],
  ])('crewLabel(%s, %i) is %s', (joined, others, label) => {
    expect(crewLabel(joined, others)).toBe(label);
  });

  // The first three rows also carry a condition of lower rank, which pins the order: cancelled,
  // check, sold out, then the sales start.
  it.each([
    ['cancelled before everything', { status: 'cancelled', soldOut: true }, 'Abgesagt', 'warning'],
    ['check', { status: 'check', soldOut: true }, 'Bitte beim Veranstalter prüfen', 'warning'],
    ['sold out', { soldOut: true, ticketsFrom: '2026-10-05' }, 'Ausverkauft', 'warning'],
    ['tickets later', { ticketsFrom: '2026-10-05' }, 'Tickets ab 5. Oktober', 'muted'],
  ])('statusNote: %s', (_case, fields, text, tone) => {
    expect(statusNote(gameDay(fields), '2026-09-12')).toEqual({ text, tone });
  });

  it('gives no status note for a day that takes place with tickets on sale', () => {
    expect(statusNote(gameDay(), '2026-09-12')).toBeNull();
  });

  // "constructor" exists on every plain object, so a bare table lookup would return a function
  // instead of the code.
  it('names known countries and shows the code of others, also for inherited property names', () => {
    expect(countryName('AT')).toBe('Österreich');
    expect(countryName('FR')).toBe('FR');
    expect(countryName('constructor')).toBe('constructor');
  });

  // An unreadable key gives null here, whereas `dayLabel` hands the text back.
  it('builds the date badge from the date key', () => {
    expect(dateBadge('2026-10-05')).toEqual({ day: '05', month: 'OKT' });
    expect(dateBadge('2026-03-29')).toEqual({ day: '29', month: 'MÄR' });
    expect(dateBadge('kaputt')).toBeNull();
  });

  it('lists the detail facts with their fallbacks', () => {
    const day = gameDay({ country: 'FR', localStart: undefined, price: '' });
    expect(detailFacts(day, true, 1)).toEqual([
      { label: 'Arena', value: 'Airsoft Arena Berlin' },
      { label: 'Ort', value: 'Berlin, FR' },
      { label: 'Uhrzeit', value: 'Uhrzeit nicht angegeben' },
      { label: 'Eintritt', value: 'Nicht angegeben' },
      { label: 'Alter', value: 'Nicht angegeben' },
      { label: 'Deine Crew', value: 'Du und 1 aus deiner Crew' },
    ]);
    // The slice leaves out the arena and crew rows and compares the four between them.
    expect(detailFacts(gameDay({ price: '25 €', minAge: 16 }), false, 0).slice(1, 5)).toEqual([
      { label: 'Ort', value: 'Berlin, Deutschland' },
      { label: 'Uhrzeit', value: '09:00 bis 17:00 Uhr' },
      { label: 'Eintritt', value: '25 €' },
      { label: 'Alter', value: 'ab 16 Jahren' },
    ]);
  });

  it('shares a game day in four lines', () => {
    expect(shareContent(gameDay())).toEqual({
      title: 'Operation Greenline',
      message: [
        'Operation Greenline',
        'Samstag, 12. September 2026, 09:00 bis 17:00 Uhr',
        'Airsoft Arena Berlin, Berlin',
        'https://arena.example/event-details/greenline',
      ].join('\n'),
    });
  });

  // Both functions accept a text or a `Date`. The list label pads day and month, "05.01.2026",
  // while the arena label does not, "5.3.2026". In the last case 23:30 UTC on 25 November is 00:30
  // on the 26th in German winter time, so the local date must win.
  it('writes the list and arena check times from text or date values', () => {
    expect(updatedLabel({ updatedAt: '2026-09-12T07:00:00.000Z' })).toBe(
      'Zuletzt aktualisiert: 12.09.2026, 09:00 Uhr',
    );
    expect(updatedLabel({ updatedAt: new Date(2026, 0, 5, 18, 4) })).toBe(
      'Zuletzt aktualisiert: 05.01.2026, 18:04 Uhr',
    );
    expect(updatedLabel({})).toBeNull();
    expect(checkedLabel({ checkedAt: new Date(2026, 2, 5, 12) })).toBe(
      'Stand der Arena: 5.3.2026. Angaben ohne Gewähr, prüfe den Termin vor der Fahrt beim Veranstalter.',
    );
    expect(checkedLabel({ checkedAt: '2026-11-25T23:30:00.000Z' })).toMatch(
      /^Stand der Arena: 26\.11\.2026\. /,
    );
  });
});
