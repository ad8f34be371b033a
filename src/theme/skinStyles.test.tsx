/*
 * Checks that style sets are cached per palette object and that the palette hook hands out those
 * same objects. The two belong together: the cache is keyed by identity, so a hook returning a
 * copy of a palette would make a new set for it. That is why `toBe` is used where equal contents
 * would not be enough.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { mainStyles } from './mainStyles';
import { themePalettes } from './palettes';
import { skinStyles } from './skinStyles';
import { ThemeContext, usePalette } from './ThemeContext';

describe('skinStyles', () => {
  it('makes one set per palette object and reuses it', () => {
    const factory = jest.fn((p: { primary: string }) => ({ button: { color: p.primary } }));
    const styles = skinStyles(factory);
    const first = styles(themePalettes.cloud);
    expect(styles(themePalettes.cloud)).toBe(first);
    const other = styles(themePalettes.military);
    expect(other).not.toBe(first);
    expect(other.button.color).toBe('#C1D88A');
    // Three calls, two palettes, two runs of the factory. The count is taken before the second
    // wrapper below, which runs the factory a third time.
    expect(factory).toHaveBeenCalledTimes(2);
    // A second wrapper of the same factory keeps a cache of its own.
    expect(skinStyles(factory)(themePalettes.cloud)).not.toBe(first);
  });

  it('gives the main style set per palette with the palette colours', () => {
    const cloud = mainStyles(themePalettes.cloud);
    expect(mainStyles(themePalettes.cloud)).toBe(cloud);
    expect(cloud.safe.backgroundColor).toBe(themePalettes.cloud.header);
    expect(cloud.openLabel.color).toBe(themePalettes.cloud.primary);
    expect(mainStyles(themePalettes.speedsoft).nav.backgroundColor).toBe('#171126');
  });
});

describe('usePalette', () => {
  it('gives carbonOrange outside a provider', () => {
    const { result } = renderHook(() => usePalette());
    expect(result.current).toBe(themePalettes.carbonOrange);
  });

  it('gives the palette object of the provided skin', () => {
    // The context carries the name of the skin; the hook turns it into the palette object.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeContext.Provider value="cloud">{children}</ThemeContext.Provider>
    );
    const { result } = renderHook(() => usePalette(), { wrapper });
    expect(result.current).toBe(themePalettes.cloud);
  });
});
