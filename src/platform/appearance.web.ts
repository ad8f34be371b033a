/** The system colour scheme and the page's own marks of the scheme (web build). */
import { Appearance } from 'react-native';

import type { AppearanceApi } from './appearanceTypes';

export type { SystemScheme } from './appearanceTypes';

export const systemColorScheme: AppearanceApi['systemColorScheme'] = () =>
  Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

/** Browsers give the page no say over the system appearance. */
export const setAppAppearance: AppearanceApi['setAppAppearance'] = () => {};

export const markPageScheme: AppearanceApi['markPageScheme'] = (scheme, variables) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = scheme;
  root.classList.toggle('dark', scheme === 'dark');
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
};
