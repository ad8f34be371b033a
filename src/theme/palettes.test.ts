/*
 * Checks how stored values turn into skin names and that the palette table is complete and well
 * formed. The format check runs once per name in themeNames, so a new skin is covered as soon as
 * it is listed there.
 */
import { defaultTheme, restoreTheme, themeNames, themePalettes } from './palettes';

describe('restoreTheme', () => {
  it.each<[string, unknown, string]>([
    ['a skin name', 'cloud', 'cloud'],
    ['another skin name', 'military', 'military'],
    ['null', null, 'carbonOrange'],
    ['nothing', undefined, 'carbonOrange'],
    ['a number', 3, 'carbonOrange'],
    ['a name in other case', 'Cloud', 'carbonOrange'],
    ['a name no longer a skin', 'nightOps', 'carbonOrange'],
    ['an inherited member name', 'toString', 'carbonOrange'],
    ['a record', { theme: 'cloud' }, 'carbonOrange'],
  ])('%s gives the right skin', (_name, value, expected) => {
    expect(restoreTheme(value)).toBe(expected);
  });
});

describe('themePalettes', () => {
  it('offers the four skins in picker order, with carbonOrange as the default', () => {
    expect(themeNames).toEqual(['cloud', 'speedsoft', 'military', 'carbonOrange']);
    // Both sides are sorted because this compares which names exist; the line above already fixes
    // their order.
    expect(Object.keys(themePalettes).sort()).toEqual([...themeNames].sort());
    expect(defaultTheme).toBe('carbonOrange');
  });

  it.each(themeNames)('every colour of %s is "#" and six hex digits', (name) => {
    // The rest object collects all fields except label and accents, so a newly added colour is
    // checked without editing this test.
    const { label, accents, ...colours } = themePalettes[name];
    expect(label).not.toBe('');
    expect(accents).toHaveLength(3);
    for (const colour of [...accents, ...Object.values(colours)]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });
});
