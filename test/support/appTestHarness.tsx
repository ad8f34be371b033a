/** Test harness of the main screen: an in-process server with fake handlers, fake device seams. */
import { QueryClientProvider } from '@tanstack/react-query';
import { localLink } from '@trpc/client';
import superjson from 'superjson';

import { completeVelmHandlers, createVelmRouter, type VelmHandlers } from '../../src/server/router';
import { serverClient } from '../../src/server/serverClient';
import { testQueryCache } from './queryCaches';

/** Fake answers per procedure; the router still checks inputs and answers against the contract. */
export type FakeHandlers = Partial<Record<keyof VelmHandlers, jest.Mock>>;

/**
 * A query cache and server client whose procedures run `handlers` in this process, through the
 * real router and its input schemas; a procedure without a handler answers NOT_IMPLEMENTED.
 * `calls` lists the procedure names in the order the server got them.
 */
export function createTestServer(handlers: FakeHandlers = {}) {
  const calls: string[] = [];
  const router = createVelmRouter(completeVelmHandlers(handlers, (name) => calls.push(name)));
  const queryCache = testQueryCache();
  const client = serverClient.createClient({
    links: [
      localLink({ router, transformer: superjson, createContext: async () => ({ headers: {} }) }),
    ],
  });
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <serverClient.Provider client={client} queryClient={queryCache}>
        <QueryClientProvider client={queryCache}>{children}</QueryClientProvider>
      </serverClient.Provider>
    );
  }
  return { calls, queryCache, Wrapper };
}

/** The procedure names whose cached lists a spy on the cache's `invalidateQueries` saw marked stale, in order. */
export function staleProcedures(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(([filters]) => (filters?.queryKey?.[0] as string[])[1]);
}
