/*
 * Checks how runForRows splits rows into statements, on a small table of its own and with a spy on
 * the connection.
 */
import { deviceDatabase } from './deviceDatabase';
import { runForRows } from './sqlParts';

// The connection is the same object in every test of the file: its spies go after each test.
afterEach(() => jest.restoreAllMocks());

describe('runForRows', () => {
  it('binds every row, in statements of at most 100 rows', async () => {
    const db = await deviceDatabase();
    await db.execAsync('CREATE TABLE t (n INTEGER NOT NULL, label TEXT NOT NULL)');
    const rows = Array.from({ length: 250 }, (_, index) => index);
    // The spy only records; the calls still reach the database, so the stored rows can be read
    // back below.
    const run = jest.spyOn(db, 'runAsync');
    await runForRows(
      db,
      rows,
      (n) => [n, `row ${n}`],
      (values) => `INSERT INTO t (n, label) VALUES ${values}`,
    );
    // Two values per row: 250 rows split into 100, 100 and 50, which bind 200, 200 and 100 values.
    expect(run.mock.calls.map(([, params]) => (params ?? []).length)).toEqual([200, 200, 100]);
    const stored = await db.getAllAsync<{ n: number; label: string }>(
      'SELECT n, label FROM t ORDER BY n',
    );
    expect(stored).toEqual(rows.map((n) => ({ n, label: `row ${n}` })));
  });

  it('issues no statement for no rows', async () => {
    const db = await deviceDatabase();
    const run = jest.spyOn(db, 'runAsync');
    await runForRows(
      db,
      [],
      () => [],
      () => 'SELECT 1',
    );
    expect(run).not.toHaveBeenCalled();
  });
});
