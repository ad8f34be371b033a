/**
 * Test helper for the profile components: the local server in its own process, a server client
 * whose answers can be held back, and the providers the components need.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { nodeFetch } from './fakes/nodeFetch';
import { testQueryCache } from './queryCaches';
import { spawnServer, type SpawnedServer } from './spawnServer';
import { createServerClient, serverClient, type ServerClient } from '../../src/server/serverClient';
import { DEFAULT_PROFILE } from '../../src/profile/playerProfile';
import type { ProfileSession } from '../../src/server/profileSession';

export type HeldAnswers = {
  /** Holds every answer from now on until `release`. */
  hold(): void;
  /** Lets the held answers through, in the order they came. */
  release(): void;
};

export type ProfileTestServer = SpawnedServer & {
  held: HeldAnswers;
  Providers: (props: { children: ReactNode }) => ReactNode;
  /** A client whose answers are never held. */
  direct: ServerClient;
  /** A fresh account on the server, created through the app's procedure. */
  createAccount(playerName: string, pin?: string): Promise<ProfileSession>;
  /** How many requests the server received for this procedure since its last reset. */
  countRequests(procedure: string): Promise<number>;
};

export type ProfileServerFixture = {
  server: ProfileTestServer;
  /** The accounts of this test, in the order they were named. */
  accounts: ProfileSession[];
};

/**
 * The server for one test file: started once, reset before each test, which then gets a fresh
 * account for each name (all with the given PIN).
 */
export function profileServerFixture(names: string[], pin = '123456'): ProfileServerFixture {
  const fixture = { accounts: [] } as unknown as ProfileServerFixture;
  beforeAll(async () => {
    fixture.server = await startProfileServer();
  }, 30_000);
  afterAll(() => fixture.server.close());
  beforeEach(async () => {
    await fixture.server.reset();
    fixture.accounts = [];
    for (const name of names) fixture.accounts.push(await fixture.server.createAccount(name, pin));
  });
  return fixture;
}

async function startProfileServer(): Promise<ProfileTestServer> {
  const server = await spawnServer();
  let holding = false;
  let waiting: (() => void)[] = [];
  const held: HeldAnswers = {
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      const next = waiting;
      waiting = [];
      next.forEach((go) => go());
    },
  };
  const gatedFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const hold = holding;
    const response = await nodeFetch(input, init);
    if (hold) await new Promise<void>((go) => waiting.push(go));
    return response;
  }) as typeof fetch;
  const client = createServerClient({ baseUrl: server.url, fetch: gatedFetch });
  const direct = createServerClient({ baseUrl: server.url, fetch: nodeFetch });

  function Providers({ children }: { children: ReactNode }) {
    const [queryCache] = useState(testQueryCache);
    return (
      <serverClient.Provider client={client} queryClient={queryCache}>
        <QueryClientProvider client={queryCache}>{children}</QueryClientProvider>
      </serverClient.Provider>
    );
  }

  async function createAccount(playerName: string, pin = '123456'): Promise<ProfileSession> {
    const profile = { ...DEFAULT_PROFILE, playerName };
    return direct.velm.createProfile.mutate({ displayName: playerName, pin, profile });
  }

  async function countRequests(procedure: string): Promise<number> {
    return (await server.calls(procedure)).length;
  }

  return { ...server, held, Providers, direct, createAccount, countRequests };
}
