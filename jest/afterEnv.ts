/*
 * Per-test state of the Jest environment, for every test file: the SQLite stand-in opens the
 * app's database files in a folder of the test's own (so each test starts on empty databases,
 * removed afterwards), and the app's time source is back on the real clock after each test.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setTimeSource } from '../src/lib/clock';
import { setDatabaseDirectory } from './expo-sqlite';

let testNumber = 0;
let directory = '';

beforeEach(() => {
  testNumber += 1;
  directory = join(tmpdir(), `velmora-db-${process.pid}-${Date.now()}-${testNumber}`);
  setDatabaseDirectory(directory);
});

afterEach(() => {
  setDatabaseDirectory(null);
  rmSync(directory, { recursive: true, force: true });
  setTimeSource(null);
});
