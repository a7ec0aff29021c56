import type { SqliteExecutor, SqliteResult, Statement } from './sqlite_executor';
import type { SqlValue } from './stored_values';

const keyOf = (sql: string, parameters: readonly SqlValue[]) => JSON.stringify([sql, parameters]);

/** Statements that only read: anything else may change the file. */
const isRead = (sql: string) => /^\s*select\s/i.test(sql) || /^\s*pragma\s+user_version\s*;?\s*$/i.test(sql);

/** Answers never asked for are dropped after this long: they were read for the first screen. */
const KEPT_MS = 10_000;

/**
 * The engine with reads sent ahead of their turn, before any other statement: the first
 * identical statement later takes the answer instead of running again. Every other statement
 * that is not a read drops the answers not yet taken, so an answer taken is what the
 * statement would read in its turn.
 */
export class EarlyReads implements SqliteExecutor {
  readonly #answers = new Map<string, Promise<SqliteResult>>();

  constructor(private readonly inner: SqliteExecutor) {}

  /** Keeps the answer of a read sent before any statement run here; kept for a while only. */
  hold({ sql, parameters }: Statement, answer: Promise<SqliteResult>): void {
    // A failure reaches the statement that takes the answer, as it would in its turn.
    answer.catch(() => undefined);
    const key = keyOf(sql, parameters);
    this.#answers.set(key, answer);
    setTimeout(() => {
      if (this.#answers.get(key) === answer) this.#answers.delete(key);
    }, KEPT_MS);
  }

  run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
    if (this.#answers.size > 0) {
      const key = keyOf(sql, parameters);
      const answer = this.#answers.get(key);
      if (answer) {
        this.#answers.delete(key);
        return answer;
      }
      if (!isRead(sql)) this.#answers.clear();
    }
    return this.inner.run(sql, parameters);
  }

  close(): Promise<void> {
    this.#answers.clear();
    return this.inner.close();
  }
}
