/*
 * Checks that `matchingArena` swaps a game day's place for a stored arena only when exactly one
 * arena fits.
 */
import type { RoutePlace } from '../platform/routeLinks';
import { matchingArena } from './arenaLookup';

const place = (overrides: Partial<RoutePlace> = {}): RoutePlace => ({
  name: 'Feld Nord',
  city: 'Berlin',
  country: 'DE',
  ...overrides,
});

describe('matchingArena', () => {
  const arena = { ...place({ latitude: 52.5, longitude: 13.4 }), id: 7 };

  it('takes the one arena whose name, country and city match in any case and blanks', () => {
    const target = place({ name: ' feld nord ', city: 'BERLIN ', country: 'de' });
    expect(matchingArena(target, [arena, { ...arena, id: 8, city: 'Potsdam' }])).toBe(arena);
  });

  it.each([
    ['none', []],
    ['two', [arena, { ...arena, id: 8, name: 'FELD NORD ' }]],
  ])('keeps the place when %s match', (_case, arenas) => {
    // `toBe` compares identity: with no match or two, the caller gets its own place object back,
    // so an ambiguous name never picks an arena by list order.
    const target = place();
    expect(matchingArena(target, arenas)).toBe(target);
  });
});
