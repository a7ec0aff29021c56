import type { SqlValue } from './stored_values';

/** One statement in SQL text, its values bound to its `?` placeholders in order. */
export interface Statement {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
}

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqliteResult {
  /** The result rows of a statement that returns data; empty for the others. */
  readonly rows: readonly SqlRow[];
  /** Rows inserted, updated or deleted by the statement; 0 for one that returns data. */
  readonly changes: number;
}

/**
 * The one connection to the database file. It runs each statement by itself, in the
 * order given; serialising callers is the job of the code above it.
 */
export interface SqliteExecutor {
  run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult>;
  /** Closes the file; later statements fail. */
  close(): Promise<void>;
}
