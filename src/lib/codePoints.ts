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
