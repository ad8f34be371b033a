/** Test helper: every test gets the database files in a fresh temporary folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDatabaseDirectoryForTests } from '../../src/platform/database';

export function temporaryDatabasePerTest(): void {
  let directory = '';
  beforeEach(async () => {
    directory = mkdtempSync(join(tmpdir(), 'velmora-db-'));
    await setDatabaseDirectoryForTests(directory);
  });
  afterEach(async () => {
    await setDatabaseDirectoryForTests(null);
    rmSync(directory, { recursive: true, force: true });
  });
}

/** The shared connection on velmora.db, for looking at rows the operations do not list. */
export { deviceDatabase as rawDatabase } from '../../src/arenas/deviceDatabase';
