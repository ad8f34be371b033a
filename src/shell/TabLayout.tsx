/*
 * Registers the index route and hides the router's tab bar, since App draws its own.
 */
import { Tabs } from 'expo-router';

export function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }}>
      <Tabs.Screen name="index" options={{ title: 'Velmora' }} />
    </Tabs>
  );
}
