/*
 * Pins the recolouring of single colour texts and of whole style sets for each skin. The first
 * table feeds texts through skirmishColor; the second group passes one shared sheet through
 * themeSkirmishStyles, so its cases also depend on that sheet staying unchanged.
 */
import type { ThemeName } from '../../theme/palettes';
import { skirmishColor, themeSkirmishStyles } from './skinColors';

describe('skirmishColor', () => {
  // Greens split at lightness 0.45: #4c6b4f (0.36) takes the dark tone, #5a5 (0.5) the light one.
  // An alpha pair is carried over as written. Other hues, greys, colour names and a five-digit
  // text come back untouched.
  it.each<[string, string, string, string]>([
    // source, carbonOrange, cloud, speedsoft
    ['#101912', '#111418', '#0f151a', '#130c1d'],
    ['#4c6b4f', '#4d5a6a', '#425e75', '#573780'],
    ['#4C6B4F', '#4d5a6a', '#425e75', '#573780'],
    ['#d9f99d', '#fbbe9b', '#9ddcf9', '#9df9b6'],
    ['#07100BCC', '#0a0b0dCC', '#070c10CC', '#0b0710CC'],
    ['#ff9b3266', '#ff9b3266', '#ff9b3266', '#ff9b3266'],
    ['#5a5', '#f66009', '#3999c6', '#13ec4d'],
    ['#abc', '#abc', '#abc', '#abc'],
    ['#fff', '#fff', '#fff', '#fff'],
    ['green', 'green', 'green', 'green'],
    ['rgba(0,255,0,1)', 'rgba(0,255,0,1)', 'rgba(0,255,0,1)', 'rgba(0,255,0,1)'],
    ['#4c6b4', '#4c6b4', '#4c6b4', '#4c6b4'],
  ])('%s becomes %s, %s and %s', (source, carbonOrange, cloud, speedsoft) => {
    expect(skirmishColor(source, 'carbonOrange')).toBe(carbonOrange);
    expect(skirmishColor(source, 'cloud')).toBe(cloud);
    expect(skirmishColor(source, 'speedsoft')).toBe(speedsoft);
    expect(skirmishColor(source, 'military')).toBe(source);
  });
});

describe('themeSkirmishStyles', () => {
  const sheet = {
    shell: { flex: 1, backgroundColor: '#101912' },
    hud: { color: '#d9f99d', borderTopColor: '#4c6b4f', fontSize: 12 },
    odd: {
      shadowColors: '#4c6b4f',
      colorScheme: '#4c6b4f',
      nested: { color: '#4c6b4f' },
      list: ['#4c6b4f'],
    },
  };

  it('recolours the members whose names end in "color", and nothing nested', () => {
    const themed = themeSkirmishStyles(sheet, 'carbonOrange');
    expect(Object.keys(themed)).toEqual(['shell', 'hud', 'odd']);
    expect(themed.shell).toEqual({ flex: 1, backgroundColor: '#111418' });
    expect(themed.hud).toEqual({ color: '#fbbe9b', borderTopColor: '#4d5a6a', fontSize: 12 });
    expect(themed.odd).toEqual(sheet.odd);
    expect(sheet.shell.backgroundColor).toBe('#101912');
  });

  it('keeps one copy per set and skin, and the set itself under military', () => {
    const skins: ThemeName[] = ['carbonOrange', 'cloud', 'speedsoft'];
    const copies = skins.map((skin) => themeSkirmishStyles(sheet, skin));
    // Compares by identity, because a fresh but equal copy on each call would defeat the cache.
    skins.forEach((skin, i) => expect(themeSkirmishStyles(sheet, skin)).toBe(copies[i]));
    expect(new Set(copies).size).toBe(3);
    expect(themeSkirmishStyles(sheet, 'military')).toBe(sheet);
  });
});
