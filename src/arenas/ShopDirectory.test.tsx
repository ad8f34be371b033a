/*
 * Drives the shop screen against the real shop database functions and the built-in shops; only the
 * opening of links is mocked. The count line serves as the signal that a load has ended, so the
 * tests wait for its text before they look at anything else. Expected counts come from the seed
 * list or from a direct query with the same filters, so they follow the data when shops are added.
 * The two failure tests break the start-up routine and the list load separately, because a retry
 * repeats only what failed.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openUrl } from '../platform/links';
import * as database from './shopDatabase';
import { initializeShopDatabase, listShops } from './shopDatabase';
import { SEED_SHOPS } from './shopReferenceData';
import { shopCountText, ShopDirectory, SHOPS_LOAD_FAILED_TEXT } from './ShopDirectory';
import { deviceDatabase } from './deviceDatabase';
import { freshQueryCachePerTest } from '@test-support/freshQueryCache';

jest.mock('../platform/links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));

// The database's answers reach the screen at once, inside the test's act().
notifyManager.setScheduler((callback) => callback());

/** The app's query cache, a fresh one for each test. */
const Providers = freshQueryCachePerTest();

const opened = jest.mocked(openUrl);
const count = () => screen.getByTestId('shop-count');
/**
 * Searches inside one chip row, because a text such as "Online" is both a chip and a tag on the
 * shop cards.
 */
const chip = (row: string, label: string) =>
  within(screen.getByTestId(`shop-${row}-chips`)).getByText(label);

beforeEach(() => {
  opened.mockReset();
  // The card calls `catch` on the result, so the mock has to return a promise; after a bare reset
  // it would return undefined.
  opened.mockResolvedValue(undefined);
});

/**
 * Returns only once the count shows all built-in shops, so each test starts from a finished,
 * unfiltered load.
 */
async function showScreen() {
  render(<ShopDirectory />, { wrapper: Providers });
  await waitFor(() => expect(count()).toHaveTextContent(shopCountText(SEED_SHOPS.length)));
}

describe('shopCountText', () => {
  it.each([
    [0, '0 Shops'],
    [1, '1 Shop'],
    [29, '29 Shops'],
  ])('%p gives %p', (n, text) => expect(shopCountText(n)).toBe(text));
});

describe('ShopDirectory', () => {
  it('sets up a new database and lists every built-in shop, AT first', async () => {
    await showScreen();
    expect(screen.getByText('Shops')).toBeTruthy();
    expect(screen.getByText('Quelle: Betreiber-Webseiten')).toBeTruthy();
    // Sorts a copy, as sort() would reorder the shared seed list in place. Country decides first
    // and name breaks ties, so an AT shop comes before every DE one.
    const first = [...SEED_SHOPS].sort((a, b) =>
      a.country === b.country ? (a.name < b.name ? -1 : 1) : a.country < b.country ? -1 : 1,
    )[0];
    expect(screen.getAllByText(/ · /)[0]).toHaveTextContent(`${first.country} · ${first.city}`);
  });

  it('loads again on each filter change and shows the channel tags', async () => {
    await showScreen();
    await act(async () => fireEvent.press(chip('channel', 'Ladengeschäft')));
    const physical = await listShops('ALL', '', 'PHYSICAL');
    await waitFor(() => expect(count()).toHaveTextContent(shopCountText(physical.length)));
    // The chip itself reads "Ladengeschäft", so each "Vor Ort" on the screen belongs to one card.
    expect(screen.getAllByText('Vor Ort')).toHaveLength(physical.length);

    await act(async () => fireEvent.press(chip('country', 'AT')));
    const austrian = await listShops('AT', '', 'PHYSICAL');
    await waitFor(() => expect(count()).toHaveTextContent(shopCountText(austrian.length)));
    // Country and channel stay chosen, so the category narrows the physical AT shops further, down
    // to none.
    await act(async () => fireEvent.press(chip('category', 'Nerf')));
    await waitFor(() => expect(count()).toHaveTextContent('0 Shops'));
  });

  it('searches only when the search is submitted', async () => {
    await showScreen();
    const input = screen.getByPlaceholderText('Shop, Ort oder Sortiment suchen');
    fireEvent.changeText(input, SEED_SHOPS[0].name);
    // The typed text alone leaves the full count in place.
    expect(count()).toHaveTextContent(shopCountText(SEED_SHOPS.length));
    await act(async () => fireEvent(input, 'submitEditing'));
    const found = await listShops('ALL', SEED_SHOPS[0].name);
    await waitFor(() => expect(count()).toHaveTextContent(shopCountText(found.length)));
    expect(found.length).toBeLessThan(SEED_SHOPS.length);
  });

  it('opens a shop web site, and shows nothing when it cannot be opened', async () => {
    await showScreen();
    const [shop] = await listShops();
    // Only the first press fails; the second shows that the button still works after a failure.
    opened.mockRejectedValueOnce(new Error('no app'));
    const button = screen.getByRole('link', { name: `Shop öffnen: ${shop.name}` });
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(opened.mock.calls).toEqual([[shop.websiteUrl], [shop.websiteUrl]]);
  });

  it('says so and offers a retry when the start-up routine fails, instead of showing no shops', async () => {
    // Creates the table first, so that there is one to drop below.
    await initializeShopDatabase();
    const db = await deviceDatabase();
    // A view in place of the table makes the routine's first write fail.
    await db.execAsync('DROP TABLE shops; CREATE VIEW shops AS SELECT 1 AS id;');
    render(<ShopDirectory />, { wrapper: Providers });
    // The screen's routine queued first on the one connection, so it has failed before this.
    await act(async () => {
      await expect(initializeShopDatabase()).rejects.toThrow();
    });
    expect(count()).toHaveTextContent(SHOPS_LOAD_FAILED_TEXT);
    // With the view gone, the retry can create the table and seed it again.
    await db.execAsync('DROP VIEW shops;');
    await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
    await waitFor(() => expect(count()).toHaveTextContent(shopCountText(SEED_SHOPS.length)));
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
  });

  it('loads only the list again when its first load failed', async () => {
    // This spy only counts and still runs the real routine, while the one on the list fails once
    // and then passes calls through.
    const init = jest.spyOn(database, 'initializeShopDatabase');
    const list = jest.spyOn(database, 'listShops').mockRejectedValueOnce(new Error('disk I/O'));
    render(<ShopDirectory />, { wrapper: Providers });
    await waitFor(() => expect(count()).toHaveTextContent(SHOPS_LOAD_FAILED_TEXT));
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
    await waitFor(() => expect(count()).toHaveTextContent(shopCountText(SEED_SHOPS.length)));
    // The start-up had succeeded, so the retry must not run it a second time.
    expect(init).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(2);
    init.mockRestore();
    list.mockRestore();
  });
});
