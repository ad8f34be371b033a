/*
 * Exercises the plan rules as pure functions: plans and drafts go in, and new drafts, check
 * results, labels or lists come out. The `plan` and `draft` builders supply valid values, so a
 * case names only the fields it is about. They differ in the form of the start: a plan holds an
 * ISO instant, a draft the local editor text. Expected local times need a zone one hour ahead of
 * UTC in winter and two in summer. Blocks whose functions fall back to the current time fix the
 * clock first.
 */
import {
  cancelledDraft,
  checkPlanDraft,
  editorDraft,
  emptyPlanDraft,
  groupNamesOf,
  isoToLocalInput,
  localDateTimeInput,
  nextGameDay,
  type Plan,
  PLAN_FORM_ERRORS,
  type PlanDraft,
  planStartLabel,
  splitPlans,
  visibilityLabel,
  withVisibility,
} from './plans';
import { toIsoInstant } from '../lib/localTime';
import { setTimeSource } from '../lib/clock';

/**
 * The fields are spread last, so an explicit `groupId: undefined` replaces the null default; the
 * missing-group cases depend on this.
 */
function plan(fields: Partial<Plan> = {}): Plan {
  return {
    id: 'p1',
    profileId: 'me',
    displayName: 'Ghost',
    title: 'Operation Greenline',
    arenaName: 'Airsoft Arena Berlin',
    arenaLocation: 'Finowfurt',
    startsAt: '2026-09-12T07:00:00.000Z',
    status: 'reserved',
    visibility: 'friends',
    groupId: null,
    note: 'Treffpunkt Parkplatz',
    ...fields,
  };
}

/**
 * Passes `checkPlanDraft` as it stands, so a failing case fails only through the fields it
 * overrides.
 */
function draft(fields: Partial<PlanDraft> = {}): PlanDraft {
  return {
    title: 'Operation Greenline',
    arenaName: 'Airsoft Arena Berlin',
    arenaLocation: '',
    startsAt: '2026-09-12T09:00',
    status: 'registered',
    visibility: 'friends',
    groupId: null,
    note: '',
    ...fields,
  };
}

const groups = [
  { id: 'g1', name: 'Nordlichter' },
  { id: 'g2', name: 'Team Ost' },
];

describe('local date-time input', () => {
  // Months count from zero, so 8 is September. Seconds are cut, not rounded: 23:59:59.999 on 31
  // December stays 23:59 and does not move into the new year.
  it.each([
    [new Date(2026, 8, 12, 9, 5, 42), '2026-09-12T09:05'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01T00:00'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59'],
  ])('localDateTimeInput(%s) is %s', (date, text) => {
    expect(localDateTimeInput(date)).toBe(text);
  });

  // The local day and hour come from the instant, not from the digits in the text: 01:00 at -06:00
  // is 07:00 UTC, which is 09:00 local in September.
  it.each([
    ['summer time, two hours ahead', '2026-09-12T07:00:00.000Z', '2026-09-12T09:00'],
    ['winter time, one hour ahead', '2026-01-15T07:00:00Z', '2026-01-15T08:00'],
    ['an instant in another offset', '2026-09-12T01:00:00-06:00', '2026-09-12T09:00'],
    ['a UTC evening that is the next local day', '2026-09-30T22:30:00Z', '2026-10-01T00:30'],
  ])('isoToLocalInput reads %s', (_case, iso, text) => {
    expect(isoToLocalInput(iso)).toBe(text);
    // The way back gives the same instant only because these starts fall on whole minutes; the
    // editor text has no place for seconds.
    expect(toIsoInstant(text)).toBe(new Date(iso).toISOString());
  });

  it('gives no conversion for texts that are no date-time', () => {
    expect(isoToLocalInput('bald')).toBeNull();
    // A plain `Date` built from these parts would roll over to 2 March, so the day has to be
    // checked against the calendar.
    expect(toIsoInstant('2026-02-30T09:00')).toBeNull();
  });
});

describe('drafts', () => {
  // `emptyPlanDraft` reads the app clock when no start is given, so the clock is fixed; its 30
  // seconds do not appear in the expected 09:05.
  beforeEach(() => setTimeSource(() => new Date(2026, 8, 12, 9, 5, 30).getTime()));

  it('starts an empty draft now, or at the given start', () => {
    expect(emptyPlanDraft()).toEqual({
      title: '',
      arenaName: '',
      arenaLocation: '',
      startsAt: '2026-09-12T09:05',
      status: 'registered',
      visibility: 'friends',
      groupId: null,
      note: '',
    });
    expect(emptyPlanDraft('2026-10-05T09:00').startsAt).toBe('2026-10-05T09:00');
  });

  it('copies an edited plan with its start in local editor form and a missing group as none', () => {
    // The cancelled status is not among the editor's choices, yet the copy must keep it instead of
    // falling back to a default.
    const initial = plan({ status: 'cancelled', visibility: 'group', groupId: undefined });
    // The 2030 start is ignored because a plan is given. `toEqual` tells null from undefined here,
    // so the missing group must really become null, and the plan's id and owner must not leak into
    // the draft.
    expect(editorDraft(initial, '2030-01-01T09:00')).toEqual({
      title: 'Operation Greenline',
      arenaName: 'Airsoft Arena Berlin',
      arenaLocation: 'Finowfurt',
      startsAt: '2026-09-12T09:00',
      status: 'cancelled',
      visibility: 'group',
      groupId: null,
      note: 'Treffpunkt Parkplatz',
    });
  });

  it('opens a new plan at the requested start, and keeps an unreadable stored start for the user to fix', () => {
    expect(editorDraft(null, '2026-10-05T09:00')).toEqual(emptyPlanDraft('2026-10-05T09:00'));
    // `isoToLocalInput` gives null for this text, so the raw value is kept; `checkPlanDraft` then
    // refuses it until a new start is entered.
    expect(editorDraft(plan({ startsAt: 'kaputt' })).startsAt).toBe('kaputt');
  });

  it('cancels a plan keeping all its fields and its ISO start', () => {
    // Unlike `editorDraft`, this path does not convert the start: 07:00 UTC stays an ISO instant,
    // because the draft skips the editor form.
    expect(cancelledDraft(plan({ visibility: 'group', groupId: 'g2' }))).toEqual({
      title: 'Operation Greenline',
      arenaName: 'Airsoft Arena Berlin',
      arenaLocation: 'Finowfurt',
      startsAt: '2026-09-12T07:00:00.000Z',
      status: 'cancelled',
      visibility: 'group',
      groupId: 'g2',
      note: 'Treffpunkt Parkplatz',
    });
    expect(cancelledDraft(plan({ groupId: undefined })).groupId).toBeNull();
  });
});

describe('withVisibility', () => {
  // Only "group" may carry a group id. The third row starts from a friends draft that already
  // holds g2, which shows that an existing id wins over the first group in the list.
  it.each([
    [
      'friends drops the group',
      draft({ visibility: 'group', groupId: 'g2' }),
      'friends',
      groups,
      null,
    ],
    [
      'private drops the group',
      draft({ visibility: 'group', groupId: 'g2' }),
      'private',
      groups,
      null,
    ],
    ['group keeps a chosen group', draft({ groupId: 'g2' }), 'group', groups, 'g2'],
    ['group takes the first group', draft(), 'group', groups, 'g1'],
    ['group without groups has none', draft(), 'group', [], null],
  ] as const)('%s', (_case, before, visibility, list, groupId) => {
    // Spreading `before` into the expected value also proves that no other field changes.
    expect(withVisibility(before, visibility, list)).toEqual({ ...before, visibility, groupId });
  });

  it('selects the first group again after switching from group to friends and back', () => {
    // Switching to friends sets the group to null, so the earlier choice of g2 is forgotten and
    // the way back falls to the first group, g1.
    const chosen = draft({ visibility: 'group', groupId: 'g2' });
    const back = withVisibility(withVisibility(chosen, 'friends', groups), 'group', groups);
    expect(back.groupId).toBe('g1');
  });
});

describe('checkPlanDraft', () => {
  // The checks run in the order names, group, start, and the first failure ends them. Rows with
  // several faults pin that order: without a title, the missing group and the bad start go
  // unreported.
  it.each([
    ['a title of blanks', draft({ title: '   ' }), PLAN_FORM_ERRORS.missingNames],
    ['a missing arena', draft({ arenaName: '' }), PLAN_FORM_ERRORS.missingNames],
    [
      'several faults: the first in check order',
      draft({ title: '', visibility: 'group', groupId: null, startsAt: 'morgen' }),
      PLAN_FORM_ERRORS.missingNames,
    ],
    [
      'a group plan without group before a bad start',
      draft({ visibility: 'group', groupId: null, startsAt: 'morgen' }),
      PLAN_FORM_ERRORS.missingGroup,
    ],
    [
      'an empty group id',
      draft({ visibility: 'group', groupId: '' }),
      PLAN_FORM_ERRORS.missingGroup,
    ],
    // The start's own format rules are checked with parseLocalDateTime in localTime.test.ts.
    [
      'a blank after the start, which is not cut',
      draft({ startsAt: '2026-09-12T09:00 ' }),
      PLAN_FORM_ERRORS.badStart,
    ],
    ['30 February', draft({ startsAt: '2026-02-30T09:00' }), PLAN_FORM_ERRORS.badStart],
    [
      'a stored ISO instant',
      draft({ startsAt: '2026-09-12T07:00:00.000Z' }),
      PLAN_FORM_ERRORS.badStart,
    ],
  ])('fails on %s', (_case, input, error) => {
    expect(checkPlanDraft(input)).toEqual({ ok: false, error });
  });

  it('cuts the blanks of the texts and leaves start, status, visibility and group as they stand', () => {
    // The group id is in no group list on purpose: the check takes no list and asks only that the
    // id is not empty.
    const input = draft({
      title: '  Operation Greenline ',
      arenaName: '\tAirsoft Arena Berlin ',
      arenaLocation: ' Finowfurt ',
      note: ' Mitfahrgelegenheit ab Berlin \n',
      status: 'cancelled',
      visibility: 'group',
      groupId: 'gone',
    });
    // Spreading the input keeps the untouched fields equal, and the four trimmed texts then
    // override theirs.
    expect(checkPlanDraft(input)).toEqual({
      ok: true,
      draft: {
        ...input,
        title: 'Operation Greenline',
        arenaName: 'Airsoft Arena Berlin',
        arenaLocation: 'Finowfurt',
        note: 'Mitfahrgelegenheit ab Berlin',
      },
    });
  });
});

describe('visibilityLabel', () => {
  const names = groupNamesOf(groups);
  // A group without a known name leaves "Für Gruppe " with a trailing blank, which is trimmed. A
  // value other than friends or group, such as "public", falls through to the private label.
  it.each([
    ['friends', null, 'Für Freunde sichtbar'],
    ['group', 'g2', 'Für Gruppe Team Ost'],
    ['group', 'unknown', 'Für Gruppe'],
    ['group', null, 'Für Gruppe'],
    ['group', undefined, 'Für Gruppe'],
    ['private', null, 'Privat'],
    ['public', null, 'Privat'],
  ])('%s with group %s gives %s', (visibility, groupId, label) => {
    expect(visibilityLabel({ visibility, groupId }, names)).toBe(label);
  });
});

describe('splitPlans', () => {
  const today = new Date(2026, 8, 12);
  // The clock stands at 15:30 so that the default day must be cut back to midnight; splitting at
  // the clock time itself would move the midnight plan to the past list.
  beforeEach(() => setTimeSource(() => new Date(2026, 8, 12, 15, 30).getTime()));

  it('puts plans from local midnight on in the upcoming list, earliest first, and the rest in the past list, latest first', () => {
    // In September local midnight is 22:00 UTC of the day before, so 22:00 on the 11th is already
    // today and 21:59 is still yesterday. Owner and status vary to show that neither filters a
    // plan.
    const list = [
      plan({ id: 'later', startsAt: '2026-09-20T08:00:00.000Z' }),
      plan({ id: 'midnight', startsAt: '2026-09-11T22:00:00.000Z' }),
      plan({ id: 'last-minute', startsAt: '2026-09-11T21:59:00.000Z', profileId: 'other' }),
      plan({ id: 'old', startsAt: '2026-08-01T08:00:00.000Z', status: 'cancelled' }),
      plan({ id: 'broken', startsAt: 'irgendwann' }),
      plan({ id: 'far', startsAt: '+010000-01-01T23:58:59.000Z' }),
    ];
    const { upcoming, past } = splitPlans(list, today);
    // Starts the app cannot read still show, at the end of the upcoming list.
    expect(upcoming.map((p) => p.id)).toEqual(['midnight', 'later', 'far', 'broken']);
    // The past list is the sorted order reversed, so the latest of the earlier plans comes first.
    expect(past.map((p) => p.id)).toEqual(['last-minute', 'old']);
    // Without a day, the lists split at the local midnight of the app's today.
    expect(splitPlans(list)).toEqual({ upcoming, past });
  });
});

describe('nextGameDay', () => {
  // `nextGameDay` is given its time as an argument, so this block needs no fixed clock.
  const now = new Date('2026-06-06T10:00:00.000Z');
  const dated = (id: string, startsAt: string, status: Plan['status'] = 'registered') =>
    plan({ id, startsAt, status });

  // In the last row 10:00 at +02:00 equals 08:00 UTC, so both July plans start at the same
  // instant. Only a strictly earlier start replaces the best one so far, which leaves the first in
  // list order.
  it.each<[string, Plan[], string | null]>([
    ['no plans', [], null],
    ['one minute ago is past', [dated('a', '2026-06-06T09:59:00.000Z')], null],
    ['exactly now counts', [dated('a', '2026-06-06T10:00:00.000Z')], 'a'],
    [
      'a cancelled plan is skipped',
      [dated('c', '2026-06-07T08:00:00Z', 'cancelled'), dated('b', '2026-06-09T08:00:00Z')],
      'b',
    ],
    [
      'an unreadable start never counts',
      [dated('x', 'bald'), dated('b', '2026-07-01T08:00:00Z')],
      'b',
    ],
    [
      'the earliest wins, ties keep list order',
      [
        dated('late', '2026-08-01T08:00:00Z'),
        dated('first', '2026-07-01T08:00:00Z'),
        dated('second', '2026-07-01T10:00:00+02:00'),
      ],
      'first',
    ],
  ])('%s', (_name, plans, id) => {
    // The result is null when no plan qualifies, so the optional chain and the fallback let one
    // comparison serve both outcomes.
    expect(nextGameDay(plans, now)?.id ?? null).toBe(id);
  });

  it('shows the start in German local time', () => {
    // 08:00 UTC in June is 10:00 local time, two hours ahead.
    expect(planStartLabel('2026-06-07T08:00:00.000Z')).toBe('07.06.2026, 10:00');
  });
});
