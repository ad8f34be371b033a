/**
 * Driving directions to a place: the destination text, the map links to try in turn and the
 * opener that tries the links one after another.
 */

/** A place to route to: an arena, or a game day's arena name, city and country. */
export interface RoutePlace {
  name: string;
  city: string;
  country: string;
  latitude?: number | null;
  longitude?: number | null;
}

const GOOGLE_MAPS_HOST = 'www.google.com';
const APPLE_MAPS_HOST = 'maps.apple.com';

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The number's shortest decimal text, never in exponent form (1e-7 gives 0.0000001). */
function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${first}${rest}`;
}

function hasCoordinates(place: RoutePlace): boolean {
  const { latitude, longitude } = place;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

/** "lat,lng" for usable coordinates, else "name, city, country", else null. */
export function destinationText(place: RoutePlace): string | null {
  if (hasCoordinates(place)) {
    return `${decimalText(place.latitude as number)},${decimalText(place.longitude as number)}`;
  }
  const name = trimmed(place.name);
  const city = trimmed(place.city);
  if (name === '' || city === '') return null;
  return [name, city, trimmed(place.country)].filter((part) => part !== '').join(', ');
}

/** Apple Maps takes the newer directions form from version 18.4 on. */
function usesNewerAppleForm(version: string | number): boolean {
  const [major, minor = '0'] = String(version).split('.');
  const first = Number(major);
  const second = Number(minor);
  return first > 18 || (first === 18 && second >= 4);
}

/** The map links for a place, the first to be tried first: none, Google alone, or Apple then Google. */
export function routeLinks(
  place: RoutePlace,
  platform: string,
  version: string | number,
): string[] {
  const destination = destinationText(place);
  if (destination === null) return [];
  const encoded = encodeURIComponent(destination);
  const google = `https://${GOOGLE_MAPS_HOST}/maps/dir/?api=1&destination=${encoded}&travelmode=driving`;
  if (platform !== 'ios') return [google];
  const apple = usesNewerAppleForm(version)
    ? `https://${APPLE_MAPS_HOST}/directions?destination=${encoded}&mode=driving`
    : `https://${APPLE_MAPS_HOST}/?daddr=${encoded}&dirflg=d`;
  return [apple, google];
}

/** Tries the links in order; true once one opened, false when none did (or there were none). */
export async function launchRoute(
  links: readonly string[],
  open: (url: string) => Promise<unknown>,
): Promise<boolean> {
  for (const link of links) {
    try {
      await open(link);
      return true;
    } catch {
      // This link cannot be opened here; the next one may.
    }
  }
  return false;
}
