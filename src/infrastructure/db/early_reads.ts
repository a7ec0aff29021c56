import type { Statement } from './sqlite_executor';
import type { WorkerRows } from './worker_protocol';

const keyOf = (statement: Statement) => JSON.stringify([statement.sql, statement.parameters]);

/**
 * Answers of reads run before anyone asked for them, while the page was still loading its
 * code: each is given once, to the first identical statement. The worker drops them all
 * before any statement that may change the file, so an answer given is what that statement
 * would read in its turn.
 */
export class EarlyReads {
  readonly #answers = new Map<string, WorkerRows>();

  /** Runs the read now and keeps its answer; a read that fails is left to fail in its turn. */
  hold(statement: Statement, run: () => WorkerRows): void {
    try {
      this.#answers.set(keyOf(statement), run());
    } catch {
      // Asked in its turn, it runs again and reports its failure there.
    }
  }

  /** The answer read early for this statement, given once; else the statement runs now. */
  take(statement: Statement, run: () => WorkerRows): WorkerRows {
    if (this.#answers.size > 0) {
      const key = keyOf(statement);
      const answer = this.#answers.get(key);
      if (answer) {
        this.#answers.delete(key);
        return answer;
      }
    }
    return run();
  }

  forget(): void {
    this.#answers.clear();
  }
}
