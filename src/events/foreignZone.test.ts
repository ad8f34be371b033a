/**
 * The calendar and label rules on devices far west and far east of Berlin. Each zone runs in
 * a child process of its own, so the time zone of this test run stays untouched.
 */
import { execFileSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '../..');

/**
 * Node takes its time zone from `TZ` at start, hence the fresh process. The script prints one JSON
 * object, which is parsed here; anything else written to standard output would break the parsing.
 * A child that throws or runs past 30 seconds makes `execFileSync` throw, which fails the test.
 */
function inZone(timeZone: string): Record<string, unknown> {
  // The order must match the destructuring at the top of the script. `JSON.stringify` turns each
  // absolute path into a quoted literal, so backslashes in it survive being pasted into code.
  const modules = [
    'src/lib/localTime.ts',
    'src/events/plans.ts',
    'src/events/months.ts',
    'src/events/gameDayList.ts',
    'src/server/gameDays.ts',
  ].map((file) => JSON.stringify(path.join(root, file)));
  const script = `
    const [time, plans, months, days, read] = [${modules.join(', ')}].map((m) => require(m));
    const plan = (id, startsAt) => ({ id, profileId: 'p', displayName: 'P', title: 'T',
      arenaName: 'A', arenaLocation: '', startsAt, status: 'registered', visibility: 'friends', note: '' });
    const byDay = (list, month) =>
      Object.fromEntries([...months.plansByDay(list, month)].map(([d, ps]) => [d, ps.map((p) => p.id)]));
    const stored = read.parseStoredGameDays(JSON.stringify({ updatedAt: '2026-09-12', events: [] }));
    console.log(JSON.stringify({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      dayLabel: days.dayLabel('2026-09-12'),
      ticketsFrom: days.ticketsFromLabel({ ticketsFrom: '2026-10-01' }, '2026-09-30'),
      badge: days.dateBadge('2026-10-01'),
      gridStart: months.monthGrid({ year: 2026, month: 8 }).slice(0, 3),
      gridLength: months.monthGrid({ year: 2026, month: 7 }).length,
      daysOfMonth: [...days.daysOfMonth([{ localDate: '2026-10-01' }], { year: 2026, month: 9 }).keys()],
      keyOfNoonUtc: time.localDateKey(new Date('2026-09-12T12:00:00Z')),
      input: plans.isoToLocalInput('2026-09-12T07:00:00Z'),
      roundTrip: time.toIsoInstant(plans.isoToLocalInput('2026-09-12T07:00:00Z')),
      september: byDay([plan('a', '2026-09-30T12:00:00Z'), plan('b', '2026-10-01T03:30:00Z'),
        plan('c', '2026-09-30T11:30:00Z')], { year: 2026, month: 8 }),
      checked: days.checkedLabel({ checkedAt: '2026-11-26' }).slice(0, 27),
      updated: days.updatedLabel(stored),
      defaultStart: months.defaultStartFor({ year: 2026, month: 8 }, 1),
    }));
  `;
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
    timeout: 30000,
  });
  return JSON.parse(output);
}

/**
 * Results that must not move with the zone. August 2026 starts on a Saturday, so 5 blanks and 31
 * days fill 36 cells, rounded up to 42. The date-only `updatedAt` has to read as local midnight;
 * taken as UTC it would show the evening of 11 September in New York.
 */
const sameEverywhere = {
  dayLabel: 'Samstag, 12. September 2026',
  ticketsFrom: 'Tickets ab 1. Oktober',
  badge: { day: '01', month: 'OKT' },
  gridStart: [null, 1, 2],
  gridLength: 42,
  daysOfMonth: [1],
  roundTrip: '2026-09-12T07:00:00.000Z',
  checked: 'Stand der Arena: 26.11.2026',
  updated: 'Zuletzt aktualisiert: 12.09.2026, 00:00 Uhr',
  defaultStart: '2026-09-01T09:00',
};

describe('calendar days and labels in foreign time zones', () => {
  it('works on a device in New York, where UTC evenings are the same local day', () => {
    // `zone` proves that the setting reached the child. New York is at UTC-4 here, so 07:00 UTC
    // becomes 03:00. The plans go in as a, b, c and come out by start time.
    expect(inZone('America/New_York')).toEqual({
      ...sameEverywhere,
      zone: 'America/New_York',
      keyOfNoonUtc: '2026-09-12',
      input: '2026-09-12T03:00',
      // 03:30 UTC on 1 October is 23:30 on 30 September in New York.
      september: { 30: ['c', 'a', 'b'] },
    });
  });

  it('works on a device in Auckland, where UTC mornings are the next local evening', () => {
    // On 12 September Auckland is still at UTC+12, so noon UTC is already midnight of the 13th.
    // Plan c, at 11:30 UTC on 30 September, falls on 00:30 on 1 October.
    expect(inZone('Pacific/Auckland')).toEqual({
      ...sameEverywhere,
      zone: 'Pacific/Auckland',
      keyOfNoonUtc: '2026-09-13',
      input: '2026-09-12T19:00',
      // In Auckland (UTC+13 from 27 September) all three plans start on 1 October.
      september: {},
    });
  });
});
