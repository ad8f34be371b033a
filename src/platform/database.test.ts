import {
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import * as SQLite from 'expo-sqlite';

import { damagedFileName, openDatabase, startUpDatabase } from './database';

describe('the shared database connection', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a file once for all callers, also while the open is still pending', async () => {
    const open = jest.spyOn(SQLite, 'openDatabaseAsync');
    const [first, second] = await Promise.all([openDatabase('a.db'), openDatabase('a.db')]);
    expect(await openDatabase('a.db')).toBe(first);
    expect(second).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
    // The name goes to expo-sqlite as it is: the phone keeps the file in the app's own folder.
    expect(open).toHaveBeenCalledWith('a.db');
    await first.execAsync('CREATE TABLE t (v TEXT)');
    // The stand-in keeps the file in the test's own folder, never in the working directory.
    const { databasePath } = await open.mock.results[0].value;
    expect(databasePath).toMatch(/velmora-db-.*\/a\.db$/);
    expect(existsSync(databasePath)).toBe(true);
  });

  it('does not keep a failed open: the next call opens again', async () => {
    const open = jest
      .spyOn(SQLite, 'openDatabaseAsync')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(openDatabase('b.db')).rejects.toThrow('disk I/O error');
    const db = await openDatabase('b.db');
    await db.execAsync('CREATE TABLE t (v TEXT)');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('keeps a statement issued during a transaction out of it, so a rollback does not undo it', async () => {
    const db = await openDatabase('c.db');
    await db.execAsync('CREATE TABLE t (v TEXT NOT NULL)');
    let outside: Promise<unknown> = Promise.resolve();
    const transaction = db.transaction(async (connection) => {
      await connection.runAsync('INSERT INTO t (v) VALUES (?)', ['inside']);
      outside = db.runAsync('INSERT INTO t (v) VALUES (?)', ['outside']);
      await connection.runAsync('INSERT INTO t (v) VALUES (?)', [null]);
    });
    await expect(transaction).rejects.toThrow(/NOT NULL/);
    await outside;
    expect(await db.getAllAsync('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });
});

describe('a damaged database file', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  /** A file of some pages holding rows, closed again; its path. */
  async function filledFile(name: string): Promise<string> {
    const db = await SQLite.openDatabaseAsync(name);
    await db.execAsync('CREATE TABLE arenas (name TEXT NOT NULL)');
    for (let i = 0; i < 300; i += 1) {
      await db.runAsync('INSERT INTO arenas (name) VALUES (?)', [`Arena ${i} ${'x'.repeat(40)}`]);
    }
    const path = (db as unknown as { databasePath: string }).databasePath;
    await db.closeAsync();
    return path;
  }

  function overwrite(path: string, at: number, length: number): void {
    const file = openSync(path, 'r+');
    writeSync(file, Buffer.alloc(length, 0x5a), 0, length, at);
    closeSync(file);
  }

  it.each<[string, (path: string) => void, boolean]>([
    ['a table page overwritten', (path) => overwrite(path, 4096 * 2 + 8, 2000), true],
    [
      'inner pages garbled, its header sound',
      (path) => [3, 7, 11, 15].forEach((page) => overwrite(path, (page - 1) * 4096, 4096)),
      true,
    ],
    // SQLite can copy neither of these two; the fresh file comes all the same.
    ['its header overwritten', (path) => overwrite(path, 0, 100), false],
    ['cut short', (path) => truncateSync(path, Math.floor(statSync(path).size / 2)), false],
  ])('with %s is kept aside and replaced by a fresh file', async (_label, damage, copied) => {
    const name = `damaged-${copied ? 'c' : 'h'}-${Math.random().toString(36).slice(2)}.db`;
    const path = await filledFile(name);
    const before = readFileSync(path);
    damage(path);
    // A journal left from the damaged file must not come back into the fresh one.
    writeFileSync(`${path}-journal`, 'left over');

    const db = await openDatabase(name);
    expect(db.rebuilt).toEqual({
      keptAs: copied ? expect.stringMatching(/^damaged-.*\.damaged-\d{8}T\d{6}\.db$/) : null,
    });
    // The fresh file takes the modules' tables and rows again.
    expect(await db.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await db.execAsync('CREATE TABLE arenas (name TEXT NOT NULL)');
    await db.runAsync('INSERT INTO arenas (name) VALUES (?)', ['Neu']);
    expect(await db.getAllAsync('SELECT name FROM arenas')).toEqual([{ name: 'Neu' }]);
    expect(existsSync(`${path}-journal`)).toBe(false);
    // The copy is there when one could be made; a copy that failed leaves no file behind.
    const copies = readdirSync(dirname(path)).filter((file) => file.includes('.damaged-'));
    expect(copies).toEqual(db.rebuilt?.keptAs ? [db.rebuilt.keptAs] : []);
    if (db.rebuilt?.keptAs) {
      const kept = join(dirname(path), db.rebuilt.keptAs);
      expect(readFileSync(kept).length).toBeGreaterThan(before.length / 3);
    }
    // Later calls share the fresh connection; nothing is rebuilt twice.
    expect(await openDatabase(name)).toBe(db);
  });

  it('leaves a sound file as it is', async () => {
    await filledFile('sound.db');
    const db = await openDatabase('sound.db');
    expect(db.rebuilt).toBeNull();
    expect(await db.getFirstAsync('SELECT COUNT(*) AS n FROM arenas')).toEqual({ n: 300 });
  });

  it('sets a file aside whose first start-up routine fails, once, and runs the routine on a fresh file', async () => {
    const name = `first-reads-${Math.random().toString(36).slice(2)}.db`;
    await filledFile(name);
    const sound = await openDatabase(name);
    expect(sound.rebuilt).toBeNull();
    // The file opened and passed its check, but its first reads fail.
    const routine = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Error finalizing statement'))
      .mockResolvedValue(undefined);
    const db = await startUpDatabase(name, routine);
    expect(routine).toHaveBeenCalledTimes(2);
    expect(db).not.toBe(sound);
    expect(db.rebuilt).toEqual({ keptAs: expect.stringContaining('.damaged-') });
    expect(await openDatabase(name)).toBe(db);
    expect(await db.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);

    // Once a routine went through, a later failure is the caller's and nothing is rebuilt.
    await expect(
      startUpDatabase(name, () => Promise.reject(new Error('disk I/O error'))),
    ).rejects.toThrow('disk I/O error');
    expect(await openDatabase(name)).toBe(db);
  });

  it('gives a failure of the routine on a fresh file to the caller', async () => {
    const name = `fresh-fails-${Math.random().toString(36).slice(2)}.db`;
    await filledFile(name);
    const routine = jest.fn(() => Promise.reject(new Error('no such table: shops')));
    await expect(startUpDatabase(name, routine)).rejects.toThrow('no such table: shops');
    // Set aside once, tried once more on the fresh file, then given up.
    expect(routine).toHaveBeenCalledTimes(2);
    expect((await openDatabase(name)).rebuilt).not.toBeNull();
  });

  it('names the copy after the file and the moment', () => {
    const at = new Date('2026-12-31T14:05:09.123Z');
    expect(damagedFileName('velmora.db', at)).toBe('velmora.damaged-20261231T140509.db');
    expect(damagedFileName('velmora', at)).toBe('velmora.damaged-20261231T140509');
  });
});
