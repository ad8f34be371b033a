/*
 * Renders the route button, presses it and checks which addresses reach `openUrl` and which
 * messages reach `showAlert`. Links, alerts and device details are mocked, while the arena
 * database and its lookup are the imported ones, so stored arenas take part in the routing. Each
 * test starts as Android with links that open; single tests then switch the platform or let links
 * fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { platformName, platformVersion } from '../platform/device';
import { openUrl } from '../platform/links';
import { themePalettes } from './palettes';
import {
  addArena,
  deleteArena,
  initializeArenaDatabase,
  listArenas,
} from '../arenas/arenaDatabase';
import { findStoredArena } from '../arenas/arenaLookup';
import { RouteButton } from './RouteButton';
import type { RoutePlace } from '../platform/routeLinks';

// Jest hoists these calls above the imports, so the button's own modules receive the mocks as
// well.
jest.mock('../platform/links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/device', () => ({ platformName: jest.fn(), platformVersion: jest.fn() }));

const opened = jest.mocked(openUrl);
const alerts = jest.mocked(showAlert);
const palette = themePalettes.carbonOrange;
const place: RoutePlace = { name: 'Feld Nord', city: 'Köln', country: 'DE' };
const BY_PLACE =
  'https://www.google.com/maps/dir/?api=1&destination=Feld%20Nord%2C%20K%C3%B6ln%2C%20DE&travelmode=driving';
const BY_COORDINATES =
  'https://www.google.com/maps/dir/?api=1&destination=50.9%2C6.95&travelmode=driving';

// clearAllMocks forgets the calls but keeps implementations, so the defaults are set again here;
// otherwise the lasting rejection of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(platformName).mockReturnValue('android');
  jest.mocked(platformVersion).mockReturnValue(34);
  opened.mockResolvedValue(undefined);
});

async function tap(target: RoutePlace, lookup = false) {
  render(
    <RouteButton
      place={target}
      findPlace={lookup ? findStoredArena : undefined}
      palette={palette}
    />,
  );
  // The async act waits for the promises started by the press, so callers can check the mocks
  // straight afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: `Route zu ${target.name}` }));
  });
}

describe('RouteButton', () => {
  it('shows "Route" with its hint', () => {
    render(<RouteButton place={place} palette={palette} />);
    expect(screen.getByText('Route')).toBeTruthy();
    expect(
      screen.getByHintText('Öffnet die Autoroute in der Karten-App oder im Browser'),
    ).toBeTruthy();
  });

  it('routes to the coordinates of the stored arena that matches the place', async () => {
    await initializeArenaDatabase();
    await addArena({ ...place, kind: 'Outdoor', latitude: 50.9, longitude: 6.95 });
    // The lower case and the trailing space differ from the stored name on purpose: the lookup has
    // to match regardless.
    await tap({ ...place, name: 'feld nord ' }, true);
    expect(opened.mock.calls).toEqual([[BY_COORDINATES]]);
  });

  it.each([
    ['the database is not set up yet', async () => undefined],
    [
      'the user hid the arena',
      async () => {
        await initializeArenaDatabase();
        await addArena({ ...place, kind: 'Outdoor', latitude: 50.9, longitude: 6.95 });
        // The arena is read back first because deleting takes its id.
        const [arena] = await listArenas('DE', 'Feld Nord');
        await deleteArena(arena.id);
      },
    ],
  ])('routes to the place itself when %s', async (_case, given) => {
    await given();
    await tap(place, true);
    expect(opened.mock.calls).toEqual([[BY_PLACE]]);
  });

  it('tries the next link when the maps app cannot open one', async () => {
    jest.mocked(platformName).mockReturnValue('ios');
    jest.mocked(platformVersion).mockReturnValue('17.2');
    // Rejects only the first link; the second falls back to the resolving default, so two
    // addresses are recorded and no alert appears.
    opened.mockRejectedValueOnce(new Error('no app'));
    await tap(place);
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      'https://maps.apple.com/?daddr=Feld%20Nord%2C%20K%C3%B6ln%2C%20DE&dirflg=d',
      BY_PLACE,
    ]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['no link opens', place, 'Bitte prüfe deine Karten-App oder deinen Browser.'],
    [
      'the place has no city',
      { ...place, city: ' ' },
      'Für diese Arena fehlt ein eindeutiger Ort.',
    ],
  ])('says why when %s', async (_case, target, message) => {
    // Rejects every link, unlike the Once form above, so no later attempt can succeed.
    opened.mockRejectedValue(new Error('no app'));
    await tap(target);
    expect(alerts).toHaveBeenCalledWith('Route nicht verfügbar', message);
  });

  it('opens the maps app once for two quick taps, and takes taps again afterwards', async () => {
    let finish: () => void = () => undefined;
    // This promise stays pending until `finish` is called, which keeps the first opening in
    // progress while the second press arrives.
    opened.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RouteButton place={place} palette={palette} />);
    const button = screen.getByRole('link');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(opened).toHaveBeenCalledTimes(1);
    // Completes the first opening; only then does the third press count, bringing the calls to 2.
    await act(async () => finish());
    await act(async () => {
      fireEvent.press(button);
    });
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
