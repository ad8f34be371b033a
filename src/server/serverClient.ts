/**
 * The one client of the server procedures. Every call goes as POST (so session fields never sit in a
 * URL), batched to `<api base>/api/trpc`, with superjson keeping dates as dates.
 */
import { QueryClient } from '@tanstack/react-query';
import { httpBatchLink } from '@trpc/client';
import { createTRPCReact } from '@trpc/react-query';
import superjson from 'superjson';

import { getApiBaseUrl } from './apiBase';
import { authorizationHeaders } from './authStore';
import { MAX_BATCH_CALLS } from './inputBounds';
import type { AppRouter } from './router';
import { withTimeout } from './timeoutFetch';

export const serverClient = createTRPCReact<AppRouter>();

export type ServerClient = ReturnType<typeof serverClient.createClient>;

export interface ServerClientOptions {
  /** Only for tests: another base than `getApiBaseUrl()` and another HTTP client. */
  baseUrl?: string;
  fetch?: typeof fetch;
}

export function createServerClient(options: ServerClientOptions = {}): ServerClient {
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  return serverClient.createClient({
    links: [
      httpBatchLink({
        url: `${options.baseUrl ?? getApiBaseUrl()}/api/trpc`,
        transformer: superjson,
        methodOverride: 'POST',
        // The server refuses larger batches; more calls at once go in several requests.
        maxItems: MAX_BATCH_CALLS,
        headers: authorizationHeaders,
        fetch: withTimeout((input, init) => fetcher(input, { ...init, credentials: 'include' })),
      }),
    ],
  });
}

/** The query cache defaults every caller relies on: one retry, no refetch on focus, no mutation retry. */
export function createQueryCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false },
      mutations: { retry: 0 },
    },
  });
}
