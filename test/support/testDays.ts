/**
 * Small game-day and plan records for the events tests, dated relative to today with the date
 * helpers the local server's game-day list is dated with.
 */
import { now } from '../../src/lib/clock';
import type { GameDay } from '../../src/server/gameDays';
import type { Plan } from '../../src/events/plans';
import type { PlanListState } from '../../src/events/usePlans';
import { dayAfter, instantOf } from '../../local-server/fixtures/days';

export { dayAfter, instantOf };

/** The date key of the local day `days` after today, as the app's clock tells it. */
export function dayKey(days: number): string {
  return dayAfter(now(), days);
}

/** One fixed game day (Saturday, 12 September 2026, Berlin), for tables of helper cases. */
export function greenline(fields: Partial<GameDay> = {}): GameDay {
  return {
    id: 'e1',
    title: 'Operation Greenline',
    arenaName: 'Airsoft Arena Berlin',
    city: 'Berlin',
    country: 'DE',
    sport: 'Airsoft',
    localDate: '2026-09-12',
    localStart: '09:00',
    localEnd: '17:00',
    startsAt: '2026-09-12T07:00:00.000Z',
    status: 'scheduled',
    soldOut: false,
    link: 'https://arena.example/event-details/greenline',
    example: false,
    checkedAt: '2026-08-30T10:00:00.000Z',
    ...fields,
  };
}

export function gameDay(id: string, inDays: number, fields: Partial<GameDay> = {}): GameDay {
  const localDate = dayKey(inDays);
  return {
    id,
    title: `Spieltag ${id}`,
    arenaName: 'Wildlands Airsoft',
    city: 'Olching',
    country: 'DE',
    sport: 'Airsoft',
    localDate,
    localStart: '09:00',
    localEnd: '16:00',
    startsAt: instantOf(localDate, fields.localStart || '09:00'),
    price: '30 €',
    minAge: 14,
    status: 'scheduled',
    soldOut: false,
    link: `https://veranstalter.example.test/event-details/${id}`,
    example: false,
    checkedAt: '2026-11-26T10:00:00.000Z',
    ...fields,
  };
}

/** A plan of the own player ("me") at Halle, with the fields a test cares about. */
export function testPlan(fields: Partial<Plan> & Pick<Plan, 'id' | 'startsAt'>): Plan {
  return {
    profileId: 'me',
    displayName: 'Ghost',
    title: `Spieltag ${fields.id}`,
    arenaName: 'Halle',
    arenaLocation: '',
    status: 'registered',
    visibility: 'friends',
    groupId: null,
    note: '',
    ...fields,
  };
}

/** A plan of `profileId` for the game day. */
export function planFor(
  day: GameDay,
  profileId: string,
  id: string,
  fields: Partial<Plan> = {},
): Plan {
  return testPlan({
    id,
    profileId,
    displayName: profileId === 'me' ? 'Ghost' : `Spieler ${profileId}`,
    title: day.title,
    arenaName: day.arenaName,
    arenaLocation: day.city,
    startsAt: day.startsAt,
    ...fields,
  });
}

/** A plan list that loaded: nothing runs, nothing failed. */
export function loadedPlanList(plans: Plan[] = []): PlanListState {
  return {
    loading: false,
    failed: false,
    unknown: false,
    reload: () => Promise.resolve(plans),
    retryIfFailed: () => {},
  };
}
