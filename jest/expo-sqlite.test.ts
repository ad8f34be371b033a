import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as SQLite from 'expo-sqlite';

describe('the expo-sqlite test mapping', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-sqlite-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('behaves like the device database: WAL on a file, bound parameters, rollback on a throw', async () => {
    const db = await SQLite.openDatabaseAsync(join(dir, 'velmora.db'));
    const mode = await db.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
    expect(mode?.journal_mode).toBe('wal');
    const fk = await db.getFirstAsync<{ foreign_keys: number }>('PRAGMA foreign_keys');
    expect(fk?.foreign_keys).toBe(0);

    await db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL);');
    const hostile = "x'); DROP TABLE t; --";
    const result = await db.runAsync('INSERT INTO t (name) VALUES (?)', hostile);
    expect(result).toEqual({ lastInsertRowId: 1, changes: 1 });
    await db.runAsync('INSERT INTO t (name) VALUES (?)', ['second']);

    await expect(
      db.withTransactionAsync(async () => {
        await db.runAsync('INSERT INTO t (name) VALUES (?)', 'lost');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');

    const rows = await db.getAllAsync<{ name: string }>('SELECT name FROM t ORDER BY id');
    expect(rows.map((row) => row.name)).toEqual([hostile, 'second']);
    expect(await db.getFirstAsync('SELECT name FROM t WHERE id = ?', 99)).toBeNull();
    await db.closeAsync();
  });
});
