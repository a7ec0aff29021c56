import type { Statement } from './sqlite_executor';
import { readEachRow } from './readable_rows';
import type { AnyTable } from './table_declaration';

type Row = Readonly<Record<string, unknown>>;

/** The one column a packed select gives. */
const packedColumn = 'rows';

/**
 * A blob, which JSON cannot hold, comes as an object, which no column's reader takes. Blobs
 * sort after every other value, so one comparison finds them; a NULL compares to NULL and
 * stays as it is. Cheaper per value than asking for its type.
 */
const packedValue = (name: string) => `iif("${name}" >= x'', json_object('blob', length("${name}")), "${name}")`;

/**
 * A select of whole rows that SQLite hands back as one JSON text, one array of the table's
 * columns per row. Reading the values of thousands of rows one by one costs the database
 * worker far more than SQLite takes to write them into one text, and the page takes one
 * text from it faster than thousands of arrays.
 */
export function packedSelect(table: AnyTable, where: string, orderBy: string, parameters: Statement['parameters']): Statement {
  const values = table.columns.map((column) => packedValue(column.sqlName)).join(', ');
  // The aggregate takes the rows in the order of the select it reads, which an index can give
  // as it finds them; its own ORDER BY sorted them all once more, in half the statement's time.
  const ordered = `select * from "${table.sqlName}" where ${where} order by ${orderBy}`;
  return {
    sql: `select json_group_array(json_array(${values})) as "${packedColumn}" from (${ordered})`,
    parameters,
  };
}

/** The values of each row of a packed select, in column order, in the select's order. */
function packedValues(table: AnyTable, rows: readonly Row[]): unknown[][] {
  const text = rows[0]?.[packedColumn];
  if (typeof text !== 'string') throw new Error(`A packed select of "${table.sqlName}" gave no rows text`);
  return JSON.parse(text) as unknown[][];
}

const byName = (table: AnyTable, values: readonly unknown[]): Row =>
  Object.fromEntries(table.columns.map((column, i) => [column.sqlName, values[i]]));

/**
 * Reads each row of a packed select straight from its values, in the select's order, with no
 * object keyed by column name in between; an unreadable row is left out and logged.
 */
export function readPackedRows<T>(table: AnyTable, rows: readonly Row[], read: (values: readonly unknown[]) => T): T[] {
  return readEachRow(table, packedValues(table, rows), read, (values) => byName(table, values));
}
