/**
 * Test stand-in for expo-sqlite: the same async methods over a real SQLite engine (better-sqlite3),
 * configured like the phone's SQLite (foreign keys off, positional `?` parameters).
 *
 * A database name that is not a path (like the app's `velmora.db`) opens inside the directory
 * test support sets with `setDatabaseDirectory`, as the phone opens it inside the app's own
 * folder. Switching the directory moves every database opened by such a name to a fresh file
 * there, so the connection the app keeps for the whole test file starts each test empty.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';

import Database from 'better-sqlite3';

type Param = string | number | null | boolean | Uint8Array;
type Params = Param[] | Record<string, Param>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

function normalize(args: unknown[]): unknown[] {
  const flat = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
  if (
    flat.length === 1 &&
    flat[0] &&
    typeof flat[0] === 'object' &&
    !(flat[0] instanceof Uint8Array)
  ) {
    return [flat[0]];
  }
  return flat.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

/**
 * better-sqlite3 hands its native addon the error class of the first test file that loaded it,
 * so in later files of the same worker its errors are not `instanceof Error` there. They are
 * rethrown as this file's own errors with the same message and code, as the phone's would be.
 */
function localError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), code === undefined ? {} : { code });
}

function guarded<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw localError(error);
  }
}

async function guardedAsync<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw localError(error);
  }
}

/** Where names that are not paths open; null: relative to the working directory. */
let databaseDirectory: string | null = null;

/** The open databases whose file follows the directory. */
const movable = new Set<SQLiteDatabase>();

function followsDirectory(name: string): boolean {
  return name !== ':memory:' && !isAbsolute(name);
}

function fileOf(name: string): string {
  return databaseDirectory === null || !followsDirectory(name)
    ? name
    : join(databaseDirectory, name);
}

function openFile(file: string): Database.Database {
  // The folder of a test is made with its first file, so tests without a database cost nothing.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = OFF');
  return db;
}

/**
 * Test support only: from now on names that are not paths open inside `directory` (or relative
 * to the working directory with null). Every database open under such a name closes its
 * current file now and opens the file of its name in the new place with its next statement.
 * A database closed with `closeAsync` stays closed.
 */
export function setDatabaseDirectory(directory: string | null): void {
  databaseDirectory = directory;
  for (const database of movable) database.release();
}

export class SQLiteDatabase {
  readonly databaseName: string;
  private db: Database.Database | null;
  private closed = false;

  constructor(databaseName: string) {
    this.databaseName = databaseName;
    this.db = openFile(fileOf(databaseName));
    if (followsDirectory(databaseName)) movable.add(this);
  }

  /** The file this database works on now. */
  get databasePath(): string {
    return fileOf(this.databaseName);
  }

  private handle(): Database.Database {
    if (this.closed) throw new Error('Access to closed resource');
    this.db ??= openFile(this.databasePath);
    return this.db;
  }

  /** Closes the current file; the next statement opens the file at `databasePath`. */
  release(): void {
    this.db?.close();
    this.db = null;
  }

  async execAsync(source: string): Promise<void> {
    guarded(() => this.handle().exec(source));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const result = guarded(() =>
      this.handle()
        .prepare(source)
        .run(...(normalize(params) as Param[])),
    );
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return guarded(() => {
      const statement = this.handle().prepare(source);
      if (!statement.reader) {
        statement.run(...(normalize(params) as Param[]));
        return [];
      }
      return statement.all(...(normalize(params) as Param[])) as T[];
    });
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return guarded(() => {
      const statement = this.handle().prepare(source);
      if (!statement.reader) {
        statement.run(...(normalize(params) as Param[]));
        return null;
      }
      const row = statement.get(...(normalize(params) as Param[]));
      return (row as T | undefined) ?? null;
    });
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    const db = this.handle();
    guarded(() => db.exec('BEGIN'));
    try {
      await task();
      guarded(() => db.exec('COMMIT'));
    } catch (error) {
      if (db.inTransaction) guarded(() => db.exec('ROLLBACK'));
      throw error;
    }
  }

  /** Whether a file is open now (a released database opens again with its next statement). */
  isOpen(): boolean {
    return this.db !== null;
  }

  async backupTo(destination: SQLiteDatabase): Promise<void> {
    const target = destination.databasePath;
    destination.release();
    await guardedAsync(() => this.handle().backup(target));
  }

  async closeAsync(): Promise<void> {
    this.release();
    this.closed = true;
    movable.delete(this);
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  return new SQLiteDatabase(databaseName);
}

/** Copies the source file into the destination, page by page, as SQLite's backup does. */
export async function backupDatabaseAsync({
  sourceDatabase,
  destDatabase,
}: {
  sourceDatabase: SQLiteDatabase;
  destDatabase: SQLiteDatabase;
}): Promise<void> {
  await sourceDatabase.backupTo(destDatabase);
}

/** Deletes a database file that no open database uses any more. */
export async function deleteDatabaseAsync(databaseName: string): Promise<void> {
  const file = fileOf(databaseName);
  for (const open of movable) {
    if (open.databasePath === file && open.isOpen()) {
      throw new Error(`Unable to delete database '${databaseName}': it is still open`);
    }
  }
  rmSync(file, { force: true });
}

export type { Params };
