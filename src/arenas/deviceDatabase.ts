/** The device database file that holds the arena and shop directories. */
import { openDatabase } from '../platform/database';

const DEVICE_DATABASE_NAME = 'velmora.db';

/** The shared connection on the file, opened by the first call (a failed open is retried). */
export function deviceDatabase() {
  return openDatabase(DEVICE_DATABASE_NAME);
}
