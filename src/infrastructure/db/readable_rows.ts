import type { AnyTable } from './table_declaration';

type Row = Readonly<Record<string, unknown>>;

const logged = new Set<string>();

function keyOf(table: AnyTable, row: Row): string {
  return table.primaryKey.map((column) => `${column}=${String(row[column])}`).join(', ');
}

/**
 * Reads each row of a list; a row that cannot be read is left out and logged once, so
 * one bad value (written by other software, or damaged) never hides the rest.
 */
export function readableRows<T>(table: AnyTable, rows: readonly Row[], read: (row: Row) => T): T[] {
  return readEachRow(table, rows, read, (row) => row);
}

/** As `readableRows`, for rows of any form: `byName` gives a row's values by column name for its log line. */
export function readEachRow<R, T>(table: AnyTable, rows: readonly R[], read: (row: R) => T, byName: (row: R) => Row): T[] {
  const values: T[] = [];
  // Indexed: a start reads thousands of rows in code not yet compiled, where for-of costs more.
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    try {
      values.push(read(row));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const entry = `${table.sqlName} (${keyOf(table, byName(row))}): ${reason}`;
      if (logged.has(entry)) continue;
      logged.add(entry);
      console.error(`[Database] left out an unreadable row of ${entry}`);
    }
  }
  return values;
}
