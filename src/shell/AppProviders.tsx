/** Everything every screen shares, built once for the life of the app. */
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { createQueryCache, createServerClient, serverClient } from '../server/serverClient';
import { ThemeProvider } from '../theme/ThemeProvider';
import { raiseInitialMetrics } from './safeAreaMetrics';

export function AppProviders({ children }: { children: React.ReactNode }) {
  const [queryCache] = useState(createQueryCache);
  const [client] = useState(() => createServerClient());
  const [metrics] = useState(() => raiseInitialMetrics(initialWindowMetrics));

  return (
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <GestureHandlerRootView style={styles.fill}>
          <serverClient.Provider client={client} queryClient={queryCache}>
            <QueryClientProvider client={queryCache}>
              {children}
              <AlertHost />
            </QueryClientProvider>
          </serverClient.Provider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
