/**
 * Test stand-in for expo-sqlite: the same async methods over a real SQLite engine (better-sqlite3),
 * configured like the phone's SQLite (foreign keys off, positional `?` parameters).
 */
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

export class SQLiteDatabase {
  readonly databasePath: string;
  private db: Database.Database | null;

  constructor(databasePath: string) {
    this.databasePath = databasePath;
    this.db = new Database(databasePath === ':memory:' ? ':memory:' : databasePath);
    this.db.pragma('foreign_keys = OFF');
  }

  private handle(): Database.Database {
    if (!this.db) throw new Error('Access to closed resource');
    return this.db;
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

  async closeAsync(): Promise<void> {
    this.db?.close();
    this.db = null;
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  return new SQLiteDatabase(databaseName);
}

export type { Params };
