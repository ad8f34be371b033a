/**
 * The directory screens on a device database file that was damaged before the app started: the
 * file is built anew from the built-in tables and both screens say so. Its own file, so that the
 * app's one connection is first opened here, on the damaged file.
 */
import { notifyManager } from '@tanstack/react-query';
import { closeSync, openSync, writeSync } from 'node:fs';

import { render, screen, waitFor } from '@testing-library/react-native';
import * as SQLite from 'expo-sqlite';

import { ArenaDirectoryScreen } from './ArenaDirectory';
import { SEED_ARENAS } from './arenaReferenceData';
import { DATABASE_REBUILT_TEXT, DATABASE_REPLACED_TEXT } from './deviceDatabase';
import { SEED_SHOPS } from './shopReferenceData';
import { shopCountText, ShopDirectory } from './ShopDirectory';
import { freshQueryCachePerTest } from '@test-support/freshQueryCache';

jest.mock('../platform/links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));

// The database's answers reach the screen at once, inside the test's act().
notifyManager.setScheduler((callback) => callback());

/** The app's query cache, a fresh one for each test. */
const Providers = freshQueryCachePerTest();

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('builds a damaged file anew and says so on the arena and the shop screen', async () => {
  // An earlier run left a file with the user's own table; then its header was overwritten.
  const earlier = await SQLite.openDatabaseAsync('velmora.db');
  await earlier.execAsync("CREATE TABLE arenas (name TEXT); INSERT INTO arenas VALUES ('Eigene');");
  const path = (earlier as unknown as { databasePath: string }).databasePath;
  await earlier.closeAsync();
  const file = openSync(path, 'r+');
  writeSync(file, Buffer.alloc(100, 0x5a), 0, 100, 0);
  closeSync(file);

  const arenas = render(<ArenaDirectoryScreen onOpenDay={jest.fn()} gameDays={[]} />, {
    wrapper: Providers,
  });
  await waitFor(() =>
    expect(screen.getByTestId('arena-count')).toHaveTextContent(`${SEED_ARENAS.length} Arenen`),
  );
  // A header SQLite cannot read leaves nothing to copy aside.
  expect(screen.getByTestId('database-notice')).toHaveTextContent(DATABASE_REPLACED_TEXT);
  expect(screen.queryByText(DATABASE_REBUILT_TEXT)).toBeNull();
  arenas.unmount();

  render(<ShopDirectory />, { wrapper: Providers });
  await waitFor(() =>
    expect(screen.getByTestId('shop-count')).toHaveTextContent(shopCountText(SEED_SHOPS.length)),
  );
  expect(screen.getByTestId('database-notice')).toHaveTextContent(DATABASE_REPLACED_TEXT);
});
