/**
 * Figures of the arena database on real SQLite in Node (run `npx tsx bench/arena-database.ts`):
 * the start-up routine on a new file and again on a filled one, and `listArenas` with the
 * heaviest filter and search over rated arenas. Prints the median time of each and how many
 * statements one run issued; the routine on a filled file must change no row.
 *
 * The app's device database seam is loaded over the SQLite stand-in the Jest tests use
 * (better-sqlite3 behind expo-sqlite's async methods), which keeps the files in a temporary
 * folder of the bench's own; each new file is a fresh folder there.
 */
import Module from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import type * as ArenaDatabase from '../src/arenas/arenaDatabase';
import type * as DirectoryFile from '../src/arenas/deviceDatabase';
import type * as SqliteStandIn from '../jest/expo-sqlite';

const RUNS = 25;
const STAND_IN = resolve(__dirname, '../jest/expo-sqlite.ts');

// Every import of expo-sqlite from here on gets the stand-in.
type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) =>
  request === 'expo-sqlite' ? STAND_IN : resolveFilename(request, ...rest);

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the redirect above */
const { SQLiteDatabase, setDatabaseDirectory } = require(STAND_IN) as typeof SqliteStandIn;
const arenas = require('../src/arenas/arenaDatabase') as typeof ArenaDatabase;
const { deviceDatabase } = require('../src/arenas/deviceDatabase') as typeof DirectoryFile;
/* eslint-enable @typescript-eslint/no-require-imports */

let statements = 0;
const counted = ['execAsync', 'runAsync', 'getAllAsync', 'getFirstAsync'] as const;
for (const method of counted) {
  const original = SQLiteDatabase.prototype[method] as (...args: unknown[]) => Promise<unknown>;
  Object.defineProperty(SQLiteDatabase.prototype, method, {
    value(this: unknown, ...args: unknown[]) {
      statements += 1;
      return original.apply(this, args);
    },
  });
}

// A transaction adds its BEGIN and COMMIT.
const transaction = SQLiteDatabase.prototype.withTransactionAsync;
Object.defineProperty(SQLiteDatabase.prototype, 'withTransactionAsync', {
  value(this: InstanceType<typeof SQLiteDatabase>, task: () => Promise<void>) {
    statements += 2;
    return transaction.call(this, task);
  },
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(label: string, prepare: () => Promise<void>, run: () => Promise<void>) {
  const times: number[] = [];
  let issued = 0;
  for (let index = 0; index < RUNS; index += 1) {
    await prepare();
    statements = 0;
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
    issued = statements;
  }
  console.log(`[bench] ${label}: median ${median(times).toFixed(2)} ms, ${issued} statements`);
}

async function freshDirectory(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  directories.push(directory);
  setDatabaseDirectory(directory);
}

async function totalChanges(): Promise<number> {
  const db = await deviceDatabase();
  const row = await db.getFirstAsync<{ n: number }>('SELECT total_changes() AS n');
  return row?.n ?? 0;
}

const directories: string[] = [];

async function main() {
  await measure('start-up routine, new file', freshDirectory, () =>
    arenas.initializeArenaDatabase(),
  );

  await freshDirectory();
  await arenas.initializeArenaDatabase();
  await arenas.initializeArenaDatabase();
  const all = await arenas.listArenas();
  for (const [index, arena] of all.entries()) {
    const score = (index % 5) + 1;
    await arenas.rateArena(arena.id, {
      field: score,
      organization: score,
      staff: 3,
      comfort: 4,
      drinks: 2,
      food: 5,
      rental: 1,
      shop: score,
    });
  }
  const before = await totalChanges();
  await measure(
    'start-up routine, filled file',
    async () => undefined,
    () => arenas.initializeArenaDatabase(),
  );
  const changed = (await totalChanges()) - before;
  console.log(`[bench] rows changed by ${RUNS} runs on the filled file: ${changed}`);

  let listed = 0;
  await measure(
    'listArenas ALL, search "e", kind "outdoor"',
    async () => undefined,
    async () => {
      listed = (await arenas.listArenas('ALL', 'e', 'outdoor')).length;
    },
  );
  console.log(`[bench] listed ${listed} of ${all.length} rated arenas`);

  setDatabaseDirectory(null);
  for (const directory of directories) rmSync(directory, { recursive: true, force: true });
  if (changed !== 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
