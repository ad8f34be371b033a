/** The system colour scheme and the page's own marks of the scheme (web build). */
import { Appearance } from 'react-native';

export type SystemScheme = 'light' | 'dark';

export function systemColorScheme(): SystemScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Browsers give the page no say over the system appearance. */
export function setAppAppearance(_scheme: SystemScheme): void {}

export function markPageScheme(scheme: SystemScheme, variables: Record<string, string>): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = scheme;
  root.classList.toggle('dark', scheme === 'dark');
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
