/** The system colour scheme and the app-wide appearance of system controls. */
import { Appearance } from 'react-native';

import type { AppearanceApi } from './appearanceTypes';

export type { SystemScheme } from './appearanceTypes';

export const systemColorScheme: AppearanceApi['systemColorScheme'] = () =>
  Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

export const setAppAppearance: AppearanceApi['setAppAppearance'] = (scheme) => {
  Appearance.setColorScheme?.(scheme);
};

/** Marks the page root with the scheme; the phone has no page. */
export const markPageScheme: AppearanceApi['markPageScheme'] = () => {};
