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
 *
 * A damaged file (one SQLite does not take as a database, whose quick integrity check fails or
 * cannot even run when it is opened, or whose first start-up routine fails, see
 * `startUpDatabase`) is copied aside as far as SQLite can still read it, then deleted, and a
 * fresh empty file of the same name takes its place; the modules' start-up routines fill it
 * again. The connection tells what happened through `rebuilt`.
 */
import * as SQLite from 'expo-sqlite';

import { now } from '../lib/clock';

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

/** What happened to a damaged file that was replaced by a fresh one. */
export interface RebuiltDatabase {
  /** The name under which a copy of the damaged file was kept, or null when none could be made. */
  keptAs: string | null;
}

export interface SharedDatabase extends DatabaseConnection {
  /** Set when the file was damaged and replaced by a fresh one in this run of the app. */
  readonly rebuilt: RebuiltDatabase | null;
  /**
   * Runs `task` in one transaction: all its statements are kept, or none when it throws (the
   * error goes on to the caller). The task must issue its statements on the connection it is
   * handed, not on the shared one, which waits until the transaction ends.
   */
  transaction(task: (connection: DatabaseConnection) => Promise<void>): Promise<void>;
}

interface RawDatabase {
  closeAsync(): Promise<void>;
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

/** The raw connection under each shared one, for setting a damaged file aside later. */
const rawConnections = new WeakMap<SharedDatabase, RawDatabase>();

/** The connections whose start-up routine has once gone through. */
const startedUp = new WeakSet<SharedDatabase>();

function sharedConnection(raw: RawDatabase, rebuilt: RebuiltDatabase | null): SharedDatabase {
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
  const shared: SharedDatabase = {
    rebuilt,
    execAsync: (source) => inTurn(() => direct.execAsync(source)),
    runAsync: (source, params) => inTurn(() => direct.runAsync(source, params)),
    getAllAsync: <T>(source: string, params?: readonly BindValue[]) =>
      inTurn(() => direct.getAllAsync<T>(source, params)),
    getFirstAsync: <T>(source: string, params?: readonly BindValue[]) =>
      inTurn(() => direct.getFirstAsync<T>(source, params)),
    transaction: (task) => inTurn(() => raw.withTransactionAsync(() => task(direct))),
  };
  rawConnections.set(shared, raw);
  return shared;
}

const openFiles = new Map<string, Promise<SharedDatabase>>();

/** The files SQLite keeps beside a database file. */
const JOURNAL_SUFFIXES = ['-wal', '-shm', '-journal'];

/** SQLite's messages for a file that is not (or no longer) a sound database. */
const DAMAGE = /not a database|malformed|corrupt/i;

function isDamage(error: unknown): boolean {
  return error instanceof Error && DAMAGE.test(error.message);
}

/**
 * Whether the open file passes SQLite's quick check. A check that cannot run on a file that did
 * open counts as failed: garbled inner pages can make it fail with a message of its own.
 */
async function passesCheck(raw: RawDatabase): Promise<boolean> {
  try {
    const rows = await raw.getAllAsync<Record<string, unknown>>('PRAGMA quick_check', []);
    return rows.length === 1 && Object.values(rows[0])[0] === 'ok';
  } catch (error) {
    console.warn('[database] The quick check could not run:', failureText(error));
    return false;
  }
}

/** "velmora.db" → "velmora.damaged-<time>.db": where a damaged file's copy is kept. */
export function damagedFileName(name: string, at: Date): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  const dot = name.lastIndexOf('.');
  return dot > 0
    ? `${name.slice(0, dot)}.damaged-${stamp}${name.slice(dot)}`
    : `${name}.damaged-${stamp}`;
}

/**
 * Copies what SQLite can read of a damaged file into a file of its own; its name, or null. A copy
 * that fails is removed again, so that no file is left that seems to hold the player's data.
 */
async function keepAside(raw: RawDatabase, name: string): Promise<string | null> {
  const keptAs = damagedFileName(name, now());
  let copy: SQLite.SQLiteDatabase | null = null;
  let copied = false;
  try {
    copy = await SQLite.openDatabaseAsync(keptAs);
    await SQLite.backupDatabaseAsync({
      sourceDatabase: raw as unknown as SQLite.SQLiteDatabase,
      destDatabase: copy,
    });
    copied = true;
  } catch (error) {
    console.warn('[database] The damaged file could not be copied:', failureText(error));
  }
  await copy?.closeAsync().catch(() => undefined);
  if (copied) return keptAs;
  await SQLite.deleteDatabaseAsync(keptAs).catch(() => undefined);
  return null;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

async function openSound(name: string): Promise<SharedDatabase> {
  let raw: RawDatabase;
  try {
    raw = (await SQLite.openDatabaseAsync(name)) as unknown as RawDatabase;
  } catch (error) {
    // Any other failure is not kept: the next call opens the file again, as it is.
    if (!isDamage(error)) throw error;
    console.warn(`[database] ${name} cannot be opened; it is built anew`);
    return replaceFile(name, null);
  }
  if (await passesCheck(raw)) return sharedConnection(raw, null);
  console.warn(`[database] ${name} is damaged; it is set aside and built anew`);
  return replaceFile(name, raw);
}

/** Keeps what can be read of the open damaged file (if any), then puts a fresh file in its place. */
async function replaceFile(name: string, damaged: RawDatabase | null): Promise<SharedDatabase> {
  let keptAs: string | null = null;
  if (damaged) {
    keptAs = await keepAside(damaged, name);
    await damaged.closeAsync().catch(() => undefined);
  }
  await SQLite.deleteDatabaseAsync(name);
  // A journal left beside the new file would bring the damaged pages back into it.
  for (const companion of JOURNAL_SUFFIXES) {
    await SQLite.deleteDatabaseAsync(name + companion).catch(() => undefined);
  }
  const fresh = (await SQLite.openDatabaseAsync(name)) as unknown as RawDatabase;
  return sharedConnection(fresh, { keptAs });
}

/** Makes `opening` the file's connection for every call from now; a failed one is forgotten. */
function holdOpening(name: string, opening: Promise<SharedDatabase>): Promise<SharedDatabase> {
  openFiles.set(name, opening);
  opening.catch(() => {
    if (openFiles.get(name) === opening) openFiles.delete(name);
  });
  return opening;
}

/**
 * The one connection on the database file `name`, opened on the first call. Calls that come
 * while the file is still opening share that open. When the open fails, every waiting call gets
 * the failure and the next call opens anew.
 */
export async function openDatabase(name: string): Promise<SharedDatabase> {
  return openFiles.get(name) ?? holdOpening(name, openSound(name));
}

/**
 * Runs a module's start-up routine on the file `name`. The first time it fails on a file that
 * was opened as sound, the file counts as damaged (inner pages SQLite only finds garbled when it
 * reads them): it is set aside and built anew, once, and the routine runs again on the fresh
 * file. Later failures, and failures on a fresh file, go to the caller.
 */
export async function startUpDatabase(
  name: string,
  routine: () => Promise<void>,
): Promise<SharedDatabase> {
  const db = await openDatabase(name);
  try {
    await routine();
    startedUp.add(db);
    return db;
  } catch (error) {
    // A fresh file, or one a routine (perhaps another module's, meanwhile) went through on, is
    // sound: the failure is the caller's.
    if (startedUp.has(db) || db.rebuilt) throw error;
    if ((await openDatabase(name)) === db) {
      console.warn(
        `[database] ${name} failed its first reads (${failureText(error)}); it is set aside and built anew`,
      );
      await holdOpening(name, replaceFile(name, rawConnections.get(db) ?? null));
    }
    return startUpDatabase(name, routine);
  }
}
