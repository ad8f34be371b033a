/** Everything every screen shares, built once for the life of the app. */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { createQueryCache, createServerClient, serverClient } from '../server/serverClient';
import { ThemeProvider } from '../theme/ThemeProvider';
import { raiseInitialMetrics } from './safeAreaMetrics';

/**
 * The order of nesting matters: a provider can use what those around it supply, and AlertHost sits
 * inside them all, after the children.
 */
export function AppProviders({ children }: { children: React.ReactNode }) {
  // The function itself is passed, so React calls it once on mount and later drawings keep the
  // same cache. Both providers below get this one cache; with two, data loaded through one would
  // be unknown to the other.
  const [queryCache] = useState(createQueryCache);
  const [client] = useState(() => createServerClient());
  const [metrics] = useState(() => raiseInitialMetrics(initialWindowMetrics));

  return (
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <GestureRoot>
          <serverClient.Provider client={client} queryClient={queryCache}>
            <QueryClientProvider client={queryCache}>
              {children}
              <AlertHost />
            </QueryClientProvider>
          </serverClient.Provider>
        </GestureRoot>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
