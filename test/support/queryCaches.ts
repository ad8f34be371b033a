/**
 * Test support: the app's query cache for one test. Every cache made here is emptied after the
 * test, so that no cache timer (kept for minutes in the app) holds Jest open.
 */
import { createQueryCache } from '../../src/server/serverClient';

const made = new Set<ReturnType<typeof createQueryCache>>();

afterEach(() => {
  for (const cache of made) cache.clear();
  made.clear();
});

export function testQueryCache(): ReturnType<typeof createQueryCache> {
  const cache = createQueryCache();
  made.add(cache);
  return cache;
}
