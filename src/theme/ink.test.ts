/*
 * Pins the contrast arithmetic and the two ways of choosing a readable text colour. The ratios
 * come first, since both inkOn and asInk compare against them.
 */
import { asInk, contrast, inkOn } from './ink';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#0069AC', 5.81],
    ['#ffffff', '#c62828', 5.62],
    ['#ffffff', '#48FC78', 1.36],
    ['#ffffff', '#C1D88A', 1.56],
    ['#ffffff', '#FF792E', 2.62],
    ['#7b8790', '#ffffff', 3.68],
    ['#7b8790', '#1C2025', 4.45],
    ['#000000', '#ffffff', 21],
    ['#ABCDEF', '#abcdef', 1],
  ])('%s on %s is about %d', (a, b, ratio) => {
    // Two decimals means the result may differ from the listed ratio by less than 0.005.
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    // Exact equality holds because contrast sorts the two luminances before dividing.
    expect(contrast(b, a)).toBe(contrast(a, b));
  });
});

describe('inkOn', () => {
  it.each([
    ['cloud primary', '#0069AC', '#ffffff'],
    ['badge red', '#c62828', '#ffffff'],
    ['speedsoft primary', '#48FC78', '#122015'],
    ['military primary', '#C1D88A', '#122015'],
    ['carbonOrange primary', '#FF792E', '#122015'],
  ])('on the %s %s gives %s', (_name, fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });
});

describe('asInk', () => {
  // The expected values fix the number of mixes and the rounding. Grey on white stops at factor
  // 0.85, where red 123 becomes 104.55, rounded to 105 or 69 in hex. For orange, the sixth factor
  // lies just under 0.7, so red 255 gives slightly less than 178.5 and rounds to b2, not b3.
  it.each<[string, string, string | undefined, string]>([
    ['a colour that already reads keeps its letters', '#0069AC', undefined, '#0069AC'],
    ['grey on white darkens in three mixes', '#7b8790', undefined, '#69737a'],
    ['orange follows the floating-point factors (not #b35520)', '#FF792E', undefined, '#b25520'],
    ['grey on a dark surface lightens in one mix', '#7b8790', '#1C2025', '#828d96'],
    ['white on white darkens in eleven mixes', '#ffffff', '#ffffff', '#737373'],
    ['when no mix reaches 4.5 the 19th is returned', '#ffffff', '#777777', '#0d0d0d'],
    ['a text that is no colour comes back unchanged', 'red', undefined, 'red'],
  ])('%s', (_name, color, background, expected) => {
    expect(asInk(color, background)).toBe(expected);
  });
});
