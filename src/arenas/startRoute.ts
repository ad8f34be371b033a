/** What a tap on a route button does: find the target, open the first map link that works. */
import { showAlert } from '../platform/alert';
import { platformName, platformVersion } from '../platform/device';
import { openUrl } from '../platform/links';

import { listArenas } from './arenaDatabase';
import { launchRoute, matchingArena, routeLinks, type RoutePlace } from './routeLinks';

const ROUTE_UNAVAILABLE_TITLE = 'Route nicht verfügbar';
const ROUTE_UNAVAILABLE_NO_APP = 'Bitte prüfe deine Karten-App oder deinen Browser.';
const ROUTE_UNAVAILABLE_NO_PLACE = 'Für diese Arena fehlt ein eindeutiger Ort.';

/**
 * Routes to the place, or with `lookup` to the one stored arena that matches it (a failed
 * lookup routes to the place itself). When no link opens, an alert says why.
 */
export async function startRoute(place: RoutePlace, lookup = false): Promise<void> {
  let target: RoutePlace = place;
  if (lookup) {
    try {
      target = matchingArena(place, await listArenas(place.country, place.name));
    } catch {
      // Before the arena screen has set up the database there is nothing to find.
    }
  }
  const links = routeLinks(target, platformName(), platformVersion());
  const opened = await launchRoute(links, openUrl);
  if (!opened) {
    showAlert(
      ROUTE_UNAVAILABLE_TITLE,
      links.length > 0 ? ROUTE_UNAVAILABLE_NO_APP : ROUTE_UNAVAILABLE_NO_PLACE,
    );
  }
}
