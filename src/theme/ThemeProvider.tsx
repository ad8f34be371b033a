/*
 * Holds the light or dark scheme in React state and shares it through a context. A change made
 * with setColorScheme re-renders the readers, and an effect then passes the scheme to the
 * platform.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { markPageScheme, setAppAppearance, systemColorScheme } from '../platform/appearance';
import { Colors, schemeVariables, type ColorScheme } from './schemeColors';

export interface SchemeContextValue {
  colorScheme: ColorScheme;
  setColorScheme: (scheme: ColorScheme) => void;
}

/**
 * null marks a missing provider, which useThemeContext turns into an error and useColors
 * tolerates.
 */
const SchemeContext = createContext<SchemeContextValue | null>(null);

function applyScheme(scheme: ColorScheme): void {
  setAppAppearance(scheme);
  markPageScheme(scheme, schemeVariables(scheme));
}

/** The scaffold colour scheme: the phone's setting at start, changed only by setColorScheme. */
export function ThemeProvider({ children }: { children: React.ReactNode }) {
  // The initializer function runs at mount only, so later phone changes are not picked up.
  const [colorScheme, setScheme] = useState<ColorScheme>(() => systemColorScheme());

  // The one place the scheme reaches the system controls and the page: at start and on change.
  useEffect(() => {
    applyScheme(colorScheme);
  }, [colorScheme]);

  // Keeps the same object until the scheme changes, so consumers are not re-rendered needlessly.
  const value = useMemo(() => ({ colorScheme, setColorScheme: setScheme }), [colorScheme]);
  return (
    <SchemeContext.Provider value={value}>
      <View style={styles.root}>{children}</View>
    </SchemeContext.Provider>
  );
}

export function useThemeContext(): SchemeContextValue {
  const context = useContext(SchemeContext);
  if (!context) throw new Error('useThemeContext must be used within ThemeProvider');
  return context;
}

export function useColorScheme(): ColorScheme {
  return useThemeContext().colorScheme;
}

/**
 * An explicit scheme wins, then the provider's, then light.
 */
export function useColors(scheme?: ColorScheme) {
  const context = useContext(SchemeContext);
  return Colors[scheme ?? context?.colorScheme ?? 'light'];
}

const styles = StyleSheet.create({ root: { flex: 1 } });
