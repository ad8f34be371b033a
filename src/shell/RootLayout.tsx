/*
 * Wraps the route stack in the shared providers and runs two start-up steps once after mounting,
 * the runtime first and then key activation.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { startKeyActivation } from '../platform/keyActivation';
import { AppProviders } from './AppProviders';
import { initTavekRuntime } from './initTavekRuntime';

export function RootLayout() {
  useEffect(() => {
    initTavekRuntime();
  }, []);
  // The arrow hands its result to React, which calls it as clean-up on unmount.
  useEffect(() => startKeyActivation(), []);

  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="oauth/callback" />
      </Stack>
    </AppProviders>
  );
}
