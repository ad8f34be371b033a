/**
 * Test helper: every test gets the database files in a fresh temporary folder. The app keeps
 * its connection on a file for the whole test file; the SQLite stand-in moves that connection
 * to the new folder's file, so each test starts on an empty database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDatabaseDirectory } from '../../jest/expo-sqlite';

/** Opens the database files of each test in a temporary folder, removed after the test. */
export function temporaryDatabasePerTest(): void {
  let directory = '';
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'velmora-db-'));
    setDatabaseDirectory(directory);
  });
  afterEach(() => {
    setDatabaseDirectory(null);
    rmSync(directory, { recursive: true, force: true });
  });
}

/** The shared connection on velmora.db, for looking at rows the operations do not list. */
export { deviceDatabase as rawDatabase } from '../../src/arenas/deviceDatabase';
