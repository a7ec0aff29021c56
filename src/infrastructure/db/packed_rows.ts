import type { Statement } from './sqlite_executor';
import type { AnyTable } from './table_declaration';

type Row = Readonly<Record<string, unknown>>;

/** The one column a packed select gives. */
const packedColumn = 'rows';

/** A blob, which JSON cannot hold, comes as an object, which no column's reader takes. */
const packedValue = (name: string) => `iif(typeof("${name}") = 'blob', json_object('blob', length("${name}")), "${name}")`;

/**
 * A select of whole rows that SQLite hands back as one JSON text, one array of the table's
 * columns per row. Reading the values of thousands of rows one by one costs the database
 * worker far more than SQLite takes to write them into one text, and the page takes one
 * text from it faster than thousands of arrays.
 */
export function packedSelect(table: AnyTable, where: string, orderBy: string, parameters: Statement['parameters']): Statement {
  const values = table.columns.map((column) => packedValue(column.sqlName)).join(', ');
  return {
    sql: `select json_group_array(json_array(${values}) order by ${orderBy}) as "${packedColumn}" from "${table.sqlName}" where ${where}`,
    parameters,
  };
}

/** The rows of a packed select as objects keyed by column name, in the select's order. */
export function unpackedRows(table: AnyTable, rows: readonly Row[]): Row[] {
  const text = rows[0]?.[packedColumn];
  if (typeof text !== 'string') throw new Error(`A packed select of "${table.sqlName}" gave no rows text`);
  const names = table.columns.map((column) => column.sqlName);
  return (JSON.parse(text) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i += 1) row[names[i]] = values[i];
    return row;
  });
}
