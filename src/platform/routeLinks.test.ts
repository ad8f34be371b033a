/*
 * Checks the three steps from a place to an opened map: the destination text, the links for a
 * platform and version, and the attempt to open them in turn. Coordinates are preferred when
 * usable, else the name, city and country are joined. A place without a destination text gives no
 * links, and launchRoute reports false for an empty list without opening anything.
 */
import { destinationText, launchRoute, routeLinks, type RoutePlace } from './routeLinks';

/**
 * The default place has no coordinates, so a case gets the name form unless it adds a usable pair.
 */
const place = (overrides: Partial<RoutePlace> = {}): RoutePlace => ({
  name: 'Feld Nord',
  city: 'Berlin',
  country: 'DE',
  ...overrides,
});

describe('destinationText', () => {
  // Plain number-to-text conversion would write 1e-7 with an exponent, hence the case that expects
  // digits. The pair 0 and 0 counts as no position, although both numbers are in range.
  it.each([
    ['usable coordinates', { latitude: 52.52, longitude: 13.405 }, '52.52,13.405'],
    ['negative coordinates', { latitude: -33.5, longitude: -70 }, '-33.5,-70'],
    ['tiny values without exponent', { latitude: 1e-7, longitude: 180 }, '0.0000001,180'],
    ['0 and 0', { latitude: 0, longitude: 0 }, 'Feld Nord, Berlin, DE'],
    ['a latitude of 91', { latitude: 91, longitude: 13 }, 'Feld Nord, Berlin, DE'],
    ['a missing longitude', { latitude: 52.5 }, 'Feld Nord, Berlin, DE'],
    [
      'a coordinate that is no number',
      { latitude: Number.NaN, longitude: 13 },
      'Feld Nord, Berlin, DE',
    ],
    [
      'trimmed parts, empty country left out',
      { name: ' Feld ', city: ' Berlin ', country: '' },
      'Feld, Berlin',
    ],
    ['a blank city', { city: '  ' }, null],
    ['a blank name', { name: '' }, null],
  ])('%s', (_case, overrides, expected) => {
    expect(destinationText(place(overrides))).toBe(expected);
  });
});

describe('routeLinks', () => {
  const google =
    'https://www.google.com/maps/dir/?api=1&destination=52.52%2C13.405&travelmode=driving';
  const newer = 'https://maps.apple.com/directions?destination=52.52%2C13.405&mode=driving';
  const older = 'https://maps.apple.com/?daddr=52.52%2C13.405&dirflg=d';
  const withCoordinates = place({ latitude: 52.52, longitude: 13.405 });

  // Version parts must compare as whole numbers: 18.10 is later than 18.4, though read as a
  // decimal it would be earlier. A plain 18 counts as before 18.4. On iOS the Apple link comes
  // first and the Google one is the fallback.
  it.each([
    ['android', 34, [google]],
    ['web', '', [google]],
    ['ios', '18.4', [newer, google]],
    ['ios', '19', [newer, google]],
    ['ios', '18.10', [newer, google]],
    ['ios', '18', [older, google]],
    ['ios', '18.3', [older, google]],
    ['ios', '17.6.1', [older, google]],
  ])('on %s %p', (platform, version, expected) => {
    expect(routeLinks(withCoordinates, platform, version)).toEqual(expected);
  });

  it('encodes a destination by name as a URI component', () => {
    expect(routeLinks(place({ name: 'Feld & Wald', city: 'Köln' }), 'android', 34)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Feld%20%26%20Wald%2C%20K%C3%B6ln%2C%20DE&travelmode=driving',
    ]);
  });

  it('gives no link without a destination', () => {
    expect(routeLinks(place({ city: '' }), 'ios', '19')).toEqual([]);
  });
});

describe('launchRoute', () => {
  it('falls through links that fail and stops at the first that opens', async () => {
    const tried: string[] = [];
    const open = async (url: string) => {
      tried.push(url);
      if (url !== 'b') throw new Error('no app');
    };
    expect(await launchRoute(['a', 'b', 'c'], open)).toBe(true);
    expect(tried).toEqual(['a', 'b']);
  });

  it.each([
    ['no link', []],
    ['only failing links', ['a', 'b']],
  ])('gives false for %s', async (_case, links) => {
    const open = jest.fn().mockRejectedValue(new Error('no app'));
    expect(await launchRoute(links, open)).toBe(false);
    // With no link the expected count is 0; with two failing links both must be tried.
    expect(open).toHaveBeenCalledTimes(links.length);
  });
});
