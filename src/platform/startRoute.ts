/** What a tap on a route button does: find the target, open the first map link that works. */
import { showAlert } from './alert';
import { platformName, platformVersion } from './device';
import { openUrl } from './links';
import { launchRoute, routeLinks, type RoutePlace } from './routeLinks';

const ROUTE_UNAVAILABLE_TITLE = 'Route nicht verfügbar';
const ROUTE_UNAVAILABLE_NO_APP = 'Bitte prüfe deine Karten-App oder deinen Browser.';
const ROUTE_UNAVAILABLE_NO_PLACE = 'Für diese Arena fehlt ein eindeutiger Ort.';

/**
 * Routes to the place, or to the place that `findPlace` gives for it (a stored arena's
 * coordinates). When no link opens, an alert says why.
 */
export async function startRoute(
  place: RoutePlace,
  findPlace?: (place: RoutePlace) => Promise<RoutePlace>,
): Promise<void> {
  const target = findPlace ? await findPlace(place) : place;
  const links = routeLinks(target, platformName(), platformVersion());
  const opened = await launchRoute(links, openUrl);
  if (!opened) {
    showAlert(
      ROUTE_UNAVAILABLE_TITLE,
      links.length > 0 ? ROUTE_UNAVAILABLE_NO_APP : ROUTE_UNAVAILABLE_NO_PLACE,
    );
  }
}
