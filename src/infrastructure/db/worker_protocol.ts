import type { SqliteResult, SqlRow } from './sqlite_executor';
import type { SqlValue } from './stored_values';

/**
 * A statement's result as the worker sends it: the column names once and one array of
 * values per row, which costs both threads far less to copy than one object per row.
 */
export interface WorkerRows {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
  readonly changes: number;
}

/** The rows as objects keyed by column name, as the query builder reads them. */
export function rowsOf(result: WorkerRows): SqliteResult {
  const { columns, values } = result;
  const rows = values.map((row) => {
    const named: Record<string, SqlValue> = {};
    for (let i = 0; i < columns.length; i += 1) named[columns[i]] = row[i];
    return named as SqlRow;
  });
  return { rows, changes: result.changes };
}

/** What a request's answer gives: the rows of a statement that returns data. */
export const resultOf = (result: WorkerRows | undefined): SqliteResult => (result ? rowsOf(result) : { rows: [], changes: 0 });

/** Messages from the page to the database worker; each carries an id that its answer repeats. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open' }
  | { readonly id: number; readonly type: 'run'; readonly sql: string; readonly parameters: readonly SqlValue[] }
  | { readonly id: number; readonly type: 'close' };

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: WorkerRows }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

/**
 * Sent by the worker without a request: it holds the request to open the file ("opening"), or
 * the file is held by another context, and it keeps trying ("fileHeldElsewhere").
 */
export interface WorkerNotice {
  readonly notice: 'opening' | 'fileHeldElsewhere';
}

/** The one database file, at the root of the worker's OPFS pool. */
export const databaseFilePath = '/quenvid.sqlite';

/** Raised when the browser offers no Origin Private File System: there is no silent stand-in. */
export class OpfsUnavailableError extends Error {
  constructor(cause: string) {
    super(`This browser offers no private file storage (OPFS), so the database cannot be opened: ${cause}`);
    this.name = 'OpfsUnavailableError';
  }
}
