/** The system colour scheme and the app-wide appearance of system controls. */
import { Appearance } from 'react-native';

export type SystemScheme = 'light' | 'dark';

export function systemColorScheme(): SystemScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function setAppAppearance(scheme: SystemScheme): void {
  Appearance.setColorScheme?.(scheme);
}

/** Marks the page root with the scheme; the phone has no page. */
export function markPageScheme(_scheme: SystemScheme, _variables: Record<string, string>): void {}
