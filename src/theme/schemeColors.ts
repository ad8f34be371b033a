/** The light and dark colour scheme of the scaffold screens (login callback, theme lab). */
import type { SystemScheme } from '../platform/appearance';

/** The scaffold follows the system's two schemes. */
export type ColorScheme = SystemScheme;

/**
 * The token names are derived from these keys, so a token added here reaches the types, both
 * scheme records and the page variables without further edits. Each entry needs both schemes.
 */
export const themeColors = {
  primary: { light: '#0a7ea4', dark: '#0a7ea4' },
  background: { light: '#ffffff', dark: '#151718' },
  surface: { light: '#f5f5f5', dark: '#1e2022' },
  foreground: { light: '#11181C', dark: '#ECEDEE' },
  muted: { light: '#687076', dark: '#9BA1A6' },
  border: { light: '#E5E7EB', dark: '#334155' },
  success: { light: '#22C55E', dark: '#4ADE80' },
  warning: { light: '#F59E0B', dark: '#FBBF24' },
  error: { light: '#EF4444', dark: '#F87171' },
} as const;

export type ColorToken = keyof typeof themeColors;

/**
 * `Object.keys` is typed as `string[]`; the cast holds because the table is a literal with no
 * other keys.
 */
export const colorTokens = Object.keys(themeColors) as ColorToken[];

export type SchemeRecord = Record<ColorToken, string>;

/**
 * The record starts empty under a cast and is complete only after the loop: 'dark' gives
 * `background` '#151718', `border` '#334155' and so on.
 */
function schemeRecord(scheme: ColorScheme): SchemeRecord {
  const record = {} as SchemeRecord;
  for (const token of colorTokens) record[token] = themeColors[token][scheme];
  return record;
}

/**
 * Built while the module loads, and it has to stand above `Colors`, whose `derived` calls read it.
 */
export const SchemeColors: Record<ColorScheme, SchemeRecord> = {
  light: schemeRecord('light'),
  dark: schemeRecord('dark'),
};

export type SchemePalette = SchemeRecord & {
  text: string;
  tint: string;
  icon: string;
  tabIconDefault: string;
  tabIconSelected: string;
};

/**
 * Adds second names for existing tokens, no new colours: in 'light', `text` is '#11181C' and
 * `tint` is '#0a7ea4'.
 */
function derived(scheme: ColorScheme): SchemePalette {
  const base = SchemeColors[scheme];
  return {
    ...base,
    text: base.foreground,
    tint: base.primary,
    icon: base.muted,
    tabIconDefault: base.muted,
    tabIconSelected: base.primary,
  };
}

export const Colors: Record<ColorScheme, SchemePalette> = {
  light: derived('light'),
  dark: derived('dark'),
};

/** The page variables ("--color-<token>") of a scheme. */
export function schemeVariables(scheme: ColorScheme): Record<string, string> {
  // Reads `SchemeColors`, not `Colors`, so aliases such as `tint` get no variable.
  const variables: Record<string, string> = {};
  for (const token of colorTokens) variables[`--color-${token}`] = SchemeColors[scheme][token];
  return variables;
}
