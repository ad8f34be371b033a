/*
 * Exercises the calendar helpers from plain month arithmetic up to the texts of a plan row. Months
 * count from 0, so 8 is September throughout. Plans go in as instants in text form and come out
 * grouped by local day, then condensed into a summary and a cell label. The expected days and
 * clock times are those of Central European time, so the run needs a time zone with the same
 * offsets as Berlin; in UTC, for example, the plan 'oct1-early' would land on 30 September.
 */
import {
  type CalendarMonth,
  dayCellLabel,
  defaultStartFor,
  isSameDay,
  monthGrid,
  monthLabel,
  monthOf,
  planRowLines,
  plansByDay,
  shiftMonth,
  summarizeDay,
} from './months';
import type { Plan } from './plans';

/**
 * The overrides are spread last, so a test can replace any default, including profileId. The
 * defaults give a plan that is not cancelled and therefore appears in plansByDay.
 */
function plan(id: string, startsAt: string, fields: Partial<Plan> = {}): Plan {
  return {
    id,
    profileId: 'other',
    displayName: 'Kira',
    title: 'Spieltag',
    arenaName: 'Arena',
    arenaLocation: '',
    startsAt,
    status: 'registered',
    visibility: 'friends',
    note: '',
    ...fields,
  };
}

const september: CalendarMonth = { year: 2026, month: 8 };

/**
 * Turns the map into a plain object of ids, which keeps the expectations short. The order within
 * each day's list is preserved and so still compared.
 */
function ids(map: Map<number, Plan[]>): Record<number, string[]> {
  return Object.fromEntries([...map].map(([day, list]) => [day, list.map((p) => p.id)]));
}

describe('monthGrid', () => {
  // The columns after the name are year, month, leading blanks, days and total cells. March 2026
  // needs 6 + 31 = 37 cells, padded to 42, while February 2026 needs 6 + 28 = 34 and fits in 35.
  it.each([
    ['February 2027, beginning on a Monday', 2027, 1, 0, 28, 28],
    ['September 2026, beginning on a Tuesday', 2026, 8, 1, 30, 35],
    ['August 2026, beginning on a Saturday', 2026, 7, 5, 31, 42],
    ['March 2026, beginning on a Sunday', 2026, 2, 6, 31, 42],
    ['leap February 2024, beginning on a Thursday', 2024, 1, 3, 29, 35],
    ['February 2026, beginning on a Sunday', 2026, 1, 6, 28, 35],
  ])('lays out %s', (_case, year, month, leading, days, cells) => {
    const grid = monthGrid({ year, month });
    expect(grid).toHaveLength(cells);
    // The slice is empty when the month begins on a Monday, and every() is true for an empty list,
    // so February 2027 passes here and in the trailing check; the length check above rules out
    // stray blanks.
    expect(grid.slice(0, leading).every((cell) => cell === null)).toBe(true);
    expect(grid.slice(leading, leading + days)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(grid.slice(leading + days).every((cell) => cell === null)).toBe(true);
  });

  it('puts every day of 2026 to 2028 in the column of its weekday, Monday first', () => {
    for (let year = 2026; year <= 2028; year += 1) {
      for (let month = 0; month < 12; month += 1) {
        monthGrid({ year, month }).forEach((day, index) => {
          // Index 0 is a Monday and getDay() counts Sunday as 0, so (index + 1) % 7 converts
          // column to weekday: index 6 gives 0, Sunday. Year, month and day are part of both
          // arrays so that a failure names the date.
          if (day !== null)
            expect([year, month, day, (index + 1) % 7]).toEqual([
              year,
              month,
              day,
              new Date(year, month, day).getDay(),
            ]);
        });
      }
    }
  });
});

describe('month arithmetic and labels', () => {
  // The month is counted as year * 12 + month. For February 2026 and -14 that is 24313 - 14 =
  // 24299, which floors to year 2024 and leaves month 11. The shift by 28 crosses more than one
  // year end.
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 8 }, 0, { year: 2026, month: 8 }],
    [{ year: 2026, month: 8 }, 28, { year: 2029, month: 0 }],
    [{ year: 2026, month: 1 }, -14, { year: 2024, month: 11 }],
  ])('shiftMonth(%j, %i) is %j', (month, n, expected) => {
    expect(shiftMonth(month, n)).toEqual(expected);
  });

  it('never changes the month it shifts', () => {
    const month = { year: 2026, month: 11 };
    shiftMonth(month, 1);
    expect(month).toEqual({ year: 2026, month: 11 });
  });

  it('names months in German and builds start texts with two-digit parts', () => {
    expect(monthLabel(september)).toBe('September 2026');
    expect(monthLabel({ year: 2027, month: 2 })).toBe('März 2027');
    // The month index goes up by one in the text: 0 becomes "01" and 11 becomes "12".
    expect(defaultStartFor({ year: 2027, month: 0 }, 5)).toBe('2027-01-05T09:00');
    expect(defaultStartFor({ year: 2026, month: 11 }, 31)).toBe('2026-12-31T09:00');
  });

  it('takes month and day from local time', () => {
    const lateEvening = new Date('2026-09-30T22:30:00Z'); // 00:30 on 1 October in Berlin
    expect(monthOf(lateEvening)).toEqual({ year: 2026, month: 9 });
    expect(isSameDay(lateEvening, { year: 2026, month: 9 }, 1)).toBe(true);
    expect(isSameDay(lateEvening, september, 30)).toBe(false);
    // Day and month match but the year is 2027, so a comparison without the year would fail here.
    expect(isSameDay(new Date(2027, 8, 12), september, 12)).toBe(false);
  });
});

describe('plansByDay', () => {
  it('places plans on their local day across midnight and the clock changes', () => {
    const plans = [
      plan('sep30-late', '2026-09-30T21:30:00.000Z'), // 23:30 CEST, 30 September
      plan('oct1-early', '2026-09-30T22:30:00.000Z'), // 00:30 CEST, 1 October
      plan('offset-text', '2026-09-12T01:30:00-05:00'), // 08:30 CEST, 12 September
      plan('aug31-late', '2026-08-31T21:59:00.000Z'), // 23:59 CEST, 31 August
    ];
    // The plan on 31 August at 23:59 local time is absent although it starts just a minute before
    // September. The text with a -05:00 offset is placed by its instant, not by the digits written
    // in it.
    expect(ids(plansByDay(plans, september))).toEqual({ 12: ['offset-text'], 30: ['sep30-late'] });
    expect(ids(plansByDay(plans, { year: 2026, month: 9 }))).toEqual({ 1: ['oct1-early'] });

    // The offset changes within 29 March, from +1 to +2 hours, so the day's first and last minutes
    // need different offsets to land on the same date.
    const springForward = [
      plan('mar29-first', '2026-03-28T23:30:00.000Z'), // 00:30 CET
      plan('mar29-last', '2026-03-29T21:59:00.000Z'), // 23:59 CEST
      plan('mar30', '2026-03-29T22:00:00.000Z'), // 00:00 CEST, 30 March
    ];
    expect(ids(plansByDay(springForward, { year: 2026, month: 2 }))).toEqual({
      29: ['mar29-first', 'mar29-last'],
      30: ['mar30'],
    });

    // The reverse change: 25 October lasts 25 hours, and a fixed +2 hours would push its last
    // minute into 26 October.
    const fallBack = [
      plan('oct25-first', '2026-10-24T22:30:00.000Z'), // 00:30 CEST
      plan('oct25-last', '2026-10-25T22:59:00.000Z'), // 23:59 CET
      plan('oct26', '2026-10-25T23:00:00.000Z'), // 00:00 CET, 26 October
    ];
    expect(ids(plansByDay(fallBack, { year: 2026, month: 9 }))).toEqual({
      25: ['oct25-first', 'oct25-last'],
      26: ['oct26'],
    });
  });

  // September has no 31st, so the broken start must be dropped, not rolled over into October. The
  // two morning plans share one start text and keep their list order, because the sort is stable.
  it('leaves out cancelled plans and starts that are no instant, and sorts each day by start text', () => {
    const plans = [
      plan('afternoon', '2026-09-12T12:00:00.000Z'),
      plan('cancelled', '2026-09-12T06:00:00.000Z', { status: 'cancelled' }),
      plan('broken', '2026-09-31T06:00:00.000Z'),
      plan('morning', '2026-09-12T07:00:00.000Z'),
      plan('morning-too', '2026-09-12T07:00:00.000Z'),
    ];
    expect(ids(plansByDay(plans, september))).toEqual({
      12: ['morning', 'morning-too', 'afternoon'],
    });
  });
});

describe('day summaries and labels', () => {
  // Two of the four plans belong to kira, so counting plans and counting players give different
  // results.
  const day = [
    plan('a', '2026-09-12T07:00:00.000Z', { profileId: 'kira' }),
    plan('b', '2026-09-12T09:00:00.000Z', { profileId: 'kira' }),
    plan('c', '2026-09-12T10:00:00.000Z', { profileId: 'me' }),
    plan('d', '2026-09-12T11:00:00.000Z', { profileId: 'jonas' }),
  ];

  it.each([
    ['two plans of one other player', day.slice(0, 2), 'me', { own: false, others: 1 }],
    ['an own plan and two other players', day, 'me', { own: true, others: 2 }],
    ['without a profile', day, null, { own: false, others: 3 }],
    ['no plans', [], 'me', { own: false, others: 0 }],
  ])('summarizes %s', (_case, plans, ownId, summary) => {
    expect(summarizeDay(plans, ownId)).toEqual(summary);
  });

  it.each([
    [{ own: true, others: 2 }, '12. September 2026, du bist eingeplant, 2 weitere'],
    [{ own: true, others: 0 }, '12. September 2026, du bist eingeplant'],
    [{ own: false, others: 1 }, '12. September 2026, 1 weitere'],
    [{ own: false, others: 0 }, '12. September 2026'],
  ])('labels a day with %j', (summary, label) => {
    expect(dayCellLabel(september, 12, summary)).toBe(label);
  });

  // The start 07:00Z is shown as 09:00, the local summer time. Ownership decides the first line:
  // the same plan reads "Du" for its owner and the display name once profileId is changed.
  it('writes a plan row with owner, local start time, arena and group', () => {
    const names = new Map([['g1', 'Nordlichter']]);
    const own = plan('c', '2026-09-12T07:00:00.000Z', { profileId: 'me', title: 'Greenline' });
    expect(planRowLines(own, 'me', names)).toEqual({
      first: 'Du · Greenline',
      second: '09:00 · Arena',
    });
    const group = { ...own, profileId: 'kira', visibility: 'group' as const, groupId: 'g1' };
    expect(planRowLines(group, 'me', names)).toEqual({
      first: 'Kira · Greenline',
      second: '09:00 · Arena · Gruppe Nordlichter',
    });
    // An id missing from the names map yields an empty name, so the line ends in "Gruppe " with
    // its trailing space.
    expect(planRowLines({ ...group, groupId: 'g9' }, 'me', names).second).toBe(
      '09:00 · Arena · Gruppe ',
    );
  });
});
