import { DatabaseClosedError } from './live_queries';
import type { SqliteExecutor, SqliteResult, Statement } from './sqlite_executor';

/**
 * The one connection, used in the order the work was issued: each call takes its turn when
 * it is made, so a later one never overtakes it, even while it waits for code it needs. The
 * file is opened before the first statement.
 *
 * A single statement only has to be handed to the executor in its turn, which runs
 * statements in the order given: the next one is handed over without waiting for its
 * answer. An operation of several statements (a transaction, a read then a write) keeps the
 * connection to itself until it ends.
 */
export class SerialConnection {
  /** Settles once every call made so far has handed over its statement or ended its operation. */
  #turn: Promise<void> = Promise.resolve();
  #opening: Promise<void> | undefined;
  #closed = false;

  constructor(
    readonly executor: SqliteExecutor,
    /** Runs once, before the first statement; its failure fails every later one. */
    private readonly open: (executor: SqliteExecutor) => Promise<void>,
  ) {}

  /** Runs one statement in its turn. */
  run(statement: Statement): Promise<SqliteResult> {
    return this.#inTurn(async (passTurn) => {
      const answer = this.executor.run(statement.sql, statement.parameters);
      passTurn();
      return answer;
    });
  }

  /** Runs `operation` once every call made before it has had its turn; later calls wait until it ends. */
  use<T>(operation: () => Promise<T>): Promise<T> {
    return this.#inTurn(() => operation());
  }

  /** Waits for the calls made before it, then closes the file; later ones fail. */
  async close(): Promise<void> {
    const turn = this.#turn;
    let closed!: () => void;
    this.#turn = new Promise((resolve) => (closed = resolve));
    try {
      await turn;
      if (this.#closed) return;
      this.#closed = true;
      await this.executor.close();
    } finally {
      closed();
    }
  }

  /** `work` gets a function that passes the turn on early; otherwise it passes when `work` ends. */
  async #inTurn<T>(work: (passTurn: () => void) => Promise<T>): Promise<T> {
    const turn = this.#turn;
    let passTurn!: () => void;
    this.#turn = new Promise((resolve) => (passTurn = resolve));
    try {
      await turn;
      if (this.#closed) throw new DatabaseClosedError();
      this.#opening ??= this.open(this.executor);
      await this.#opening;
      return await work(passTurn);
    } finally {
      passTurn();
    }
  }
}
