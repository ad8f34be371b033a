/** The arena and shop directories: one later part of the web build (see `laterScreens`). */
import { deviceDatabase } from '../arenas/deviceDatabase';

export { ArenaDirectoryScreen } from '../arenas/ArenaDirectory';
export { ShopDirectory } from '../arenas/ShopDirectory';

/**
 * Opens the device database ahead of the directories, so that the browser fetches the
 * database's worker and engine while the connection is there; a failure is left to the
 * directory, which opens the file again.
 */
export function prepareArenaDirectory(): void {
  deviceDatabase().catch(() => undefined);
}
