/**
 * The game is drawn in olive and green tones. Under every skin but "military" the greens take
 * the skin's own hue: dark greens one tone, light greens another, each keeping its lightness.
 */
import type { ThemeName } from '../../theme/palettes';

type Tone = { hue: number; minSaturation: number; maxSaturation: number };
type SkinTones = { dark: Tone; light: Tone };

const SKIN_TONES: Record<Exclude<ThemeName, 'military'>, SkinTones> = {
  carbonOrange: {
    dark: { hue: 214, minSaturation: 0.1, maxSaturation: 0.16 },
    light: { hue: 22, minSaturation: 0.93, maxSaturation: 1 },
  },
  cloud: {
    dark: { hue: 207, minSaturation: 0.28, maxSaturation: 0.55 },
    light: { hue: 199, minSaturation: 0.55, maxSaturation: 1 },
  },
  speedsoft: {
    dark: { hue: 266, minSaturation: 0.4, maxSaturation: 0.7 },
    light: { hue: 136, minSaturation: 0.85, maxSaturation: 1 },
  },
};

const GREEN_MIN_HUE = 72;
const GREEN_MAX_HUE = 165;
const GREEN_MIN_SATURATION = 0.04;
const DARK_BELOW_LIGHTNESS = 0.45;
const COLOR_TEXT = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function toneFor(skin: ThemeName): SkinTones | undefined {
  return skin === 'military' ? undefined : SKIN_TONES[skin];
}

function toHsl(r: number, g: number, b: number): { h: number; s: number; l: number } {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

function hexPair(unit: number): string {
  return Math.round(unit * 255)
    .toString(16)
    .padStart(2, '0');
}

/** One colour text recoloured for a skin; the input itself when nothing is to change. */
export function skirmishColor(color: string, skin: ThemeName): string {
  const tones = toneFor(skin);
  if (!tones || typeof color !== 'string' || !COLOR_TEXT.test(color)) return color;
  const digits = color.slice(1);
  const rgb = digits.length === 3 ? digits.replace(/./g, (d) => d + d) : digits.slice(0, 6);
  const alpha = digits.length === 8 ? digits.slice(6) : '';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16) / 255);
  const { h, s, l } = toHsl(r, g, b);
  if (s < GREEN_MIN_SATURATION || h < GREEN_MIN_HUE || h > GREEN_MAX_HUE) return color;
  const tone = l < DARK_BELOW_LIGHTNESS ? tones.dark : tones.light;
  const saturation = Math.min(tone.maxSaturation, Math.max(tone.minSaturation, s));
  return '#' + fromHsl(tone.hue, saturation, l).map(hexPair).join('') + alpha;
}

const COLOR_MEMBER = /color$/i;

/** Recoloured copies, one per style set and skin; the style sets themselves are held weakly. */
const recoloured = new WeakMap<object, Map<ThemeName, unknown>>();

function recolourEntry(entry: unknown, skin: ThemeName): unknown {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entry)) {
    copy[name] =
      COLOR_MEMBER.test(name) && typeof value === 'string' ? skirmishColor(value, skin) : value;
  }
  return copy;
}

/**
 * A style set with every colour member (a member whose name ends in "color", any case) recoloured
 * for the skin. Under "military" the very set passed in; otherwise the same copy on every call
 * with the same set and skin. Nested records and lists are not looked into.
 */
export function themeSkirmishStyles<T extends object>(styles: T, skin: ThemeName): T {
  if (!toneFor(skin)) return styles;
  let perSkin = recoloured.get(styles);
  if (!perSkin) {
    perSkin = new Map();
    recoloured.set(styles, perSkin);
  }
  const cached = perSkin.get(skin);
  if (cached) return cached as T;
  const copy: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(styles)) copy[name] = recolourEntry(entry, skin);
  perSkin.set(skin, copy);
  return copy as T;
}
