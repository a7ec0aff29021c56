import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';

import { DatabaseClosedError } from './live_queries';
import { Mutex } from './mutex';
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

export interface ExecutorDialectOptions {
  readonly executor: SqliteExecutor;
  /** Runs once, before the first statement; its failure fails every later statement. */
  readonly open: (executor: SqliteExecutor) => Promise<void>;
  readonly reports: WriteReports;
}

/**
 * The one connection behind a FIFO lock: statements run in the order they were issued,
 * and a transaction keeps every outside statement waiting until it ends.
 */
export class ExecutorDriver implements Driver {
  readonly #mutex = new Mutex();
  readonly #connection: ExecutorConnection;
  #release: (() => void) | undefined;
  #opening: Promise<void> | undefined;
  #closed = false;

  constructor(private readonly options: ExecutorDialectOptions) {
    this.#connection = new ExecutorConnection(options.executor);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.#mutex.acquire();
    try {
      if (this.#closed) throw new DatabaseClosedError();
      this.#opening ??= this.options.open(this.options.executor);
      await this.#opening;
    } catch (error) {
      release();
      throw error;
    }
    this.#release = release;
    return this.#connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
    this.options.reports.hold();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
    this.options.reports.release();
  }

  /**
   * Never throws: the error that ended the transaction is the one its caller must see.
   * SQLite has already rolled back by itself after some failures (a full disk, an I/O
   * error), and then ROLLBACK only says that no transaction is active.
   */
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    this.options.reports.discard();
    try {
      await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
    } catch (error) {
      if (!isNoTransactionError(error)) console.error('[Database] rollback failed:', error);
    }
  }

  async releaseConnection(): Promise<void> {
    const release = this.#release;
    this.#release = undefined;
    release?.();
  }

  /** Waits for the statements issued before it, then closes the file; later ones fail. */
  async destroy(): Promise<void> {
    const release = await this.#mutex.acquire();
    try {
      if (this.#closed) return;
      this.#closed = true;
      await this.options.executor.close();
    } finally {
      release();
    }
  }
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
