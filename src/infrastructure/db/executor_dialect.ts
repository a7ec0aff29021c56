import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';

import type { SqliteExecutor } from './sqlite_executor';
import type { SqlValue } from './stored_values';
import type { WriteReports } from './write_reports';

const isNoTransactionError = (error: unknown) =>
  error instanceof Error && /no transaction is active/i.test(error.message);

class ExecutorConnection implements DatabaseConnection {
  constructor(private readonly executor: SqliteExecutor) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const { rows, changes } = await this.executor.run(
      compiledQuery.sql,
      compiledQuery.parameters as readonly SqlValue[],
    );
    return { rows: rows as R[], numAffectedRows: BigInt(changes) };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming results is not supported');
  }
}

/**
 * The query builder's side of the connection. Every use of the builder runs inside one
 * operation of the serial connection, which has already taken the connection's turn, so
 * the connection is handed out as it is.
 */
export class ExecutorDriver implements Driver {
  readonly #connection: ExecutorConnection;

  constructor(
    private readonly executor: SqliteExecutor,
    private readonly reports: WriteReports,
  ) {
    this.#connection = new ExecutorConnection(executor);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return this.#connection;
  }

  async beginTransaction(): Promise<void> {
    await this.executor.run('BEGIN IMMEDIATE', []);
    this.reports.hold();
  }

  async commitTransaction(): Promise<void> {
    await this.executor.run('COMMIT', []);
    this.reports.release();
  }

  /**
   * Never throws: the error that ended the transaction is the one its caller must see.
   * SQLite has already rolled back by itself after some failures (a full disk, an I/O
   * error), and then ROLLBACK only says that no transaction is active.
   */
  async rollbackTransaction(): Promise<void> {
    this.reports.discard();
    try {
      await this.executor.run('ROLLBACK', []);
    } catch (error) {
      if (!isNoTransactionError(error)) console.error('[Database] rollback failed:', error);
    }
  }

  async releaseConnection(): Promise<void> {}

  /** The serial connection closes the file. */
  async destroy(): Promise<void> {}
}

export class ExecutorDialect implements Dialect {
  constructor(private readonly driver: ExecutorDriver) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return this.driver;
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
