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

/** The parts of a better-sqlite3 connection this stand-in uses, with errors made local. */
interface Handle {
  exec(source: string): void;
  prepare(source: string): {
    reader: boolean;
    run(...params: Param[]): Database.RunResult;
    all(...params: Param[]): unknown[];
    get(...params: Param[]): unknown;
  };
  readonly inTransaction: boolean;
}

export class SQLiteDatabase {
  readonly databasePath: string;
  private db: Database.Database | null;

  constructor(databasePath: string) {
    this.databasePath = databasePath;
    this.db = new Database(databasePath === ':memory:' ? ':memory:' : databasePath);
    this.db.pragma('foreign_keys = OFF');
  }

  private handle(): Handle {
    if (!this.db) throw new Error('Access to closed resource');
    const db = this.db;
    return {
      exec: (source: string) => guarded(() => db.exec(source)),
      prepare: (source: string) => {
        const statement = guarded(() => db.prepare(source));
        return {
          reader: statement.reader,
          run: (...args: Param[]) => guarded(() => statement.run(...args)),
          all: (...args: Param[]) => guarded(() => statement.all(...args)),
          get: (...args: Param[]) => guarded(() => statement.get(...args)),
        };
      },
      get inTransaction() {
        return db.inTransaction;
      },
    };
  }

  async execAsync(source: string): Promise<void> {
    this.handle().exec(source);
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const result = this.handle()
      .prepare(source)
      .run(...(normalize(params) as Param[]));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const statement = this.handle().prepare(source);
    if (!statement.reader) {
      statement.run(...(normalize(params) as Param[]));
      return [];
    }
    return statement.all(...(normalize(params) as Param[])) as T[];
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const statement = this.handle().prepare(source);
    if (!statement.reader) {
      statement.run(...(normalize(params) as Param[]));
      return null;
    }
    const row = statement.get(...(normalize(params) as Param[]));
    return (row as T | undefined) ?? null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    const db = this.handle();
    db.exec('BEGIN');
    try {
      await task();
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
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
