/*
 * Checks the date helpers from reading texts through date keys to the written labels. Inputs are
 * either local `Date` parts, which hold in any time zone, or fixed UTC instants compared with
 * local results. The latter hold only where local time follows Berlin's clock: one hour ahead of
 * UTC in winter, two in summer. Months given as numbers count from 0, so 8 is September.
 */
import {
  clockLabel,
  dateTimeOf,
  daysInMonthOf,
  localDateKey,
  mediumDateTimeLabel,
  numericDateLabel,
  parseInstant,
  parseLocalDateTime,
  readDateKey,
  startOfLocalDay,
  toIsoInstant,
  weekdayOf,
} from './localTime';

describe('parseLocalDateTime', () => {
  it.each([
    ['2026-09-12T09:05', new Date(2026, 8, 12, 9, 5)],
    ['2028-02-29T00:00', new Date(2028, 1, 29, 0, 0)],
    ['2026-12-31T23:59', new Date(2026, 11, 31, 23, 59)],
  ])('reads %s as local wall-clock time', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  // Some rows fail the pattern, such as the blank or the zone; others match it and fail the range
  // checks, such as 30 February or 24:00.
  it.each([
    ['30 February', '2026-02-30T09:00'],
    ['29 February of a common year', '2026-02-29T09:00'],
    ['31 April', '2026-04-31T09:00'],
    ['24:00', '2026-09-12T24:00'],
    ['minute 60', '2026-09-12T09:60'],
    ['month 13', '2026-13-01T09:00'],
    ['month 00', '2026-00-10T09:00'],
    ['day 00', '2026-09-00T09:00'],
    ['seconds', '2026-09-12T09:00:00'],
    ['a one-digit month', '2026-9-12T09:00'],
    ['a one-digit day', '2026-09-1T09:00'],
    ['a blank before', ' 2026-09-12T09:00'],
    ['a blank after', '2026-09-12T09:00 '],
    ['a blank instead of T', '2026-09-12 09:00'],
    ['a zone', '2026-09-12T09:00Z'],
    ['nothing', ''],
  ])('rejects %s instead of rolling over (%s)', (_case, text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  // The time is read with the offset from before the change, one hour: 02:30 minus 1:00 is 01:30
  // UTC.
  it('moves a wall-clock time skipped by the spring clock change forward to the summer time', () => {
    // 29 March 2026, 02:30 does not occur in Berlin; the engine reads it as 03:30 CEST.
    expect(parseLocalDateTime('2026-03-29T02:30')?.toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });

  // The `Date` constructor turns year 99 into 1999; `localDate` sets the year again afterwards.
  it('keeps years below 100 instead of moving them to the 1900s', () => {
    expect(parseLocalDateTime('0099-01-01T10:00')?.getFullYear()).toBe(99);
  });
});

describe('parseInstant and toIsoInstant', () => {
  // An offset is subtracted: 09:00+02:00 gives 07:00 UTC. Without a zone the season decides, so
  // 09:00 is 07:00 UTC in September and 08:00 in January. Digits after the milliseconds are cut
  // off, not rounded.
  it.each([
    ['2026-09-12T07:00:00Z', '2026-09-12T07:00:00.000Z'],
    ['2026-09-12T07:00:00.250Z', '2026-09-12T07:00:00.250Z'],
    ['2026-09-12T07:00:00.123456Z', '2026-09-12T07:00:00.123Z'],
    ['2026-09-12T09:00:00+02:00', '2026-09-12T07:00:00.000Z'],
    ['2026-09-12T09:00+0200', '2026-09-12T07:00:00.000Z'],
    ['2026-09-12T02:00-05:00', '2026-09-12T07:00:00.000Z'],
    ['2026-09-12T07:00Z', '2026-09-12T07:00:00.000Z'],
    ['2026-09-12T09:00', '2026-09-12T07:00:00.000Z'],
    ['2026-01-12T09:00:00', '2026-01-12T08:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(toIsoInstant(text)).toBe(iso);
  });

  it.each([
    '2026-09-12',
    '2026-02-30T09:00:00Z',
    '2026-09-12T24:00:00Z',
    '2026-09-12T09:00:60Z',
    '2026-09-12T09:00+24:00',
    '12.09.2026 09:00',
    'Samstag',
    '',
  ])('gives no instant for %j', (text) => {
    expect(parseInstant(text)).toBeNull();
    expect(toIsoInstant(text)).toBeNull();
  });
});

describe('date keys', () => {
  // The UTC rows cross midnight: 22:30 on 11 September is 00:30 on the 12th, and 23:00 on 25
  // October is midnight, since winter time began that day.
  it.each([
    [new Date(2026, 8, 12, 0, 0), '2026-09-12'],
    [new Date(2026, 8, 12, 23, 59), '2026-09-12'],
    [new Date('2026-09-11T22:30:00Z'), '2026-09-12'],
    [new Date('2026-03-29T21:59:00Z'), '2026-03-29'],
    [new Date('2026-10-25T23:00:00Z'), '2026-10-26'],
  ])('localDateKey of %s is %s', (date, key) => {
    expect(localDateKey(date)).toBe(key);
  });

  it.each([
    ['2026-09-12', { year: 2026, month: 8, day: 12 }],
    ['2024-02-29', { year: 2024, month: 1, day: 29 }],
    ['2000-02-29', { year: 2000, month: 1, day: 29 }],
    ['1900-02-29', null],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-9-12', null],
    ['2026-09-12T00:00', null],
  ])('readDateKey(%s)', (key, parts) => {
    expect(readDateKey(key)).toEqual(parts);
  });

  it('counts the days of every month, leap Februaries included', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((m) => daysInMonthOf(2026, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
    // A century year is a leap year only when 400 divides it: 2000 is, 1900 and 2100 are not.
    expect([2024, 2000, 1900, 2100].map((y) => daysInMonthOf(y, 1))).toEqual([29, 29, 28, 28]);
  });

  it.each([
    [2026, 8, 12, 6],
    [2026, 9, 5, 1],
    [2028, 1, 29, 2],
    [2026, 2, 29, 0],
  ])('weekdayOf(%i, %i, %i) is %i', (year, month, day, weekday) => {
    expect(weekdayOf(year, month, day)).toBe(weekday);
  });

  // Midnight still has the offset from before that day's change: one hour in March, two in
  // October.
  it('finds local midnight also on the days of the clock changes', () => {
    expect(startOfLocalDay(new Date('2026-03-29T20:00:00Z')).toISOString()).toBe(
      '2026-03-28T23:00:00.000Z',
    );
    expect(startOfLocalDay(new Date('2026-10-25T20:00:00Z')).toISOString()).toBe(
      '2026-10-24T22:00:00.000Z',
    );
  });
});

describe('dateTimeOf', () => {
  it.each([
    ['a date value', new Date('2026-09-12T07:00:00Z'), '2026-09-12T07:00:00.000Z'],
    ['an ISO text', '2026-09-12T07:00:00.000Z', '2026-09-12T07:00:00.000Z'],
    ['a bare date as local midnight', '2026-11-26', '2026-11-25T23:00:00.000Z'],
  ])('reads %s', (_case, value, iso) => {
    expect(dateTimeOf(value)?.toISOString()).toBe(iso);
  });

  // Even a number that would do as milliseconds is refused, because only `Date` values and texts
  // are read.
  it.each([
    ['an invalid date', new Date('nonsense')],
    ['a number', 1789000000000],
    ['a missing value', undefined],
    ['junk text', 'gestern'],
  ])('gives none for %s', (_case, value) => {
    expect(dateTimeOf(value)).toBeNull();
  });
});

describe('labels', () => {
  // The columns are the clock, numeric and medium labels. Seconds are dropped, so 23:59:59 stays
  // 23:59.
  it.each([
    [new Date(2026, 8, 12, 9, 5), '09:05', '12.9.2026', '12.09.2026, 09:05'],
    [new Date(2026, 2, 5, 0, 0), '00:00', '5.3.2026', '05.03.2026, 00:00'],
    [new Date(2026, 10, 26, 23, 59, 59), '23:59', '26.11.2026', '26.11.2026, 23:59'],
  ])('of %s', (date, clock, numeric, medium) => {
    expect(clockLabel(date)).toBe(clock);
    expect(numericDateLabel(date)).toBe(numeric);
    expect(mediumDateTimeLabel(date)).toBe(medium);
  });
});
