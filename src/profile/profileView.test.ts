import type { Plan } from '../server/contract';
import { DEFAULT_PROFILE } from './playerProfile';
import {
  heroLine,
  nextGameDay,
  planStartLabel,
  withEquipment,
  withFavoriteArena,
  withoutIndex,
} from './profileView';
import { testPlan } from '@test-support/testDays';

const now = new Date('2026-06-06T10:00:00.000Z');

function plan(id: string, startsAt: string, status: Plan['status'] = 'registered'): Plan {
  return testPlan({ id, startsAt, status });
}

describe('nextGameDay', () => {
  it.each<[string, Plan[], string | null]>([
    ['no plans', [], null],
    ['one minute ago is past', [plan('a', '2026-06-06T09:59:00.000Z')], null],
    ['exactly now counts', [plan('a', '2026-06-06T10:00:00.000Z')], 'a'],
    [
      'a cancelled plan is skipped',
      [plan('c', '2026-06-07T08:00:00Z', 'cancelled'), plan('b', '2026-06-09T08:00:00Z')],
      'b',
    ],
    [
      'an unreadable start never counts',
      [plan('x', 'bald'), plan('b', '2026-07-01T08:00:00Z')],
      'b',
    ],
    [
      'the earliest wins, ties keep list order',
      [
        plan('late', '2026-08-01T08:00:00Z'),
        plan('first', '2026-07-01T08:00:00Z'),
        plan('second', '2026-07-01T10:00:00+02:00'),
      ],
      'first',
    ],
  ])('%s', (_name, plans, id) => {
    expect(nextGameDay(plans, now)?.id ?? null).toBe(id);
  });

  it('shows the start in German local time', () => {
    expect(planStartLabel('2026-06-07T08:00:00.000Z')).toBe('07.06.2026, 10:00');
  });
});

describe('profile lines and lists', () => {
  it.each([
    [{ sport: 'Airsoft', team: 'Rot', location: 'Köln' }, 'Airsoft · Rot · Köln'],
    [{ sport: '', team: 'Rot', location: '' }, 'Rot'],
    [{ sport: '', team: '', location: '' }, ''],
  ])('hero line of %j is %j', (parts, line) => {
    expect(heroLine({ ...DEFAULT_PROFILE, ...parts })).toBe(line);
  });

  it('adds trimmed entries, refuses empty ones and a sixth arena', () => {
    expect(withEquipment(DEFAULT_PROFILE, '  ')).toBeNull();
    expect(withEquipment(DEFAULT_PROFILE, ' Maske ')?.equipment).toEqual(['Maske']);
    expect(withFavoriteArena(DEFAULT_PROFILE, 'Halle', ' ')).toBeNull();
    const four = Array.from({ length: 4 }, (_, i) => ({ name: `A${i}`, location: 'X' }));
    const five = withFavoriteArena({ ...DEFAULT_PROFILE, favoriteArenas: four }, ' Neu ', ' Bonn ');
    expect(five?.favoriteArenas[4]).toEqual({ name: 'Neu', location: 'Bonn' });
    expect(withFavoriteArena(five!, 'Mehr', 'Y')).toBeNull();
  });

  it('removes by position only', () => {
    expect(withoutIndex(['Maske', 'Weste', 'Maske'], 2)).toEqual(['Maske', 'Weste']);
  });
});
