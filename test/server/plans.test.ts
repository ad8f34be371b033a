/** The plan procedures of the local server, called through the app's server client. */
import { nodeFetch } from '../support/fakes/nodeFetch';
import type { PlanDraft } from '../../src/server/contract';
import { createServerClient, type ServerClient } from '../../src/server/serverClient';
import { errorOf } from '../support/errorOf';
import { spawnServer, type SpawnedServer } from '../support/spawnServer';
import { testPlanDraft as draft } from '../support/testPlanDraft';
import { testAccount, testSession } from '../support/testAccount';

// Jest hoists this call above the imports, so the client already loads with the in-memory store.
// The factory fetches the fake through `requireActual` because it may not use variables from the
// surrounding module.
jest.mock('../../src/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('../support/fakes/memoryStore')>('../support/fakes/memoryStore')
    .createMemoryStore(),
}));

let server: SpawnedServer;
let client: ServerClient;
// One server serves all tests here. Its start gets 30 seconds instead of Jest's default five.
beforeAll(async () => {
  server = await spawnServer();
  client = createServerClient({ baseUrl: server.url, fetch: nodeFetch });
}, 30_000);
afterAll(() => server.close());

// The server outlives each test, so it is emptied first. Without that, plans of an earlier test
// would show up in the exact list comparisons below.
beforeEach(async () => {
  await server.reset();
  // The relations are kept apart on purpose for the visibility checks: `friend` is a friend of
  // `me` but in no group, `mate` shares only `crew` with `me` and is nobody's friend, and `other`
  // has `mate` as its sole member.
  await server.seed({
    accounts: [
      testAccount('me', 'Ghost'),
      testAccount('friend', 'Falke'),
      testAccount('mate', 'Luchs'),
    ],
    friendships: [['me', 'friend']],
    groups: { crew: ['me', 'mate'], other: ['mate'] },
  });
});

describe('plan procedures', () => {
  it('creates, updates and deletes an own plan, listing it under the owner name', async () => {
    const created = await client.velm.createPlan.mutate({ ...testSession('me'), plan: draft() });
    // The draft carries no owner name; `Ghost` comes from the account behind the session.
    expect(created).toMatchObject({ profileId: 'me', displayName: 'Ghost', status: 'registered' });

    const updated = await client.velm.updatePlan.mutate({
      ...testSession('me'),
      id: created.id,
      plan: draft({ status: 'cancelled', note: 'Auto kaputt' }),
    });
    expect(updated).toMatchObject({ id: created.id, status: 'cancelled', note: 'Auto kaputt' });
    // The exact comparison shows that the update replaced the plan under its id rather than adding
    // a second one.
    expect(await client.velm.listPlans.query(testSession('me'))).toEqual([updated]);

    await client.velm.deletePlan.mutate({ ...testSession('me'), id: created.id });
    expect(await client.velm.listPlans.query(testSession('me'))).toEqual([]);
  });

  it('stores the start as an ISO instant in UTC and drops the group of a non-group plan', async () => {
    const created = await client.velm.createPlan.mutate({
      ...testSession('me'),
      plan: draft({ startsAt: '2026-09-12T09:00:00+02:00', groupId: 'crew' }),
    });
    // 09:00 at an offset of +02:00 is 07:00 in UTC.
    expect(created.startsAt).toBe('2026-09-12T07:00:00.000Z');
    // `me` does belong to `crew`, so the group is dropped because of the plan's visibility, not
    // for lack of membership.
    expect(created.groupId).toBeNull();
  });

  it('lists own plans, friends plans of friends and group plans of own groups, never private ones', async () => {
    // `fields` is spread after the title, so each call states just the visibility and group that
    // matter to it.
    const create = (owner: string, title: string, fields: Partial<PlanDraft>) =>
      client.velm.createPlan.mutate({ ...testSession(owner), plan: draft({ title, ...fields }) });
    await create('me', 'mine private', { visibility: 'private' });
    await create('friend', 'friend for friends', { visibility: 'friends' });
    await create('friend', 'friend private', { visibility: 'private' });
    await create('mate', 'mate for friends', { visibility: 'friends' });
    await create('mate', 'mate for my group', { visibility: 'group', groupId: 'crew' });
    await create('mate', 'mate for another group', { visibility: 'group', groupId: 'other' });

    // Sorting the titles keeps the comparison independent of the order in which the server lists
    // plans.
    const titles = async (viewer: string) =>
      (await client.velm.listPlans.query(testSession(viewer))).map((plan) => plan.title).sort();
    // Sharing `crew` with `mate` opens only the plan made for that group. The one `mate` made for
    // friends stays hidden, as does the one for `other`.
    expect(await titles('me')).toEqual(['friend for friends', 'mate for my group', 'mine private']);
    expect(await titles('friend')).toEqual(['friend for friends', 'friend private']);
    // `mate` gets only their own plans: they are not a friend of `friend`, and the one plan of
    // `me` is private.
    expect(await titles('mate')).toEqual([
      'mate for another group',
      'mate for friends',
      'mate for my group',
    ]);
  });

  // The two codes tell a missing group id from a group that exists, here `other`, but does not
  // have the player as a member.
  it.each([
    ['a group plan without a group', 'me', draft({ visibility: 'group' }), 'PLAN_GROUP_REQUIRED'],
    [
      'a group plan for a group the player is not in',
      'me',
      draft({ visibility: 'group', groupId: 'other' }),
      'GROUP_ACCESS_DENIED',
    ],
  ])('refuses %s', async (_case, owner, plan, code) => {
    expect(await errorOf(client.velm.createPlan.mutate({ ...testSession(owner), plan }))).toBe(
      code,
    );
  });

  it('refuses a wrong device token, and changes to plans of other players like unknown ones', async () => {
    const theirs = await client.velm.createPlan.mutate({ ...testSession('friend'), plan: draft() });
    // The profile id is a real one, so the refusal rests on the token alone.
    const wrongToken = { profileId: 'me', deviceToken: 'nope' };
    expect(await errorOf(client.velm.listPlans.query(wrongToken))).toBe('PROFILE_SESSION_DENIED');
    // A friend's plan and an unknown id must give the same code; a different one would tell the
    // caller that the plan exists.
    for (const id of [theirs.id, 'no-such-plan']) {
      expect(
        await errorOf(client.velm.updatePlan.mutate({ ...testSession('me'), id, plan: draft() })),
      ).toBe('PLAN_NOT_FOUND');
      expect(await errorOf(client.velm.deletePlan.mutate({ ...testSession('me'), id }))).toBe(
        'PLAN_NOT_FOUND',
      );
    }
    // Neither the refused update nor the refused deletion has removed the plan.
    expect(await client.velm.listPlans.query(testSession('friend'))).toHaveLength(1);
  });

  it('lets the owner cancel a plan for a group they left, but not move a plan to such a group', async () => {
    // The plans are seeded because `createPlan` would refuse `me` a plan for `other`. `old` thus
    // stands for a plan whose owner has since left the group.
    await server.seed({
      plans: [
        { ...draft({ visibility: 'group', groupId: 'other' }), id: 'old', profileId: 'me' },
        { ...draft(), id: 'open', profileId: 'me' },
      ],
    });
    // The group stays the same as in the stored plan, so the missing membership does not block the
    // change.
    const cancelled = await client.velm.updatePlan.mutate({
      ...testSession('me'),
      id: 'old',
      plan: draft({ visibility: 'group', groupId: 'other', status: 'cancelled' }),
    });
    expect(cancelled).toMatchObject({ status: 'cancelled', groupId: 'other' });
    // Here the group changes from none to `other`, which does require membership. The promise is
    // not awaited at this point, so that `errorOf` receives the rejection.
    const moved = client.velm.updatePlan.mutate({
      ...testSession('me'),
      id: 'open',
      plan: draft({ visibility: 'group', groupId: 'other' }),
    });
    expect(await errorOf(moved)).toBe('GROUP_ACCESS_DENIED');
  });
});

describe('reports and deletion', () => {
  // The reporter is `friend`, not the plan's owner.
  const report = (targetId: string) =>
    client.velm.reportContent.mutate({
      ...testSession('friend'),
      targetType: 'plan',
      targetId,
      reason: 'spam',
      note: '',
    });

  it('takes a report on an existing plan and refuses one on a plan that is gone', async () => {
    const plan = await client.velm.createPlan.mutate({ ...testSession('me'), plan: draft() });
    await expect(report(plan.id)).resolves.toEqual({ ok: true });
    // The second report uses the same id as the accepted one, so only the deletion can explain the
    // different answer.
    await client.velm.deletePlan.mutate({ ...testSession('me'), id: plan.id });
    expect(await errorOf(report(plan.id))).toBe('REPORT_TARGET_NOT_FOUND');
  });

  it('drops the plans of a deleted account from every list', async () => {
    await client.velm.createPlan.mutate({ ...testSession('me'), plan: draft() });
    // This first count proves that `friend` could see the plan, so the empty list afterwards is
    // the effect of the deletion.
    expect(await client.velm.listPlans.query(testSession('friend'))).toHaveLength(1);
    await client.velm.deleteProfile.mutate({ ...testSession('me'), pin: '123456' });
    expect(await client.velm.listPlans.query(testSession('friend'))).toEqual([]);
  });
});

describe('published game days', () => {
  it('lists upcoming days of every status, sold-out, example and ticket kinds', async () => {
    // The call takes no session, and the seed above adds no days, so these come from the server
    // itself.
    const { events } = await client.velm.listEvents.query();
    // Comparing sets ignores how often a status occurs, but fails on a missing status as well as
    // on an additional one.
    expect(new Set(events.map((day) => day.status))).toEqual(
      new Set(['scheduled', 'check', 'cancelled']),
    );
    expect(events.some((day) => day.soldOut)).toBe(true);
    expect(events.some((day) => day.example)).toBe(true);
    // `ticketUrl` has three forms that readers must tell apart: a string, an explicit null and no
    // such key. The `in` test is needed for the last, since a null value still has its key.
    expect(events.some((day) => typeof day.ticketUrl === 'string')).toBe(true);
    expect(events.some((day) => day.ticketUrl === null)).toBe(true);
    expect(events.some((day) => !('ticketUrl' in day))).toBe(true);
    expect(events.some((day) => !day.localStart)).toBe(true);
  });
});
