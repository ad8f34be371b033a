import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * What the fixture helpers give in a server process running in `zone`: the helpers read the
 * process's zone at start, so each zone gets a process of its own.
 */
function fixtureTimesIn(zone: string) {
  const script = `
    const { dayAfter, instantOf } = require(${JSON.stringify(resolve(__dirname, '../../local-server/fixtures/days.ts'))});
    const { fixtureGameDays } = require(${JSON.stringify(resolve(__dirname, '../../local-server/fixtures/gameDays.ts'))});
    const lateEvening = new Date('2026-09-11T23:30:00.000Z');
    const clock = new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit' });
    console.log(JSON.stringify({
      starts: [
        instantOf('2026-09-12', '09:00'),
        instantOf('2026-12-12', '09:00'),
        instantOf('2026-03-29', '01:30'),
        instantOf('2026-03-29', '18:00'),
      ],
      days: [dayAfter(lateEvening, 0), dayAfter(lateEvening, 20), dayAfter(lateEvening, -12)],
      cards: fixtureGameDays(lateEvening)
        .filter((day) => day.localStart)
        .map((day) => [day.localStart, clock.format(new Date(day.startsAt))]),
    }));
  `;
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { starts: string[]; days: string[]; cards: [string, string][] };
}

describe('the game-day fixture times', () => {
  it.each(['UTC', 'America/New_York', 'Europe/Berlin'])(
    'are Berlin wall-clock times on a server running in %s',
    (zone) => {
      const { starts, days, cards } = fixtureTimesIn(zone);
      expect(starts).toEqual([
        '2026-09-12T07:00:00.000Z',
        '2026-12-12T08:00:00.000Z',
        // The night of the change to summer time, and the evening after it.
        '2026-03-29T00:30:00.000Z',
        '2026-03-29T16:00:00.000Z',
      ]);
      // 23:30 UTC on 11 September is already the 12th in Berlin.
      expect(days).toEqual(['2026-09-12', '2026-10-02', '2026-08-31']);
      // Each listed game day starts at the time its card shows.
      expect(cards.length).toBeGreaterThan(3);
      for (const [shown, start] of cards) expect(start).toBe(shown);
    },
    20_000,
  );
});
