/*
 * Runs SQL synchronously on a file and hands each outcome back as an already settled promise,
 * which fits the asynchronous executor interface. Each distinct SQL text is compiled once and its
 * statement reused until `close`.
 */
import Database from 'better-sqlite3';

import type { SqliteExecutor, SqliteResult, SqlRow } from './sqlite_executor';
import type { SqlValue } from './stored_values';

/** The Node engine: better-sqlite3 on a real file, for tests and tools. */
export class BetterSqliteExecutor implements SqliteExecutor {
  readonly #db: Database.Database;
  readonly #statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this.#db = new Database(path);
  }

  #prepare(sql: string): Database.Statement {
    let statement = this.#statements.get(sql);
    if (!statement) {
      statement = this.#db.prepare(sql);
      this.#statements.set(sql, statement);
    }
    return statement;
  }

  run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
    try {
      const statement = this.#prepare(sql);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, or `run`
      // on one that does, so `reader` picks the call.
      if (statement.reader) {
        return Promise.resolve({ rows: statement.all(...parameters) as SqlRow[], changes: 0 });
      }
      return Promise.resolve({ rows: [], changes: statement.run(...parameters).changes });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  close(): Promise<void> {
    this.#statements.clear();
    this.#db.close();
    return Promise.resolve();
  }
}
