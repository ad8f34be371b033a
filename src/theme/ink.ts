/**
 * Readable text colours on coloured fills, by the WCAG 2 contrast ratio.
 * Colours are "#" and six hex digits, in either case.
 */

const MIN_CONTRAST = 4.5;
const WHITE = '#ffffff';
const BLACK = '#000000';
const DARK_INK = '#122015';
const HEX6 = /^#[0-9a-f]{6}$/i;

function channels(color: string): [number, number, number] {
  return [
    parseInt(color.slice(1, 3), 16),
    parseInt(color.slice(3, 5), 16),
    parseInt(color.slice(5, 7), 16),
  ];
}

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White text where it reaches 4.5 on the fill, else a very dark green. */
export function inkOn(background: string): string {
  return contrast(WHITE, background) >= MIN_CONTRAST ? WHITE : DARK_INK;
}

function hexPair(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/**
 * The colour itself when it reads on the background; otherwise the colour mixed in 5 % steps
 * toward white or black (whichever contrasts more with the background) until it does.
 * A text that is not a six-digit colour comes back unchanged.
 */
export function asInk(color: string, background: string = WHITE): string {
  if (!HEX6.test(color) || !HEX6.test(background)) return color;
  if (contrast(color, background) >= MIN_CONTRAST) return color;
  const towardWhite = contrast(WHITE, background) > contrast(BLACK, background);
  const source = channels(color);
  let factor = 0.95;
  let mix = color;
  // The factor falls by repeated floating-point subtraction (0.95, 0.8999999999999999, ...);
  // the rounding of the mixed channels depends on exactly these values. At most 19 mixes.
  for (let step = 0; step < 19; step += 1) {
    const f = factor;
    mix = '#' + source.map((c) => hexPair(towardWhite ? c * f + 255 * (1 - f) : c * f)).join('');
    factor -= 0.05;
    if (contrast(mix, background) >= MIN_CONTRAST || !(factor > 0)) break;
  }
  return mix;
}
