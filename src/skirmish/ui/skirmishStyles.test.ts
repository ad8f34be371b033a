import type { ThemeName } from '../../theme/palettes';
import { themeSkirmishStyles } from '../rules/skinColors';
import { SKIRMISH_STYLES } from './skirmishStyles';

/** Hue (degrees) and saturation of a colour given as hex (3, 6 or 8 digits), rgb() or rgba(). */
function hueOf(color: string): { h: number; s: number } | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  let rgb: number[];
  if (hex) {
    const digits = hex[1].length === 3 ? hex[1].replace(/./g, (d) => d + d) : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255);
  } else if (fn) {
    rgb = [fn[1], fn[2], fn[3]].map((c) => Number(c) / 255);
  } else {
    return null;
  }
  const [r, g, b] = rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0 };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s };
}

const isGreen = ({ h, s }: { h: number; s: number }) => s >= 0.04 && h >= 72 && h <= 165;

/** Every colour member of the sheet: entry, member name and value. */
function colours(sheet: object): [string, string, string][] {
  return Object.entries(sheet).flatMap(([entry, style]) =>
    Object.entries(style as Record<string, unknown>)
      .filter(([name, value]) => /color$/i.test(name) && typeof value === 'string')
      .map(([name, value]) => [entry, name, value as string] as [string, string, string]),
  );
}

describe('the game sheet under the skins', () => {
  it('writes every colour of the sheet in a notation it can read', () => {
    expect(colours(SKIRMISH_STYLES).filter(([, , value]) => !hueOf(value))).toEqual([]);
  });

  // The skins' own hues for dark and light tones; speedsoft's light tone is itself a green.
  it.each<[ThemeName, number[]]>([
    ['carbonOrange', [214, 22]],
    ['cloud', [207, 199]],
    ['speedsoft', [266, 136]],
  ])('leaves no olive or green tone but its own under %s', (skin, ownHues) => {
    const themed = themeSkirmishStyles(SKIRMISH_STYLES, skin);
    const olive = colours(themed).filter(([, , value]) => {
      const tone = hueOf(value);
      return tone && isGreen(tone) && !ownHues.some((hue) => Math.abs(tone.h - hue) < 1.5);
    });
    expect(olive).toEqual([]);
    // The sheet's greens are there to be recoloured: the direction pad among them.
    expect(themed.dpadButton.backgroundColor).not.toBe(SKIRMISH_STYLES.dpadButton.backgroundColor);
  });
});
