/**
 * A text cut to at most `max` characters, counted as Unicode code points: a character outside
 * the Basic Multilingual Plane (an emoji) is never split into half a surrogate pair. Parts of a
 * cluster (a family emoji, a letter with a combining mark) count one by one.
 */
export function cutCodePoints(text: string, max: number): string {
  // A text of at most `max` UTF-16 units has at most `max` code points.
  if (text.length <= max) return text;
  let units = 0;
  let count = 0;
  for (const point of text) {
    if (count === max) return text.slice(0, units);
    units += point.length;
    count += 1;
  }
  return text;
}

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: GraphemeSegmenter | null = null;

/** The platform's grapheme segmenter, or null where `Intl.Segmenter` is missing (Hermes). */
function graphemes(): GraphemeSegmenter | null {
  const maker = (globalThis.Intl as { Segmenter?: unknown } | undefined)?.Segmenter;
  if (typeof maker !== 'function') return null;
  const Make = maker as new (
    locale: undefined,
    options: { granularity: 'grapheme' },
  ) => GraphemeSegmenter;
  segmenter ??= new Make(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/**
 * The first `count` characters of a text, whole: grapheme clusters (a family emoji, a letter
 * with its combining mark) where the platform segments them, else code points, so that no
 * half of a surrogate pair is ever taken.
 */
export function leadingCharacters(text: string, count: number): string {
  const segments = graphemes()?.segment(text);
  if (!segments) return cutCodePoints(text, Math.max(0, count));
  let taken = '';
  let n = 0;
  for (const { segment } of segments) {
    if (n >= count) break;
    taken += segment;
    n += 1;
  }
  return taken;
}
