/** The current skin, provided by the main screen around everything it draws. */
import { createContext, useContext } from 'react';

import { defaultTheme, themePalettes, type Palette, type ThemeName } from './palettes';

export const ThemeContext = createContext<ThemeName>(defaultTheme);

/** The palette object of the current skin; the same object for the same skin. */
export function usePalette(): Palette {
  const name = useContext(ThemeContext);
  return themePalettes[name] ?? themePalettes[defaultTheme];
}
