import { DatabaseClosedError } from './live_queries';
import { Mutex } from './mutex';
import type { SqliteExecutor } from './sqlite_executor';

/**
 * The one connection, used by one operation at a time in the order the operations were
 * issued: each takes its turn when it is called, so a later one never overtakes it, even
 * while it waits for code it needs. The file is opened before the first operation.
 */
export class SerialConnection {
  readonly #mutex = new Mutex();
  #opening: Promise<void> | undefined;
  #closed = false;

  constructor(
    readonly executor: SqliteExecutor,
    /** Runs once, before the first operation; its failure fails every later one. */
    private readonly open: (executor: SqliteExecutor) => Promise<void>,
  ) {}

  /** Runs `operation` once every operation issued before it has ended. */
  async use<T>(operation: () => Promise<T>): Promise<T> {
    const release = await this.#mutex.acquire();
    try {
      if (this.#closed) throw new DatabaseClosedError();
      this.#opening ??= this.open(this.executor);
      await this.#opening;
      return await operation();
    } finally {
      release();
    }
  }

  /** Waits for the operations issued before it, then closes the file; later ones fail. */
  async close(): Promise<void> {
    const release = await this.#mutex.acquire();
    try {
      if (this.#closed) return;
      this.#closed = true;
      await this.executor.close();
    } finally {
      release();
    }
  }
}
