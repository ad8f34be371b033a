import { existsSync } from 'node:fs';

import * as SQLite from 'expo-sqlite';

import { openDatabase } from './database';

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
