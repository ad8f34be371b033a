/** The four colour skins of the app and the rule that restores a stored skin name. */

export type ThemeName = 'cloud' | 'speedsoft' | 'military' | 'carbonOrange';

/** The colours of one skin, each "#" and six hex digits, and its display name. */
export type Palette = {
  label: string;
  primary: string;
  primaryLight: string;
  background: string;
  surface: string;
  text: string;
  border: string;
  /**
   * Equal to primary in all four skins, yet a separate field: the active navigation text reads
   * this one.
   */
  hero: string;
  /**
   * Equal to background in all four skins. The header and the safe area around the app are filled
   * with it.
   */
  header: string;
  /**
   * Exactly three colours. In each skin the first repeats background and the last repeats primary,
   * so a change to either of those needs the same change here.
   */
  accents: readonly [string, string, string];
  onPrimary: string;
  muted: string;
  navigation: string;
  selectedSurface: string;
  /**
   * Border of radio buttons and checkboxes; inputs and cards use border instead.
   */
  controlOutline: string;
  success: string;
  danger: string;
};

/** The skins in the order in which the theme picker offers them. */
export const themeNames: readonly ThemeName[] = Object.freeze([
  'cloud',
  'speedsoft',
  'military',
  'carbonOrange',
]);

/**
 * Also the theme context's initial value, so it applies where no provider sets a skin.
 */
export const defaultTheme: ThemeName = 'carbonOrange';

/**
 * Freezes the given object itself and returns it, without making a copy.
 */
function palette(value: Palette): Readonly<Palette> {
  // Object.freeze is shallow, so the nested array has to be frozen separately or its entries could
  // still be replaced.
  Object.freeze(value.accents);
  return Object.freeze(value);
}

/**
 * The Record type demands an entry for every ThemeName, so a new skin missing here fails to
 * compile. themeNames has no such check and must be extended by hand.
 */
export const themePalettes: Readonly<Record<ThemeName, Readonly<Palette>>> = Object.freeze({
  cloud: palette({
    label: 'Cloud Blue',
    primary: '#0069AC',
    primaryLight: '#D9EDFF',
    background: '#EBF2F8',
    surface: '#FFFFFF',
    text: '#102840',
    border: '#C9D8E5',
    hero: '#0069AC',
    header: '#EBF2F8',
    accents: ['#EBF2F8', '#D9EDFF', '#0069AC'],
    onPrimary: '#FFFFFF',
    muted: '#50667B',
    navigation: '#F8FBFF',
    selectedSurface: '#D6EAFB',
    controlOutline: '#728599',
    success: '#00734D',
    danger: '#AC2929',
  }),
  speedsoft: palette({
    label: 'Speedsoft',
    primary: '#48FC78',
    primaryLight: '#153525',
    background: '#100D1D',
    surface: '#211933',
    text: '#F9F6FF',
    border: '#44375E',
    hero: '#48FC78',
    header: '#100D1D',
    accents: ['#100D1D', '#713DD7', '#48FC78'],
    onPrimary: '#09160D',
    muted: '#C1B8D7',
    navigation: '#171126',
    selectedSurface: '#193125',
    controlOutline: '#958AAA',
    success: '#59EAC1',
    danger: '#FF9898',
  }),
  military: palette({
    label: 'Military Olive',
    primary: '#C1D88A',
    primaryLight: '#333F24',
    background: '#151A14',
    surface: '#252C21',
    text: '#F4EFDC',
    border: '#424C39',
    hero: '#C1D88A',
    header: '#151A14',
    accents: ['#151A14', '#333F24', '#C1D88A'],
    onPrimary: '#141C0D',
    muted: '#BFC4AE',
    navigation: '#1C221A',
    selectedSurface: '#344027',
    controlOutline: '#949F83',
    success: '#89DFAE',
    danger: '#FF9898',
  }),
  carbonOrange: palette({
    label: 'Carbon Orange',
    primary: '#FF792E',
    primaryLight: '#402619',
    background: '#101215',
    surface: '#1C2025',
    text: '#F5F6F7',
    border: '#363C44',
    hero: '#FF792E',
    header: '#101215',
    accents: ['#101215', '#363C44', '#FF792E'],
    onPrimary: '#101215',
    muted: '#B1B9C3',
    navigation: '#15181C',
    selectedSurface: '#302118',
    controlOutline: '#8591A0',
    success: '#65DFA9',
    danger: '#FF9898',
  }),
});

/**
 * Looks in the list of names and not in the palette object, where an inherited name such as
 * 'toString' could pass. The match is exact, so 'Cloud' is refused.
 */
export function isThemeName(value: unknown): value is ThemeName {
  // The cast widens the element type, since includes on a ThemeName list would not accept an
  // arbitrary string.
  return typeof value === 'string' && (themeNames as readonly string[]).includes(value);
}

/** A stored skin name when it still names a skin; anything else gives the default skin. */
export function restoreTheme(value: unknown): ThemeName {
  // 'military' comes back as it is; null, 3 or 'nightOps' give 'carbonOrange'. It does not throw
  // on such values.
  return isThemeName(value) ? value : defaultTheme;
}
