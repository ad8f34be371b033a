/*
 * Covers how a player's part in a game day is read from a list of plans, and which draft joining
 * would save. Plans are matched to the day by title, arena and start instant, and the helper
 * builds a matching plan unless a test overrides one of these. The participation tests vary owner
 * and status, and the draft tests vary the day's start time and the existing plan.
 */
import type { GameDay } from '../server/gameDays';
import { CHECK_TIME_NOTE, joinDraft, ownPlanFor, participation } from './participation';
import type { Plan } from './plans';
import { greenline } from '@test-support/testDays';

const day: GameDay = greenline({ localEnd: undefined });

/**
 * The start is written with a +02:00 offset, while the drafts below expect 07:00Z. Both are the
 * same instant, so plans from this helper match the day although the texts differ.
 */
function plan(id: string, profileId: string, fields: Partial<Plan> = {}): Plan {
  return {
    id,
    profileId,
    displayName: profileId,
    title: day.title,
    arenaName: day.arenaName,
    arenaLocation: 'Berlin',
    startsAt: '2026-09-12T09:00:00+02:00',
    status: 'registered',
    visibility: 'friends',
    note: '',
    ...fields,
  };
}

describe('participation', () => {
  // The cancelled plan comes first on purpose: taking the first own plan would return 'old' and
  // report the player as not joined.
  it('prefers an active own plan over a cancelled one listed before it', () => {
    const plans = [
      plan('old', 'me', { status: 'cancelled' }),
      plan('active', 'me', { status: 'secured' }),
    ];
    expect(ownPlanFor(plans, day, 'me')?.id).toBe('active');
    expect(participation(plans, day, 'me')).toMatchObject({ joined: true, others: 0 });
  });

  it('keeps a cancelled own plan as the own plan, not joined, so that joining updates it', () => {
    const result = participation([plan('old', 'me', { status: 'cancelled' })], day, 'me');
    expect(result.own?.id).toBe('old');
    expect(result.joined).toBe(false);
  });

  // Two are counted: kira once despite two plans, and jonas, whose start is the same instant in
  // another notation. The own plan is skipped, lea has cancelled, tom's title differs and sam
  // starts a day later.
  it('counts distinct other players with active plans for that very game day', () => {
    const plans = [
      plan('mine', 'me'),
      plan('k1', 'kira'),
      plan('k2', 'kira', { status: 'reserved' }),
      plan('j', 'jonas', { startsAt: '2026-09-12T07:00:00Z' }),
      plan('l', 'lea', { status: 'cancelled' }),
      plan('t', 'tom', { title: 'Nachtspiel' }),
      plan('s', 'sam', { startsAt: '2026-09-13T07:00:00.000Z' }),
    ];
    expect(participation(plans, day, 'me')).toEqual({ own: plans[0], joined: true, others: 2 });
  });

  // Without a profile id no plan can be the player's own, so kira's plan still counts among the
  // others.
  it('has no own plan without a profile', () => {
    expect(participation([plan('k', 'kira')], day, null)).toEqual({
      own: null,
      joined: false,
      others: 1,
    });
  });
});

describe('joinDraft', () => {
  // These fields come from the day in every case, and the status is 'registered' even when the
  // existing plan was cancelled.
  const base = {
    title: day.title,
    arenaName: day.arenaName,
    arenaLocation: 'Berlin',
    startsAt: '2026-09-12T07:00:00.000Z',
    status: 'registered',
  };

  it.each([
    [
      'a new plan for a day with a start time',
      day,
      null,
      { visibility: 'friends', groupId: null, note: '' },
    ],
    [
      'a new plan for a day without a start time',
      { ...day, localStart: undefined },
      null,
      { visibility: 'friends', groupId: null, note: CHECK_TIME_NOTE },
    ],
    [
      'a new plan for a day with an empty start time',
      { ...day, localStart: '' },
      undefined,
      { visibility: 'friends', groupId: null, note: 'Uhrzeit beim Veranstalter prüfen' },
    ],
    [
      'the existing cancelled group plan',
      { ...day, localStart: undefined },
      plan('old', 'me', {
        status: 'cancelled',
        visibility: 'group',
        groupId: 'g1',
        note: 'Fahre ab Spandau',
      }),
      { visibility: 'group', groupId: 'g1', note: 'Fahre ab Spandau' },
    ],
    [
      'the existing plan with an empty note and no group field',
      { ...day, localStart: undefined },
      plan('old', 'me', { visibility: 'private', groupId: undefined, note: '' }),
      { visibility: 'private', groupId: null, note: '' },
    ],
  ])('drafts %s', (_case, gameDay, existing, kept) => {
    // An existing plan's note wins even when it is empty, so the time note is not added to it. Its
    // missing groupId becomes null.
    expect(joinDraft(gameDay, existing)).toEqual({ ...base, ...kept });
  });
});
