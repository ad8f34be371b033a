/**
 * Device database: SQLite files through expo-sqlite (native on the phone, wasm in the browser).
 *
 * Every module that works on the same file shares one connection per file name. The browser's
 * storage keeps a file open once only, and on the phone two connections on one file can lock
 * each other out; one connection per file avoids both. Because a shared connection would
 * otherwise let one module's statements slip into another module's open transaction, the
 * connection runs its work in turns: a transaction holds the connection until it ends, and
 * single statements issued meanwhile wait for it.
 *
 * A failed open is not kept: the next call tries to open the file again.
 */
import * as SQLite from 'expo-sqlite';

/** A value bound to a `?` placeholder. */
export type BindValue = string | number | null;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** The statements one can issue on a connection; values always travel as bound parameters. */
export interface DatabaseConnection {
  /** Runs a fixed script of one or more statements that takes no values. */
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params?: readonly BindValue[]): Promise<RunResult>;
  getAllAsync<T>(source: string, params?: readonly BindValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params?: readonly BindValue[]): Promise<T | null>;
}

export interface SharedDatabase extends DatabaseConnection {
  /**
   * Runs `task` in one transaction: all its statements are kept, or none when it throws (the
   * error goes on to the caller). The task must issue its statements on the connection it is
   * handed, not on the shared one, which waits until the transaction ends.
   */
  transaction(task: (connection: DatabaseConnection) => Promise<void>): Promise<void>;
}

interface RawDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: BindValue[]): Promise<RunResult>;
  getAllAsync<T>(source: string, params: BindValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: BindValue[]): Promise<T | null>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

function directConnection(raw: RawDatabase): DatabaseConnection {
  return {
    execAsync: (source) => raw.execAsync(source),
    runAsync: (source, params = []) => raw.runAsync(source, [...params]),
    getAllAsync: <T>(source: string, params: readonly BindValue[] = []) =>
      raw.getAllAsync<T>(source, [...params]),
    getFirstAsync: <T>(source: string, params: readonly BindValue[] = []) =>
      raw.getFirstAsync<T>(source, [...params]),
  };
}

function sharedConnection(raw: RawDatabase): SharedDatabase {
  const direct = directConnection(raw);
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(job: () => Promise<T>): Promise<T> => {
    const result = tail.then(job, job);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
  return {
    execAsync: (source) => inTurn(() => direct.execAsync(source)),
    runAsync: (source, params) => inTurn(() => direct.runAsync(source, params)),
    getAllAsync: <T>(source: string, params?: readonly BindValue[]) =>
      inTurn(() => direct.getAllAsync<T>(source, params)),
    getFirstAsync: <T>(source: string, params?: readonly BindValue[]) =>
      inTurn(() => direct.getFirstAsync<T>(source, params)),
    transaction: (task) => inTurn(() => raw.withTransactionAsync(() => task(direct))),
  };
}

const openFiles = new Map<string, Promise<SharedDatabase>>();

/**
 * The one connection on the database file `name`, opened on the first call. Calls that come
 * while the file is still opening share that open. When the open fails, every waiting call gets
 * the failure and the next call opens anew.
 */
export async function openDatabase(name: string): Promise<SharedDatabase> {
  let pending = openFiles.get(name);
  if (!pending) {
    const opening = (async () => {
      const raw = (await SQLite.openDatabaseAsync(name)) as unknown as RawDatabase;
      return sharedConnection(raw);
    })();
    pending = opening;
    openFiles.set(name, opening);
    opening.catch(() => {
      if (openFiles.get(name) === opening) openFiles.delete(name);
    });
  }
  return pending;
}
