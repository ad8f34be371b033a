/** The app's server client against the local server on loopback. */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MemoryStore } from '../support/fakes/memoryStore';
import { nodeFetch } from '../support/fakes/nodeFetch';
import { createServerClient, serverClient } from '../../src/server/serverClient';
import { testQueryCache } from '../support/queryCaches';
import { fixtureGameDays } from '../../local-server/fixtures/gameDays';
import { credentialDigest } from '../../local-server/control';
import { spawnServer, type SpawnedServer } from '../support/spawnServer';

// Exercises the real client over HTTP against one spawned server, which logs the requests it gets.
// The server is started once, and it and the token store are reset before each test, so log counts
// start afresh. The first group calls the client directly; the second renders query hooks inside a
// wrapper that supplies the client and a cache. Tests that expect silence run a marked probe
// client beside the one under test and compare the two sets of log entries.
jest.mock('../../src/platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('../support/fakes/memoryStore')>('../support/fakes/memoryStore')
    .createMemoryStore(),
}));
/**
 * Jest lifts the mock above the imports, so its factory builds the store itself and the tests
 * fetch the same object back here. Entries set on it are what the client reads as its session
 * token.
 */
const store: MemoryStore = jest.requireMock('../../src/platform/secureStore').secureStore;

let server: SpawnedServer;
beforeAll(async () => {
  // Starting the server may take longer than Jest's usual hook limit, hence the 30 seconds.
  server = await spawnServer();
}, 30_000);
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  store.entries.clear();
});

function setup() {
  const queryCache = testQueryCache();
  const client = createServerClient({ baseUrl: server.url, fetch: nodeFetch });
  // Both providers get the same cache: the procedure hooks and plain query hooks would otherwise
  // work on different data.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <serverClient.Provider client={client} queryClient={queryCache}>
      <QueryClientProvider client={queryCache}>{children}</QueryClientProvider>
    </serverClient.Provider>
  );
  return { queryCache, client, wrapper };
}

const calls = (procedure: string) => server.calls(procedure);

/**
 * A second client on a cache of its own whose requests carry a marker header. Its answered
 * calls pace the tests that check that the client under test sends nothing: whatever that one
 * would have sent meanwhile reaches the server's request log before the probe's answer.
 */
const PROBE_HEADER = 'x-velm-probe';
function probe() {
  const queryCache = testQueryCache();
  const client = createServerClient({
    baseUrl: server.url,
    // Headers accepts any form the client may pass, including none, and fromEntries makes a plain
    // object of it. Spreading a Headers instance directly would lose its entries.
    fetch: (input, init) =>
      nodeFetch(input, {
        ...init,
        headers: { ...Object.fromEntries(new Headers(init?.headers)), [PROBE_HEADER]: '1' },
      }),
  });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <serverClient.Provider client={client} queryClient={queryCache}>
      <QueryClientProvider client={queryCache}>{children}</QueryClientProvider>
    </serverClient.Provider>
  );
  return { client, wrapper };
}
/**
 * Splits the log by the marker: these are the probe's requests, and ownCalls takes those without
 * it. Node reports header names in lower case, so PROBE_HEADER must be lower case too.
 */
const probeCalls = async (procedure: string) =>
  (await calls(procedure)).filter((request) => request.headers[PROBE_HEADER] === '1');
const ownCalls = async (procedure: string) =>
  (await calls(procedure)).filter((request) => request.headers[PROBE_HEADER] === undefined);

describe('the server client', () => {
  it('sends no Authorization header without a token, and "Bearer <token>" with one, as POST', async () => {
    const { client } = setup();
    await client.velm.listEvents.query();
    store.entries.set('app_session_token', 'tok-42');
    await client.velm.listEvents.query();
    const [first, second] = await calls('velm.listEvents');
    expect(first.headers).not.toHaveProperty('authorization');
    // The log leaves the authorization header out even when one was sent and keeps a digest of it
    // under `credentials`. The next line therefore compares digests of the whole value, "Bearer "
    // included.
    expect(second.headers).not.toHaveProperty('authorization');
    expect(second.credentials.authorization).toBe(credentialDigest('Bearer tok-42'));
    expect([first.method, second.method]).toEqual(['POST', 'POST']);
    // The input travels in the POST body, so it does not show up in the logged path.
    expect(first.path).not.toContain('input=');
  });

  it('batches calls of one turn into one request and keeps dates as dates', async () => {
    const { client } = setup();
    await server.seed({ updatedAt: '2026-05-01T10:00:00Z', events: [] });
    // Both queries start in the same turn, before anything is awaited; awaiting the first would
    // send two requests.
    const [a, b] = await Promise.all([
      client.velm.listEvents.query(),
      client.velm.listEvents.query(),
    ]);
    // The log counts HTTP requests, not procedures, so the batch is one entry whose `procedures`
    // names the query twice.
    expect(await calls('velm.listEvents')).toHaveLength(1);
    expect((await calls('velm.listEvents'))[0].procedures).toEqual([
      'velm.listEvents',
      'velm.listEvents',
    ]);
    // Plain JSON would deliver the date as a string; the instance check shows it was turned back
    // into a Date.
    expect(a.updatedAt).toBeInstanceOf(Date);
    expect(b.updatedAt).toEqual(new Date('2026-05-01T10:00:00Z'));
  });

  it('fails with the server error code in the message', async () => {
    const { client } = setup();
    await server.failNext('velm.listEvents', 'PROFILE_SESSION_DENIED');
    await expect(client.velm.listEvents.query()).rejects.toThrow('PROFILE_SESSION_DENIED');
  });

  it('has a malformed input refused by the server before any handler runs', async () => {
    const { client } = setup();
    // The cast gets a number past the compiler where the contract wants another type, so that the
    // refusal comes from the server.
    const bad = { profileId: 7 } as unknown as Parameters<typeof client.velm.listPlans.query>[0];
    // An unknown session would be PROFILE_SESSION_DENIED: the shape check comes first.
    await expect(client.velm.listPlans.query(bad)).rejects.toMatchObject({
      data: { code: 'BAD_REQUEST' },
    });
  });

  it('fails like a lost connection when the server cannot be reached', async () => {
    // Nothing is expected to listen on this loopback port, so the connection fails and nodeFetch
    // rejects with "fetch failed", which the pattern accepts.
    const client = createServerClient({ baseUrl: 'http://127.0.0.1:9', fetch: nodeFetch });
    await expect(client.velm.listEvents.query()).rejects.toThrow(/fetch|network/i);
  });
});

describe('queries through the cache', () => {
  it('a disabled query sends nothing and reports no first load', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(
      () => serverClient.velm.listEvents.useQuery(undefined, { enabled: false }),
      { wrapper },
    );
    // The hook is mounted before the probe asks, so a request of the disabled query would be in
    // the log by the time the probe is answered.
    await act(() => probe().client.velm.listEvents.query());
    expect(await probeCalls('velm.listEvents')).toHaveLength(1);
    // The query has no data, yet isLoading is false, because that flag also needs a fetch under
    // way.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.fetchStatus).toBe('idle');
    expect(await ownCalls('velm.listEvents')).toHaveLength(0);
  });

  it('two screens asking the same query cause one fetch', async () => {
    const { wrapper } = setup();
    // Shows "-" until data arrives, so finding the count in the text proves that this screen got
    // the answer.
    function Screen({ label }: { label: string }) {
      const query = serverClient.velm.listEvents.useQuery();
      return <Text>{`${label}:${query.data?.events.length ?? '-'}`}</Text>;
    }
    render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
      { wrapper },
    );
    // The expected number comes from the same fixture function for today's date, not from a fixed
    // figure.
    const count = fixtureGameDays(new Date()).length;
    await screen.findByText(`a:${count}`);
    expect(screen.getByText(`b:${count}`)).toBeTruthy();
    expect(await calls('velm.listEvents')).toHaveLength(1);
  });

  it('a failed query is fetched exactly twice, then reports its error', async () => {
    const { wrapper } = setup();
    // Five failures are armed, more than the two fetches expected, so the retry fails as well and
    // a third fetch would show in the count.
    await server.failNext('velm.listEvents', 'DATABASE_UNAVAILABLE', 5);
    const { result } = renderHook(() => serverClient.velm.listEvents.useQuery(), { wrapper });
    // The longer timeout leaves room for the pause before the retry.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 5000 });
    expect(result.current.error?.message).toContain('DATABASE_UNAVAILABLE');
    expect(await calls('velm.listEvents')).toHaveLength(2);
  });

  it('polling stops when the last screen using the query closes', async () => {
    const { queryCache, wrapper } = setup();
    const pace = probe();
    const { unmount } = renderHook(
      () => serverClient.velm.listEvents.useQuery(undefined, { refetchInterval: 60 }),
      { wrapper },
    );
    // The probe polls alongside at the same interval and keeps polling after the unmount; it
    // never draws anew, so its answers cause no updates outside the waits.
    const paced = renderHook(
      () =>
        serverClient.velm.listEvents.useQuery(undefined, {
          refetchInterval: 60,
          notifyOnChangeProps: [],
        }),
      { wrapper: pace.wrapper },
    );
    // Three requests prove that polling is running; without this wait, silence after the unmount
    // would show nothing.
    await waitFor(async () =>
      expect((await ownCalls('velm.listEvents')).length).toBeGreaterThanOrEqual(3),
    );
    unmount();
    const count = (await ownCalls('velm.listEvents')).length;
    // A fetch already on its way when the screen closed is answered; none follows it.
    await waitFor(() => expect(queryCache.isFetching()).toBe(0));
    const settled = (await ownCalls('velm.listEvents')).length;
    // The closing screen may have had one request on its way that was not yet logged. With a count
    // of 3, the settled number may be 3 or 4, but not 5.
    expect(settled).toBeLessThanOrEqual(count + 1);
    const probed = (await probeCalls('velm.listEvents')).length;
    // Four more probe polls at 60 ms span about a quarter of a second, enough for a screen still
    // polling to have added requests of its own.
    await waitFor(async () =>
      expect((await probeCalls('velm.listEvents')).length).toBeGreaterThanOrEqual(probed + 4),
    );
    expect(await ownCalls('velm.listEvents')).toHaveLength(settled);
    // Ends the probe's polling, which would otherwise go on into whatever runs next.
    paced.unmount();
  });
});
