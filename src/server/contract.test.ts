/*
 * Tests the contract's table of procedures and the router built from it. The first suites run
 * values straight through the table's input and output schemas, without a router or handler, and
 * cover formats, sizes and the unknown members a profile may carry. The last suite builds a router
 * and a caller around a few fake handlers and checks what reaches them, which errors come back and
 * that a wrong answer is refused. The sample session, draft, profile and game day are valid as
 * they stand; the cases spread them and override single fields.
 */
import { TRPCError, type inferRouterInputs, type inferRouterOutputs } from '@trpc/server';

import {
  PLACEHOLDER_SESSION,
  velmProcedures,
  type PlanDraft,
  type PlayerProfile,
  type ProfileSession,
  type VelmInput,
  type VelmOutput,
  type VelmProcedureName,
} from './contract';
import {
  completeVelmHandlers,
  createVelmCallerFactory,
  createVelmRouter,
  velmError,
  type AppRouter,
  type VelmHandlers,
} from './router';
import { DEFAULT_PROFILE, MAX_FAVORITE_ARENAS } from '../profile/playerProfile';
import type { Equal } from '@test-support/typeEquality';

/**
 * The codes are text, not numbers: 004211 as a number would lose its leading zeros and no longer
 * have six digits.
 */
const session: ProfileSession = {
  profileId: '5b0c2f7e-2d1a-4c1e-9a43-0d6a1c6f2b11',
  deviceToken: 'a'.repeat(64),
  profileCode: '004211',
  friendCode: '918273',
};

/**
 * groupId is null rather than left out: null stands for no group, while a draft whose groupId is
 * undefined is refused further down.
 */
const draft: PlanDraft = {
  title: 'Operation Greenline',
  arenaName: 'Airsoft Arena Berlin',
  arenaLocation: 'Finowfurt',
  startsAt: '2026-09-12T07:00:00.000Z',
  status: 'registered',
  visibility: 'friends',
  groupId: null,
  note: '',
};

/**
 * The copy is shallow, so nested values stay shared with DEFAULT_PROFILE. Cases must replace
 * members by spreading, not write into them.
 */
const playerProfile: PlayerProfile = { ...DEFAULT_PROFILE };

/**
 * Has no ticketUrl on purpose: the output test uses it as the game day with the field missing, and
 * adds null to a copy.
 */
const gameDay = {
  id: 'gd-1',
  title: 'Sunday Skirmish',
  arenaName: 'Zone 7',
  city: 'Leipzig',
  country: 'DE',
  sport: 'Airsoft',
  localDate: '2026-09-13',
  startsAt: '2026-09-13T07:00:00.000Z',
  status: 'confirmed',
  soldOut: false,
  link: 'https://example.org/event-details/sunday-skirmish',
  example: false,
  checkedAt: new Date('2026-09-01T10:00:00Z'),
};

/**
 * safeParse reports a failure in its result instead of throwing, so the tables can compare a plain
 * boolean. It does not tell which field was refused, so a case should be wrong in one respect.
 */
function accepts(name: VelmProcedureName, input: unknown): boolean {
  return velmProcedures[name].input.safeParse(input).success;
}

describe('procedure inputs', () => {
  // In the friend request row the session is spread first, so 123456 replaces its 918273: the
  // input has one friendCode field, which here names the other player.
  it.each<[string, VelmProcedureName, unknown]>([
    ['a full session', 'listPlans', session],
    ['the placeholder of a disabled session query', 'listConversations', PLACEHOLDER_SESSION],
    ['a session with members the app does not know', 'listFriends', { ...session, extra: 1 }],
    ['a plan draft without a group', 'createPlan', { ...session, plan: draft }],
    [
      'a group plan draft',
      'updatePlan',
      { ...session, id: 'p1', plan: { ...draft, visibility: 'group', groupId: 'g1' } },
    ],
    [
      'a whole listed plan turned into a cancelled draft',
      'updatePlan',
      {
        ...session,
        id: 'p1',
        plan: { ...draft, id: 'p1', profileId: 'x', displayName: 'Ghost', status: 'cancelled' },
      },
    ],
    [
      'a friend code that replaces the own one',
      'sendFriendRequest',
      { ...session, friendCode: '123456' },
    ],
    [
      'a new profile',
      'createProfile',
      { displayName: 'Ghost', pin: '123456', profile: playerProfile },
    ],
    ['a restore with code and PIN', 'restoreProfile', { profileCode: '000123', pin: '999999' }],
    ['an eight-character invite code', 'joinGroup', { ...session, inviteCode: 'AB12CD34' }],
    [
      'a report with an empty note',
      'reportContent',
      { ...session, targetType: 'groupMessage', targetId: 'm1', reason: 'spam', note: '' },
    ],
    ['no input for the game-day list', 'listEvents', undefined],
  ])('accepts %s', (_label, name, input) => {
    expect(accepts(name, input)).toBe(true);
  });

  // Two rows rule out simpler checks: full-width digits would pass a test for Unicode digits, and
  // the message of three blanks would pass a plain minimum length of one.
  it.each<[string, VelmProcedureName, unknown]>([
    ['a missing device token', 'listPlans', { profileId: session.profileId }],
    ['a numeric profile id', 'listPlans', { ...session, profileId: 42 }],
    ['a five-digit profile code in the session', 'listPlans', { ...session, profileCode: '12345' }],
    ['a five-digit friend code', 'sendFriendRequest', { ...session, friendCode: '12345' }],
    ['a PIN with a letter', 'deleteProfile', { ...session, pin: '12345a' }],
    ['a PIN of full-width digits', 'deleteProfile', { ...session, pin: '１２３４５６' }],
    ['a seven-digit restore code', 'restoreProfile', { profileCode: '0001234', pin: '999999' }],
    ['an unknown plan status', 'createPlan', { ...session, plan: { ...draft, status: 'maybe' } }],
    [
      'an unknown visibility',
      'createPlan',
      { ...session, plan: { ...draft, visibility: 'public' } },
    ],
    [
      'a start that is still local date-time text',
      'createPlan',
      { ...session, plan: { ...draft, startsAt: '2026-09-12T09:00' } },
    ],
    [
      'a plan draft without its group field',
      'createPlan',
      { ...session, plan: { ...draft, groupId: undefined } },
    ],
    [
      'accept given as text',
      'respondFriendRequest',
      { ...session, requestId: 'r1', accept: 'yes' },
    ],
    ['an invite code in small letters', 'joinGroup', { ...session, inviteCode: 'ab12cd34' }],
    [
      'the owner role',
      'setGroupMemberRole',
      { ...session, groupId: 'g', targetProfileId: 't', role: 'owner' },
    ],
    ['a blank message', 'sendMessage', { ...session, recipientProfileId: 'f1', body: '   ' }],
    [
      'an unknown report reason',
      'reportContent',
      { ...session, targetType: 'plan', targetId: 'p1', reason: 'rude', note: '' },
    ],
    [
      'a one-letter player name',
      'createProfile',
      { displayName: ' A ', pin: '123456', profile: {} },
    ],
  ])('rejects %s', (_label, name, input) => {
    expect(accepts(name, input)).toBe(false);
  });

  it('refuses a malformed code as a format fault of that field, saying six digits are expected', () => {
    const result = velmProcedures.sendFriendRequest.input.safeParse({
      ...session,
      friendCode: '1234',
    });
    // The list must match in full, so a second issue would fail the test, while objectContaining
    // leaves room for further members of the one issue.
    expect(result.error?.issues).toEqual([
      expect.objectContaining({
        code: 'invalid_format',
        format: 'regex',
        path: ['friendCode'],
        message: 'Expected six digits',
      }),
    ]);
  });

  it('takes as many favourite arenas as a profile keeps, and refuses one more', () => {
    // The index makes the arenas distinct, so the count alone decides the result and not repeated
    // entries.
    const arenas = (count: number) =>
      Array.from({ length: count }, (_, i) => ({ name: `Halle ${i}`, location: 'Berlin' }));
    const update = (count: number) =>
      accepts('updateProfile', {
        ...session,
        profile: { ...playerProfile, favoriteArenas: arenas(count) },
      });
    expect(update(MAX_FAVORITE_ARENAS)).toBe(true);
    expect(update(MAX_FAVORITE_ARENAS + 1)).toBe(false);
  });

  it('keeps profile members it does not know, so they travel back to the server', () => {
    const profile = { ...playerProfile, callsign: 'Echo' };
    const parsed = velmProcedures.updateProfile.input.parse({ ...session, profile });
    // A schema that strips unknown members would lose callsign and fail here.
    expect(parsed.profile).toEqual(profile);
  });
});

describe('bounds on procedure inputs', () => {
  /** A chain of records `levels` deep, each holding the next twice (a superjson shared reference). */
  function sharedChain(levels: number): unknown {
    let value: Record<string, unknown> = { end: true };
    // Each level adds one object, but a walk that does not notice shared references doubles its
    // work each time: 40 levels give 2^40, about 1.1 trillion, paths to the end record.
    for (let i = 0; i < levels; i += 1) value = { a: value, b: value };
    return value;
  }
  // The levels count the arrays around the text: nested(2) gives [['bottom']].
  function nested(levels: number): unknown {
    let value: unknown = 'bottom';
    for (let i = 0; i < levels; i += 1) value = [value];
    return value;
  }
  const cyclic: Record<string, unknown> = { name: 'loop' };
  // Assigned afterwards because the object must exist before it can refer to itself; a walk
  // without a depth limit or a record of visited objects would never end on it.
  cyclic.self = cyclic;
  // The value travels as one more member of an otherwise valid profile, so it alone decides the
  // outcome.
  const withExtra = (extra: unknown) => ({ ...session, profile: { ...playerProfile, extra } });

  // Some rows exceed a size or depth, others hold values JSON cannot carry as they are:
  // JSON.stringify turns a date into text, a set into {} and infinity into null, and throws on a
  // big integer or a cycle. The 10 000 levels would also endanger a recursive check that did not
  // stop early.
  it.each<[string, unknown]>([
    ['shared references (40 levels)', sharedChain(40)],
    ['a cyclic value', cyclic],
    ['10 000 levels of nesting', nested(10_000)],
    ['21 levels of nesting', nested(21)],
    ['a big integer', BigInt(42)],
    ['a date', new Date('2026-09-12T07:00:00Z')],
    ['a number that is not finite', Number.POSITIVE_INFINITY],
    ['a set', new Set([1])],
    ['a list of 2 001 values', Array.from({ length: 2001 }, () => 0)],
    ['33 KB of text', 'x'.repeat(33 * 1024)],
  ])('refuses a profile member with %s', (_label, extra) => {
    expect(accepts('updateProfile', withExtra(extra))).toBe(false);
  });

  it('refuses one record shared by two extra members, and takes the same data unshared', () => {
    // The same object under a and b is refused although there is no cycle, while two equal
    // literals pass: identity counts here, not content.
    const part = { x: 1 };
    const profile = (a: unknown, b: unknown) => ({
      ...session,
      profile: { ...playerProfile, a, b },
    });
    expect(accepts('updateProfile', profile(part, part))).toBe(false);
    expect(accepts('updateProfile', profile({ x: 1 }, { x: 1 }))).toBe(true);
  });

  it('takes plain JSON members up to the limits', () => {
    // The 18 arrays sit beside other members and still pass, whereas the table above refuses 21,
    // so the depth limit lies between the two.
    const extra = { callsign: 'Echo', ranks: [1, 2.5, null, true], deep: nested(18) };
    expect(accepts('updateProfile', withExtra(extra))).toBe(true);
  });

  // The start ending in -23:59 shows that the instant counts, not the written year: converted to
  // UTC it is 23:58:59 on 1 January 10000. The text and list rows go just one past their bound.
  it.each<[string, VelmProcedureName, unknown]>([
    [
      'a 201-character player name',
      'updateProfile',
      { ...session, profile: { ...playerProfile, playerName: 'G'.repeat(201) } },
    ],
    [
      'a 201-character plan title',
      'createPlan',
      { ...session, plan: { ...draft, title: 't'.repeat(201) } },
    ],
    [
      'a 5 001-character plan note',
      'createPlan',
      { ...session, plan: { ...draft, note: 'n'.repeat(5001) } },
    ],
    [
      '101 equipment entries',
      'updateProfile',
      { ...session, profile: { ...playerProfile, equipment: Array(101).fill('Maske') } },
    ],
    [
      'a 201-character display name',
      'createProfile',
      { displayName: 'G'.repeat(201), pin: '123456', profile: playerProfile },
    ],
    [
      'a start in the year 10000',
      'createPlan',
      { ...session, plan: { ...draft, startsAt: '9999-12-31T23:59:59-23:59' } },
    ],
    [
      'a start in the year 0',
      'updatePlan',
      { ...session, id: 'p1', plan: { ...draft, startsAt: '0000-01-01T00:00:00Z' } },
    ],
    [
      'a start before 2000',
      'createPlan',
      { ...session, plan: { ...draft, startsAt: '1999-12-31T22:59:59Z' } },
    ],
  ])('refuses %s', (_label, name, input) => {
    expect(accepts(name, input)).toBe(false);
  });

  it.each<[string, VelmProcedureName, Record<string, unknown>, string, number]>([
    ['a group name', 'createGroup', {}, 'name', 80],
    ['a group description', 'createGroup', {}, 'description', 500],
    ['a direct message', 'sendMessage', { recipientProfileId: 'p2' }, 'body', 2000],
    ['a group message', 'sendGroupMessage', { groupId: 'g1' }, 'body', 2000],
  ])('takes %s up to its bound and no longer', (_label, name, fields, field, bound) => {
    // A group's text sits inside group, a message's at the top level. The computed key comes last,
    // so for a group it replaces the sample name or description.
    const input = (length: number) => {
      const text = 'x'.repeat(length);
      return name === 'createGroup'
        ? { ...session, group: { name: 'Recon Wolves', description: '', [field]: text } }
        : { ...session, ...fields, [field]: text };
    };
    // Comparing the pair makes one extra character decide: a group name of 80 passes and one of 81
    // does not.
    expect([accepts(name, input(bound)), accepts(name, input(bound + 1))]).toEqual([true, false]);
  });

  // Half past midnight at +00:30 is 2000-01-01T00:00:00Z, the first instant of that year in UTC.
  it.each([
    ['the first day of 2000 (UTC), given with an offset', '2000-01-01T00:30:00+00:30'],
    ['the last second of 2100', '2100-12-31T23:59:59Z'],
  ])('takes a start on %s', (_label, startsAt) => {
    expect(accepts('createPlan', { ...session, plan: { ...draft, startsAt } })).toBe(true);
  });
});

describe('game-day list output', () => {
  const output = velmProcedures.listEvents.output;

  it('tells a ticket field of null from a missing one', () => {
    // The same game day goes in twice, and only the first copy has the ticket field. A schema that
    // filled in null or dropped it would make the two alike.
    const parsed = output.parse({
      updatedAt: '2026-09-12T08:00:00.000Z',
      events: [{ ...gameDay, ticketUrl: null }, gameDay],
    });
    expect(parsed.events[0]).toHaveProperty('ticketUrl', null);
    expect(parsed.events[1]).not.toHaveProperty('ticketUrl');
    expect(parsed.events[1].checkedAt).toBeInstanceOf(Date);
  });

  it('refuses a game day without its organiser link', () => {
    // Takes link out of a copy, so the shared gameDay keeps it for the other test.
    const { link: _link, ...withoutLink } = gameDay;
    expect(output.safeParse({ updatedAt: new Date(), events: [withoutLink] }).success).toBe(false);
  });
});

describe('createVelmRouter', () => {
  const plan = { ...draft, id: 'p1', profileId: session.profileId, displayName: 'Ghost' };

  // Builds a new router each time, so handlers do not carry over between tests. A procedure
  // without a handler here answers NOT_IMPLEMENTED, and the x-test header is what the handler test
  // expects to find in its context.
  function caller(handlers: Partial<VelmHandlers>, beforeCall?: (name: VelmProcedureName) => void) {
    const router = createVelmRouter(completeVelmHandlers(handlers, beforeCall));
    const createCaller = createVelmCallerFactory(router);
    return { router, velm: createCaller({ headers: { 'x-test': '1' } }).velm };
  }

  it('serves every procedure of the table as the kind the table names', () => {
    const { router } = caller({});
    // The router lists its procedures under dotted paths such as velm.listPlans, which is why the
    // expected names get the velm. prefix.
    const served = Object.fromEntries(
      Object.entries(router._def.procedures).map(([path, procedure]) => [
        path,
        (procedure as unknown as { _def: { type: string } })._def.type,
      ]),
    );
    const expected = Object.fromEntries(
      Object.entries(velmProcedures).map(([name, entry]) => [`velm.${name}`, entry.kind]),
    );
    expect(served).toEqual(expected);
    // The comparison above would still hold if a procedure vanished from table and router
    // together; the written count would not.
    expect(Object.keys(expected)).toHaveLength(34);
  });

  it("gives the app's client each procedure's table input, output and kind", () => {
    // Checked by the compiler: a procedure typed loosely (or as any) fails to compile here.
    type Served = AppRouter['_def']['record']['velm'];
    type Table = typeof velmProcedures;
    // At run time this is a list of four true literals whatever the types are. Only a type check
    // can find a mismatch; a test run that merely strips types passes regardless.
    const typed: [
      Equal<inferRouterInputs<AppRouter>['velm'], { [K in VelmProcedureName]: VelmInput<K> }>,
      Equal<inferRouterOutputs<AppRouter>['velm'], { [K in VelmProcedureName]: VelmOutput<K> }>,
      Equal<
        { [K in keyof Served]: Served[K]['_def']['type'] },
        { [K in VelmProcedureName]: Table[K]['kind'] }
      >,
      Equal<VelmOutput<'listMessages'>[number]['createdAt'], Date>,
    ] = [true, true, true, true];
    expect(typed).not.toContain(false);
  });

  it('hands the validated input and the headers to the handler', async () => {
    const listPlans = jest.fn((_input: unknown, _ctx: unknown) => [plan]);
    const { velm } = caller({ listPlans });
    // The cast gets stray past the compiler. The handler must receive exactly session, so the
    // schema has to drop unknown members at the top level, unlike those inside a profile.
    await expect(velm.listPlans({ ...session, stray: true } as typeof session)).resolves.toEqual([
      plan,
    ]);
    expect(listPlans).toHaveBeenCalledWith(session, { headers: { 'x-test': '1' } });
  });

  it('rejects malformed input with BAD_REQUEST before the handler runs', async () => {
    const createPlan = jest.fn(() => plan);
    const { velm } = caller({ createPlan });
    // The cast hides the wrong status from the compiler, so that the check at run time is what
    // refuses it.
    const failure = velm.createPlan({
      ...session,
      plan: { ...draft, status: 'maybe' as 'reserved' },
    });
    // Both lines await the same promise, so the call is made once and its one rejection is
    // examined twice.
    await expect(failure).rejects.toBeInstanceOf(TRPCError);
    await expect(failure).rejects.toMatchObject({ code: 'BAD_REQUEST' });
    expect(createPlan).not.toHaveBeenCalled();
  });

  it('passes a server error code on as the message', async () => {
    const { velm } = caller({
      createPlan: () => {
        throw velmError('PLAN_GROUP_REQUIRED');
      },
    });
    // A group plan with a null groupId passes the input schema, so this refusal comes from the
    // handler. It shares BAD_REQUEST with malformed input, and the message tells them apart.
    await expect(
      velm.createPlan({ ...session, plan: { ...draft, visibility: 'group' } }),
    ).rejects.toMatchObject({ code: 'BAD_REQUEST', message: 'PLAN_GROUP_REQUIRED' });
  });

  it('shows each call to beforeCall, then runs its handler or answers NOT_IMPLEMENTED', async () => {
    const seen: string[] = [];
    const listFriends = jest.fn(() => []);
    // One mock serves both procedures, so the single call counted at the end shows that the throw
    // in beforeCall kept the listGroups handler from running.
    const { velm } = caller({ listFriends, listGroups: listFriends }, (name) => {
      seen.push(name);
      if (name === 'listGroups') throw velmError('DATABASE_UNAVAILABLE');
    });
    await expect(velm.listFriends(session)).resolves.toEqual([]);
    await expect(velm.listBlocked(session)).rejects.toMatchObject({
      code: 'NOT_IMPLEMENTED',
      message: 'NOT_IMPLEMENTED',
    });
    await expect(velm.listGroups(session)).rejects.toMatchObject({
      code: 'SERVICE_UNAVAILABLE',
      message: 'DATABASE_UNAVAILABLE',
    });
    // listBlocked is in the list although it has no handler: the hook sees such calls too.
    expect(seen).toEqual(['listFriends', 'listBlocked', 'listGroups']);
    expect(listFriends).toHaveBeenCalledTimes(1);
  });

  it('refuses an answer that breaks the contract', async () => {
    // The never cast lets the wrong answer compile. The fault lies in the answer and not in the
    // input, so the caller gets a server error instead of BAD_REQUEST.
    const { velm } = caller({ listFriends: () => [{ id: 7 }] as never });
    await expect(velm.listFriends(session)).rejects.toMatchObject({
      code: 'INTERNAL_SERVER_ERROR',
    });
  });
});
