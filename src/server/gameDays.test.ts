/*
 * Exercises the reading of game days from the single entry through the list to the stored JSON
 * text, and holds its result types against the contract's. One shared pair of fixtures feeds the
 * cases: an entry is varied by spreading changed fields over it, and the result is compared with
 * the day it should become. A bad required field must cost the whole entry, an unusable optional
 * one only itself. The ticket cases also hand the read day to `ticketUrl`, where absent and null
 * lead to different results.
 */
import { ticketUrl } from '../events/gameDayList';
import type { GameDay as ServedGameDay, GameDayList as ServedGameDayList } from './contract';
import {
  type GameDay,
  type GameDayList,
  parseStoredGameDays,
  readGameDay,
  readGameDayList,
} from './gameDays';
import { greenline } from '@test-support/testDays';
import type { Equal } from '@test-support/typeEquality';

/**
 * Serves as the expected result and, through `entry`, as the input, so a change here moves both
 * sides of most comparisons.
 */
const day = greenline({ id: '17', price: '35 €', minAge: 18, ticketsFrom: '2026-08-01' });
/** The same entry as the server may send it, with a numeric id. */
const entry = { ...day, id: 17 };

describe('readGameDay', () => {
  it('keeps a complete entry as it is, its id as text', () => {
    expect(readGameDay(entry)).toEqual(day);
    expect(readGameDay(day)).toEqual(day);
    // A Date passes the check of `checkedAt` and is handed on as a Date, not turned into text.
    expect(readGameDay({ ...entry, id: 'abc', checkedAt: new Date(2026, 7, 30) })).toEqual({
      ...day,
      id: 'abc',
      checkedAt: new Date(2026, 7, 30),
    });
  });

  // `%j` prints the values as JSON, so the case titles tell the number 17 from the text "17".
  it.each([
    [17, '17'],
    [0, '0'],
    [2.5, '2.5'],
    ['', ''],
    ['gd-17', 'gd-17'],
  ])('reads the id %j as the text %j', (id, text) => {
    expect(readGameDay({ ...entry, id })?.id).toBe(text);
  });

  // One bad required field is enough: its reading gives the malformed mark, and `collect` then
  // returns null for the whole record. NaN and Infinity have the type number, so only the finite
  // check in `identity` stops them.
  it.each([
    ['no record', 'Operation Greenline'],
    ['a list', [entry]],
    ['null', null],
    ['no id', { ...entry, id: undefined }],
    ['an id that is no identity', { ...entry, id: { n: 1 } }],
    ['an id that is no number', { ...entry, id: Number.NaN }],
    ['an id that is no finite number', { ...entry, id: Number.POSITIVE_INFINITY }],
    ['no title', { ...entry, title: undefined }],
    ['a numeric arena name', { ...entry, arenaName: 4 }],
    ['no link', { ...entry, link: null }],
    ['a local date that is no date', { ...entry, localDate: '2026-02-30' }],
    ['a local date with a time', { ...entry, localDate: '2026-09-12T09:00' }],
    ['no start', { ...entry, startsAt: undefined }],
    ['a sold-out flag of text', { ...entry, soldOut: 'ja' }],
    ['an unreadable check time', { ...entry, checkedAt: 'neulich' }],
    ['no check time', { ...entry, checkedAt: undefined }],
    ['a check date that is no date', { ...entry, checkedAt: new Date(Number.NaN) }],
    ['a numeric status', { ...entry, status: 3 }],
  ])('drops an entry with %s', (_case, value) => {
    expect(readGameDay(value)).toBeNull();
  });

  it('keeps a day whose start reads as no instant, start text and all', () => {
    // `startsAt` only has to be a text, whereas `checkedAt` must also read as a date and time.
    expect(readGameDay({ ...entry, startsAt: 'Samstag früh' })).toEqual({
      ...day,
      startsAt: 'Samstag früh',
    });
  });

  it('counts missing flags as false and optional fields of the wrong kind as absent', () => {
    // Nothing is converted: the text '18' does not become an age, and 'bald' is a text but no date
    // key, so both members go.
    const day = readGameDay({
      ...entry,
      soldOut: undefined,
      example: null,
      localStart: 900,
      localEnd: null,
      price: 35,
      minAge: '18',
      ticketsFrom: 'bald',
    });
    expect(day).toEqual({
      id: '17',
      title: entry.title,
      arenaName: entry.arenaName,
      city: entry.city,
      country: entry.country,
      sport: entry.sport,
      localDate: entry.localDate,
      startsAt: entry.startsAt,
      status: entry.status,
      soldOut: false,
      link: entry.link,
      example: false,
      checkedAt: entry.checkedAt,
    });
    // `toEqual` treats a member set to undefined like a missing one, so only this loop proves that
    // the keys themselves are left out.
    for (const absent of [
      'localStart',
      'localEnd',
      'price',
      'minAge',
      'ticketsFrom',
      'ticketUrl',
    ]) {
      expect(day).not.toHaveProperty(absent);
    }
    // Both are of type number, but an age must be finite and at least 0.
    expect(readGameDay({ ...entry, minAge: -1 })).not.toHaveProperty('minAge');
    expect(readGameDay({ ...entry, minAge: Infinity })).not.toHaveProperty('minAge');
  });

  it('leaves out a null where the server may send one, but keeps a null ticket page', () => {
    const read = readGameDay({
      ...entry,
      localStart: null,
      localEnd: null,
      price: null,
      minAge: null,
      ticketsFrom: null,
      ticketUrl: null,
    });
    for (const member of ['localStart', 'localEnd', 'price', 'minAge', 'ticketsFrom']) {
      expect(read).not.toHaveProperty(member);
    }
    // `collect` skips undefined only, and the ticket page's check accepts null, so this null gets
    // through while the five above become undefined first.
    expect(read).toHaveProperty('ticketUrl', null);
  });

  it('leaves out members that no screen knows', () => {
    // Only the fields named in `readGameDay` are copied. An own member called `constructor` must
    // not stop the value from counting as a record either.
    expect(readGameDay({ ...entry, organizer: 'Greenline GmbH', constructor: 1 })).toEqual(day);
  });

  it.each([
    [
      'a secure address is kept',
      'https://tickets.example/greenline',
      'https://tickets.example/greenline',
    ],
    ['null stays null: no ticket page', null, null],
    ['an insecure address counts as absent', 'http://tickets.example/greenline', 'absent'],
    ['a script address counts as absent', 'javascript:alert(1)', 'absent'],
    ['an address without host counts as absent', 'https:///greenline', 'absent'],
    ['an address with blanks counts as absent', 'https://tickets.example/a b', 'absent'],
    ['a number counts as absent', 42, 'absent'],
    ['a missing field stays absent', undefined, 'absent'],
  ])('ticketUrl: %s', (_case, value, expected) => {
    // `ticketsFrom` is cleared so that the day handed to `ticketUrl` carries no sale start, and
    // the result reflects the ticket page alone.
    const day = readGameDay({ ...entry, ticketsFrom: undefined, ticketUrl: value });
    if (expected === 'absent') {
      expect(day).not.toHaveProperty('ticketUrl');
      expect(ticketUrl(day!, '2026-09-01')).toBe(`${entry.link}#tickets-picker`);
    } else {
      expect(day?.ticketUrl).toBe(expected);
      expect(ticketUrl(day!, '2026-09-01')).toBe(expected);
    }
  });
});

describe('readGameDayList', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'events'],
    ['a list', [entry]],
    ['a record without events', { updatedAt: '2026-09-12T07:00:00.000Z' }],
    ['events that are no list', { events: { 0: entry } }],
  ])('gives no list for %s', (_case, value) => {
    expect(readGameDayList(value)).toBeNull();
  });

  it('drops malformed entries and keeps the rest in order', () => {
    // Ids 17 and 19 survive. The null and the text are no records, and entry 18 falls to its date
    // 'x'; none of them costs the list.
    const list = readGameDayList({
      updatedAt: new Date('2026-09-12T07:00:00.000Z'),
      events: [entry, null, 'junk', { ...entry, id: 18, localDate: 'x' }, { ...entry, id: 19 }],
    });
    expect(list?.updatedAt).toEqual(new Date('2026-09-12T07:00:00.000Z'));
    expect(list?.events.map((read) => read.id)).toEqual(['17', '19']);
  });

  it('leaves out an unreadable update time but keeps the days', () => {
    const list = readGameDayList({ updatedAt: 'gestern', events: [entry] });
    expect(list).toEqual({ events: [day] });
    // Needed beside `toEqual`, which would also accept an `updatedAt` that is present but
    // undefined.
    expect(list).not.toHaveProperty('updatedAt');
  });
});

describe('parseStoredGameDays', () => {
  // The first two rows return before any parsing, the broken JSON throws and is caught, and the
  // last two parse but are no list record.
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['text that is no JSON', '{"events": ['],
    ['JSON of another shape', '"velmora"'],
    ['JSON null', 'null'],
  ])('gives no stored copy for %s', (_case, text) => {
    expect(parseStoredGameDays(text)).toBeNull();
  });

  it('reads back a stored answer whose date values were written as ISO texts', () => {
    const answer: GameDayList = {
      updatedAt: new Date('2026-09-12T07:00:00.000Z'),
      events: [{ ...day, checkedAt: new Date('2026-08-30T10:00:00.000Z'), ticketUrl: null }],
    };
    // `JSON.stringify` writes a Date as ISO text and the reading does not turn it back, so code
    // using these fields must take both a text and a Date.
    expect(parseStoredGameDays(JSON.stringify(answer))).toEqual({
      updatedAt: '2026-09-12T07:00:00.000Z',
      events: [{ ...day, checkedAt: '2026-08-30T10:00:00.000Z', ticketUrl: null }],
    });
  });
});

describe('the game-day types', () => {
  it('are the contract’s records, less what the reading leaves out', () => {
    // Checked by the compiler: the reader's types drifting from the contract fail to compile.
    type Shared =
      | 'id'
      | 'title'
      | 'arenaName'
      | 'city'
      | 'country'
      | 'sport'
      | 'localDate'
      | 'startsAt'
      | 'status'
      | 'soldOut'
      | 'ticketUrl'
      | 'link'
      | 'example'
      | 'checkedAt';
    // A member added to the contract's record must join this union or `Shared`, otherwise the
    // second comparison below turns false.
    type NullLeftOut = 'localStart' | 'localEnd' | 'price' | 'minAge' | 'ticketsFrom';
    // Each element's type is the outcome of one comparison, so a `true` in the place of a false
    // one is a type error.
    const typed: [
      Equal<keyof GameDay, keyof ServedGameDay>,
      Equal<keyof GameDay, Shared | NullLeftOut>,
      Equal<Pick<GameDay, Shared>, Pick<ServedGameDay, Shared>>,
      Equal<
        Pick<GameDay, NullLeftOut>,
        {
          localStart?: string;
          localEnd?: string;
          price?: string;
          minAge?: number;
          ticketsFrom?: string;
        }
      >,
      Equal<keyof GameDayList, keyof ServedGameDayList>,
      Equal<GameDayList['updatedAt'], ServedGameDayList['updatedAt'] | undefined>,
      Equal<GameDayList['events'], GameDay[]>,
    ] = [true, true, true, true, true, true, true];
    expect(typed).not.toContain(false);
  });
});
