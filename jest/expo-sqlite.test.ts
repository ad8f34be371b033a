/*
 * Runs real SQL through the module that stands in for `expo-sqlite`, on files in temporary
 * folders. The first group opens a database by absolute path and checks results, bound parameters
 * and rollback. The second switches the directory while databases are open, then reads paths,
 * files and rows to see which of them moved. Both imports must reach one module instance, because
 * the directory and the set of databases that follow it are module state.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as SQLite from 'expo-sqlite';

import { setDatabaseDirectory } from './expo-sqlite';

describe('the expo-sqlite test mapping', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-sqlite-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('behaves like the device database: WAL on a file, bound parameters, rollback on a throw', async () => {
    const db = await SQLite.openDatabaseAsync(join(dir, 'velmora.db'));
    const mode = await db.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
    // Needs a database on a file: SQLite answers `memory` here for an in-memory one.
    expect(mode?.journal_mode).toBe('wal');
    const fk = await db.getFirstAsync<{ foreign_keys: number }>('PRAGMA foreign_keys');
    expect(fk?.foreign_keys).toBe(0);

    await db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL);');
    const hostile = "x'); DROP TABLE t; --";
    const result = await db.runAsync('INSERT INTO t (name) VALUES (?)', hostile);
    expect(result).toEqual({ lastInsertRowId: 1, changes: 1 });
    // Passes the parameters as an array, where the insert above passes a bare value; `normalize`
    // flattens both to the same list.
    await db.runAsync('INSERT INTO t (name) VALUES (?)', ['second']);

    // The insert runs between BEGIN and the throw, so ROLLBACK removes it before the same error is
    // rethrown. The rows read below are therefore only the two inserted earlier.
    await expect(
      db.withTransactionAsync(async () => {
        await db.runAsync('INSERT INTO t (name) VALUES (?)', 'lost');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');

    const rows = await db.getAllAsync<{ name: string }>('SELECT name FROM t ORDER BY id');
    expect(rows.map((row) => row.name)).toEqual([hostile, 'second']);
    // No row has id 99; the engine returns undefined for that, which `getFirstAsync` turns into
    // null.
    expect(await db.getFirstAsync('SELECT name FROM t WHERE id = ?', 99)).toBeNull();
    await db.closeAsync();
  });
});

describe('the database directory of test support', () => {
  const made: string[] = [];
  const folder = () => {
    const directory = mkdtempSync(join(tmpdir(), 'velmora-sqlite-dir-'));
    made.push(directory);
    return directory;
  };
  afterEach(() => {
    // Comes before the deletion because it closes the files of databases still following the
    // directory, such as those a failed test left open.
    setDatabaseDirectory(null);
    // `splice(0)` empties the list while handing over its paths, so the next test starts with
    // none.
    for (const directory of made.splice(0)) rmSync(directory, { recursive: true, force: true });
  });

  it('opens a plain name inside the directory and moves it to a fresh file on a switch', async () => {
    const first = folder();
    const second = folder();
    setDatabaseDirectory(first);
    const db = await SQLite.openDatabaseAsync('velmora.db');
    expect(db.databasePath).toBe(join(first, 'velmora.db'));
    await db.execAsync("CREATE TABLE t (v TEXT); INSERT INTO t (v) VALUES ('first');");

    setDatabaseDirectory(second);
    expect(db.databasePath).toBe(join(second, 'velmora.db'));
    // This statement opens the new, empty file, so the table made in the first folder is missing.
    await expect(db.getAllAsync('SELECT v FROM t')).rejects.toThrow(/no such table/);
    await db.execAsync("CREATE TABLE t (v TEXT); INSERT INTO t (v) VALUES ('second');");
    expect(await db.getAllAsync('SELECT v FROM t')).toEqual([{ v: 'second' }]);

    // The first file kept its row: the switch closed it, it did not empty it.
    const earlier = await SQLite.openDatabaseAsync(join(first, 'velmora.db'));
    expect(await earlier.getAllAsync('SELECT v FROM t')).toEqual([{ v: 'first' }]);
    await earlier.closeAsync();
    await db.closeAsync();
  });

  it('opens no file at the new place before the next statement', async () => {
    const first = folder();
    const second = folder();
    setDatabaseDirectory(first);
    const db = await SQLite.openDatabaseAsync('idle.db');
    setDatabaseDirectory(second);
    expect(existsSync(join(second, 'idle.db'))).toBe(false);
    await db.getFirstAsync('SELECT 1');
    expect(existsSync(join(second, 'idle.db'))).toBe(true);
    await db.closeAsync();
  });

  it('leaves a database opened by its path on its file, and a closed one closed', async () => {
    const place = folder();
    setDatabaseDirectory(folder());
    const byPath = await SQLite.openDatabaseAsync(join(place, 'fixed.db'));
    await byPath.execAsync('CREATE TABLE t (v TEXT)');
    const closed = await SQLite.openDatabaseAsync('closed.db');
    await closed.closeAsync();

    setDatabaseDirectory(folder());
    expect(byPath.databasePath).toBe(join(place, 'fixed.db'));
    await byPath.runAsync('INSERT INTO t (v) VALUES (?)', 'kept');
    expect(await byPath.getAllAsync('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // `handle` checks the closed flag before it opens a file lazily; without that order this
    // statement would create `closed.db` in the new folder.
    await expect(closed.getFirstAsync('SELECT 1')).rejects.toThrow('Access to closed resource');
    await byPath.closeAsync();
  });
});
