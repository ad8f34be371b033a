/**
 * The local server against hostile requests: oversized, deeply shared or nested input, batches
 * beyond the limit, PIN attempts beyond the rate, GET for session procedures, error answers and
 * reports on targets the reporter cannot see. Raw requests go over HTTP as an attacker sends them.
 */
import { nodeFetch } from '../support/fakes/nodeFetch';
import { ATTEMPTS_PER_ADDRESS } from '../../local-server/attemptLimits';
import { MAX_BATCH_CALLS, MAX_REQUEST_BYTES } from '../../src/server/inputBounds';
import { DEFAULT_PROFILE } from '../../src/profile/playerProfile';
import { createServerClient, type ServerClient } from '../../src/server/serverClient';
import { errorOf } from '../support/errorOf';
import { rawStatusLine } from '../support/rawRequest';
import { spawnServer, type SpawnedServer } from '../support/spawnServer';
import { testPlanDraft } from '../support/testPlanDraft';
import { testAccount, testSession } from '../support/testAccount';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// memory store itself. The client then keeps its data in memory instead of the platform's secure
// store.
jest.mock('../../src/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('../support/fakes/memoryStore')>('../support/fakes/memoryStore')
    .createMemoryStore(),
}));

/**
 * One server process serves the whole file, as starting it is slow. Tests stay independent through
 * the reset and seed before each of them.
 */
let server: SpawnedServer;
let client: ServerClient;
beforeAll(async () => {
  server = await spawnServer();
  client = createServerClient({ baseUrl: server.url, fetch: nodeFetch });
}, 30_000);
afterAll(() => server.close());

beforeEach(async () => {
  // Resets before seeding, so that plans, messages and counted PIN attempts of the previous test
  // are gone. Seeding itself adds to what is there, which later tests use to bring in a friendship
  // or an account midway.
  await server.reset();
  await server.seed({
    accounts: [testAccount('me', 'Ghost'), testAccount('other', 'Falke')],
    friendships: [],
  });
});

/**
 * Private, so that a plan made from it is hidden from other profiles until a test changes its
 * visibility.
 */
const draft = testPlanDraft({ visibility: 'private' });

interface RawAnswer {
  status: number;
  text: string;
}

/** One raw request to a procedure path; a body is sent as given. */
async function raw(
  path: string,
  init: { method?: string; body?: string } = {},
): Promise<RawAnswer> {
  // Bypasses the typed client, which would encode the input itself and could not send malformed
  // bodies, other methods or odd spellings of a path.
  const response = await nodeFetch(`${server.url}/api/trpc/${path}`, {
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/json' },
    body: init.body,
  });
  // The body stays text, so tests can search the whole answer for leaked details before parsing
  // any of it.
  return { status: response.status, text: await response.text() };
}

/** A single (unbatched) call with a superjson-encoded input. */
const call = (procedure: string, json: unknown, meta?: unknown) =>
  raw(`velm.${procedure}`, { body: JSON.stringify(meta ? { json, meta } : { json }) });

describe('profile members', () => {
  const created = { displayName: 'Kai', pin: '123456' };

  /**
   * A profile member of `levels` records, each holding the next under "a" and, through a superjson
   * shared reference, under "b" too: written out as JSON it doubles with every level.
   */
  function sharedReferences(levels: number) {
    // Builds the value from the inside out. Two levels give { a: { a: { end: true }, b: null }, b:
    // null }, where each null is a place the metadata later fills.
    let json: Record<string, unknown> = { end: true };
    const equalities: Record<string, string[]> = {};
    for (let i = 0; i < levels; i += 1) json = { a: json, b: null };
    // For i = 0 this maps profile.extra.a to profile.extra.b, for i = 1 profile.extra.a.a to
    // profile.extra.a.b. Superjson then puts the same object in both places, so the request stays
    // small while its written form grows.
    for (let i = 0; i < levels; i += 1) {
      const at = ['profile', 'extra', ...Array<string>(i).fill('a')].join('.');
      equalities[`${at}.a`] = [`${at}.b`];
    }
    return { json, meta: { referentialEqualities: equalities } };
  }

  it('stores a display name without the blanks around it', async () => {
    const { profileCode } = await client.velm.createProfile.mutate({
      displayName: '  Kai \t',
      pin: '123456',
      profile: { ...DEFAULT_PROFILE },
    });
    // Reads the name back through a restore, so the check covers what was stored and not just what
    // the creation answered.
    const restored = await client.velm.restoreProfile.mutate({ profileCode, pin: '123456' });
    expect(JSON.parse(restored.profile)).toMatchObject({ playerName: 'Kai' });
  });

  it('refuses shared references, and the account restores quickly afterwards', async () => {
    // With 40 levels the innermost record would be written 2 to the power of 40 times, far more
    // than a server could store or send.
    const { json, meta } = sharedReferences(40);
    const answer = await call(
      'updateProfile',
      { ...testSession('me'), profile: { ...DEFAULT_PROFILE, extra: json } },
      meta,
    );
    expect(answer.status).toBe(400);
    // 111111 is the profile code of the seeded account me. The restore shows that the refused
    // update left nothing in its profile.
    const restored = await client.velm.restoreProfile.mutate({
      profileCode: '111111',
      pin: '123456',
    });
    expect(JSON.parse(restored.profile)).not.toHaveProperty('extra');
  });

  it.each<[string, string]>([
    [
      'a big integer',
      JSON.stringify({
        json: { ...created, profile: { ...DEFAULT_PROFILE, extra: '12345678901234567890' } },
        meta: { values: { 'profile.extra': ['bigint'] } },
      }),
    ],
    [
      '10 000 levels of nesting',
      JSON.stringify({ json: { ...created, profile: { ...DEFAULT_PROFILE, extra: 0 } } }).replace(
        '"extra":0',
        `"extra":${'['.repeat(10_000)}${']'.repeat(10_000)}`,
      ),
    ],
  ])('refuses %s, and later restores still answer', async (_label, body) => {
    // Both bodies are prepared as text. The nested one is made by swapping "extra":0 for the
    // brackets, so no deep value has to be built and stringified here.
    expect((await raw('velm.createProfile', { body })).status).toBe(400);
    // A refusal alone is not enough: the process has to survive it and still serve an existing
    // account.
    await expect(
      client.velm.restoreProfile.mutate({ profileCode: '111111', pin: '123456' }),
    ).resolves.toMatchObject({ profileId: 'me' });
  });
});

describe('request limits', () => {
  it('refuses a body over the limit before it is read, and a text over its length', async () => {
    // The title alone is one character over the limit, so the body exceeds it whatever surrounds
    // the title.
    const huge = 'x'.repeat(MAX_REQUEST_BYTES + 1);
    const body = JSON.stringify({
      json: { ...testSession('me'), plan: { ...draft, title: huge } },
    });
    expect((await raw('velm.createPlan', { body })).status).toBe(413);

    // At 201 characters this body is far below the size limit, so it is the input check that
    // answers, with 400 instead of 413.
    const long = { ...draft, title: 't'.repeat(201) };
    expect((await call('createPlan', { ...testSession('me'), plan: long })).status).toBe(400);
    // Neither refused plan was stored.
    expect(await client.velm.listPlans.query(testSession('me'))).toEqual([]);
  });

  it('refuses a batch of more calls than the limit, and takes one at the limit', async () => {
    // Joins the names with commas, as tRPC batches do. For a count of 2 the path is
    // velm.listEvents,velm.listEvents?batch=1, and the empty body gives every call no input.
    const batch = (count: number) =>
      raw(`${Array<string>(count).fill('velm.listEvents').join(',')}?batch=1`, {
        body: JSON.stringify({}),
      });
    expect((await batch(MAX_BATCH_CALLS + 1)).status).toBe(400);
    expect((await batch(MAX_BATCH_CALLS)).status).toBe(200);
  });

  it('refuses GET and HEAD for procedures that take the session in every spelling of the path, and still answers GET for the game days', async () => {
    const input = encodeURIComponent(JSON.stringify({ json: testSession('me') }));
    // Batch inputs are keyed by the position of the call. Key 1 belongs to listPlans; listEvents
    // at position 0 takes none.
    const batchInput = encodeURIComponent(JSON.stringify({ 1: { json: testSession('me') } }));
    // The spellings differ in a trailing slash, %76 for the letter v, and a comma written as %2C
    // or %2c. A check on the raw path text would miss some of them.
    const paths = [
      `velm.listPlans?input=${input}`,
      `velm.listPlans/?input=${input}`,
      `%76elm.listPlans?input=${input}`,
      `velm.listEvents,velm.listPlans?batch=1&input=${batchInput}`,
      `velm.listEvents%2Cvelm.listPlans?batch=1&input=${batchInput}`,
      `velm.listEvents%2cvelm.listPlans/?batch=1&input=${batchInput}`,
    ];
    for (const path of paths) {
      for (const method of ['GET', 'HEAD']) {
        const answer = await raw(path, { method });
        // Path and method are part of the compared value, so a failure shows which combination
        // broke.
        expect({ path, method, status: answer.status }).toEqual({ path, method, status: 405 });
        expect(answer.text).not.toContain('token-me');
      }
    }
    // The same spellings have to keep working for the procedure without a session, so the refusal
    // cannot simply cover every unusual path.
    for (const path of ['velm.listEvents', 'velm.listEvents/', '%76elm.listEvents']) {
      expect({ path, status: (await raw(path, { method: 'GET' })).status }).toEqual({
        path,
        status: 200,
      });
    }
  });

  it('answers a request whose target is no URL with 400 and keeps serving', async () => {
    const { hostname, port } = new URL(server.url);
    // Port 99999 is above 65535, so parsing the target as a URL throws. It goes out over a raw
    // socket because an ordinary HTTP client would not send such a target.
    const statusLine = await rawStatusLine(hostname, Number(port), [
      'GET http://x:99999/api/trpc/velm.listEvents HTTP/1.1',
      'Host: x',
      '',
      '',
    ]);
    expect(statusLine).toBe('HTTP/1.1 400 Bad Request');
    expect((await raw('velm.listEvents', { method: 'GET' })).status).toBe(200);
  });
});

describe('PIN attempts', () => {
  it('refuses attempts beyond the rate of one client with the lock code, even the right PIN', async () => {
    // Each attempt names a different profile code, so what adds up is the client's own count and
    // not the failures of one profile.
    const attempts = Array.from({ length: ATTEMPTS_PER_ADDRESS }, (_, i) =>
      errorOf(
        client.velm.restoreProfile.mutate({
          profileCode: String(500_000 + i),
          pin: '123456',
        }),
      ),
    );
    expect(new Set(await Promise.all(attempts))).toEqual(new Set(['PROFILE_ACCESS_DENIED']));
    // The code and PIN are right here, as the restores above show, so the lock is the only ground
    // for refusal.
    expect(
      await errorOf(client.velm.restoreProfile.mutate({ profileCode: '111111', pin: '123456' })),
    ).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
    // Deleting a profile checks a PIN too and draws on the same limit. Without that it would offer
    // a second way to try PINs.
    expect(
      await errorOf(
        client.velm.deleteProfile.mutate({
          ...testSession('me'),
          pin: '123456',
          profileCode: '111111',
          friendCode: '222222',
        }),
      ),
    ).toBe('PROFILE_ACCESS_TEMPORARILY_LOCKED');
  });

  it('keeps answering other requests while many profiles are created', async () => {
    // All 24 are started without waiting, so they are under way when the listing is asked for.
    const creations = Array.from({ length: 24 }, (_, i) =>
      call('createProfile', {
        displayName: `Spieler ${i}`,
        pin: '123456',
        profile: DEFAULT_PROFILE,
      }),
    );
    let lastCreated = 0;
    // Each creation overwrites the time as it ends, so after all have finished it holds the time
    // of the last one.
    for (const creation of creations) void creation.then(() => (lastCreated = Date.now()));
    const listed = await call('listEvents', undefined);
    const listedAt = Date.now();
    const answers = await Promise.all(creations);
    expect(listed.status).toBe(200);
    expect(answers.map((answer) => answer.status)).toEqual(creations.map(() => 200));
    // If creating profiles blocked the server, the listing would be answered after the last
    // creation.
    expect(listedAt).toBeLessThan(lastCreated);
    const codes = answers.map((answer) => JSON.parse(answer.text).result.data.json.profileCode);
    // A set drops duplicates, so equal sizes mean that profiles created at the same time got
    // different codes.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('error answers', () => {
  it('carry the code and message only: no stack, no path, no internal message', async () => {
    // A stored plan that breaks the contract makes the list answer fail on the server's side.
    await server.seed({ plans: [{ ...draft, id: 'broken', profileId: 'me', status: 'maybe' }] });
    const failed = await call('listPlans', testSession('me'));
    const refused = await call('createPlan', { ...testSession('me'), plan: { title: 1 } });
    const denied = await call('listPlans', { profileId: 'me', deviceToken: 'wrong' });
    // One answer for each kind of failure: a fault inside the server, input that breaks the
    // contract, and a wrong device token.
    expect([failed.status, refused.status, denied.status]).toEqual([500, 400, 401]);
    for (const answer of [failed, refused, denied]) {
      // Looks for traces of the server's inside, such as a source position like plans.ts:12.
      expect(answer.text).not.toMatch(/stack|\/work\/|node_modules|\.ts:\d/);
    }
    expect(JSON.parse(failed.text).error.json.message).toBe('INTERNAL_SERVER_ERROR');
    expect(JSON.parse(denied.text).error.json.message).toBe('PROFILE_SESSION_DENIED');
  });
});

describe('reports and plan ids', () => {
  it('counts a plan the reporter cannot see as not found, and makes ids that are not counters', async () => {
    const hidden = await client.velm.createPlan.mutate({ ...testSession('other'), plan: draft });
    const next = await client.velm.createPlan.mutate({ ...testSession('other'), plan: draft });
    // An id like plan-7 would let a client work out the ids of other plans by counting.
    expect(hidden.id).not.toMatch(/^plan-\d+$/);
    expect(next.id).not.toBe(hidden.id);
    const report = (profileId: string) =>
      errorOf(
        client.velm.reportContent.mutate({
          ...testSession(profileId),
          targetType: 'plan',
          targetId: hidden.id,
          reason: 'spam',
          note: '',
        }),
      );
    // The answer is the same as for a plan that does not exist, so reporting cannot be used to
    // test whether an id is taken.
    expect(await report('me')).toBe('REPORT_TARGET_NOT_FOUND');
    await client.velm.updatePlan.mutate({
      ...testSession('other'),
      id: hidden.id,
      plan: { ...draft, visibility: 'friends' },
    });
    // Visible to friends is not enough while the two profiles are not friends. Once the friendship
    // is seeded, the same report on the same id succeeds.
    expect(await report('me')).toBe('REPORT_TARGET_NOT_FOUND');
    await server.seed({ friendships: [['me', 'other']] });
    expect(await report('me')).toBe('resolved');
  });

  it('counts a direct or group message the reporter cannot read as not found', async () => {
    // Adds to the accounts seeded before the test; me stays a friend of nobody and a member of no
    // group.
    await server.seed({
      accounts: [testAccount('third', 'Luchs')],
      friendships: [['other', 'third']],
    });
    const direct = await client.velm.sendMessage.mutate({
      ...testSession('other'),
      recipientProfileId: 'third',
      body: 'Treffpunkt 9 Uhr',
    });
    const group = await client.velm.createGroup.mutate({
      ...testSession('other'),
      group: { name: 'Recon Wolves', description: '' },
    });
    const posted = await client.velm.sendGroupMessage.mutate({
      ...testSession('other'),
      groupId: group.id,
      body: 'Hallo Gruppe',
    });
    const report = (profileId: string, targetType: 'message' | 'groupMessage', targetId: string) =>
      errorOf(
        client.velm.reportContent.mutate({
          ...testSession(profileId),
          targetType,
          targetId,
          reason: 'spam',
          note: '',
        }),
      );
    expect(await report('me', 'message', direct.id)).toBe('REPORT_TARGET_NOT_FOUND');
    expect(await report('me', 'groupMessage', posted.id)).toBe('REPORT_TARGET_NOT_FOUND');
    // The recipient can read the message, so the same report goes through. This shows that the
    // refusals depend on the reporter.
    expect(await report('third', 'message', direct.id)).toBe('resolved');
  });

  it('refuses a start outside the plan years', async () => {
    // The offset of -23:59 moves this into the next year: in UTC it is 1 January 10000, 23:58:59,
    // although the text still reads 9999.
    const plan = { ...draft, startsAt: '9999-12-31T23:59:59-23:59' };
    expect((await call('createPlan', { ...testSession('me'), plan })).status).toBe(400);
  });
});
