/** Style sets made once per palette and shared by every screen that uses them. */
import type { Palette } from './palettes';

/**
 * Wraps a style factory: the first call for a palette object makes the set, every later call
 * for that palette gives the same set object. Each wrapper keeps its own cache.
 */
export function skinStyles<T>(factory: (palette: Palette) => T): (palette: Palette) => T {
  const cache = new WeakMap<Palette, T>();
  return (palette) => {
    if (cache.has(palette)) return cache.get(palette) as T;
    const styles = factory(palette);
    cache.set(palette, styles);
    return styles;
  };
}
