/** The device database file that holds the arena and shop directories. */
import { openDatabase, startUpDatabase } from '../platform/database';

const DEVICE_DATABASE_NAME = 'velmora.db';

/** The shared connection on the file, opened by the first call (a failed open is retried). */
export function deviceDatabase() {
  return openDatabase(DEVICE_DATABASE_NAME);
}

/**
 * Runs a directory's start-up routine on the file; a file whose first routine of the run fails
 * is taken as damaged and built anew (then the notice says so).
 */
export async function startDeviceDatabase(routine: () => Promise<void>): Promise<void> {
  await startUpDatabase(DEVICE_DATABASE_NAME, routine);
}

export const DATABASE_REBUILT_TEXT =
  'Die gespeicherte Arena- und Shop-Datenbank war beschädigt. Eine Kopie wurde beiseitegelegt und die Listen wurden aus den eingebauten Daten neu aufgebaut. Selbst angelegte Arenen und Bewertungen fehlen darin.';

export const DATABASE_REPLACED_TEXT =
  'Die gespeicherte Arena- und Shop-Datenbank war beschädigt und nicht mehr lesbar. Die Listen wurden aus den eingebauten Daten neu aufgebaut; selbst angelegte Arenen und Bewertungen ließen sich nicht retten.';

/**
 * What the directory screens say when the file was found damaged in this run of the app and
 * built anew; null when it was sound.
 */
export async function deviceDatabaseNotice(): Promise<string | null> {
  const { rebuilt } = await deviceDatabase();
  if (!rebuilt) return null;
  return rebuilt.keptAs ? DATABASE_REBUILT_TEXT : DATABASE_REPLACED_TEXT;
}
