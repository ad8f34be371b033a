/** Pieces of SQL text for statements that bind many values at once. */
import type { BindValue, DatabaseConnection } from '../platform/database';

/** Rows per multi-row statement: with up to 8 values a row, far below SQLite's 999 bound values. */
const ROWS_PER_STATEMENT = 100;

/** The list cut into pieces of at most `size` items, in order. */
export function chunks<T>(list: readonly T[], size: number = ROWS_PER_STATEMENT): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    result.push(list.slice(start, start + size));
  }
  return result;
}

/** "?, ?, ?" for `count` values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** "(?, ?), (?, ?)" for `rows` rows of `columns` values each. */
function rowPlaceholders(rows: number, columns: number): string {
  const row = `(${placeholders(columns)})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

/**
 * Runs one statement per piece of `rows`: `statement` gets the piece's "(?, ?), (?, ?)" text,
 * and every row binds the values `valuesOf` gives it (the same number for each row).
 */
export async function runForRows<T>(
  db: DatabaseConnection,
  rows: readonly T[],
  valuesOf: (row: T) => BindValue[],
  statement: (rowValues: string) => string,
): Promise<void> {
  for (const part of chunks(rows)) {
    const values = part.map(valuesOf);
    await db.runAsync(statement(rowPlaceholders(part.length, values[0].length)), values.flat());
  }
}
