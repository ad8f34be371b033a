/** Test support: a wrapper that renders screens inside the app's query cache, a fresh cache per test. */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';

import { testQueryCache } from './queryCaches';

/** Call once at the top of a test file; the wrapper it gives draws inside that test's cache. */
export function freshQueryCachePerTest() {
  let queryCache: QueryClient;
  beforeEach(() => {
    queryCache = testQueryCache();
  });
  return function Providers({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={queryCache}>{children}</QueryClientProvider>;
  };
}
