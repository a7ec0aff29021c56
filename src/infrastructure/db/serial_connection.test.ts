/*
 * Checks the order in which the connection passes statements to its executor, using a fake that
 * logs each SQL text at once and withholds its answer. The test alternates between letting queued
 * promise work run and releasing answers, so each look at the log shows what went out before the
 * next answer.
 */
import { describe, expect, it } from 'vitest';

import { SerialConnection } from './serial_connection';
import type { SqliteExecutor, SqliteResult } from './sqlite_executor';

/** Records the statements handed over; each is answered only when the test says so. */
function heldExecutor() {
  const handedOver: string[] = [];
  const answers: (() => void)[] = [];
  const executor: SqliteExecutor = {
    run: (sql) => {
      handedOver.push(sql);
      return new Promise<SqliteResult>((resolve) => answers.push(() => resolve({ rows: [], changes: 0 })));
    },
    close: () => Promise.resolve(),
  };
  // A zero timeout fires only after the pending promise callbacks have drained.
  const turns = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { executor, handedOver, answerAll: () => answers.splice(0).forEach((answer) => answer()), turns };
}

describe('the serial connection', () => {
  it('hands single statements over without waiting for answers, and keeps later ones out of an operation', async () => {
    const { executor, handedOver, answerAll, turns } = heldExecutor();
    const connection = new SerialConnection(executor, () => Promise.resolve());
    const statement = (sql: string) => ({ sql, parameters: [] });
    const reads = [connection.run(statement('a')), connection.run(statement('b'))];
    const operation = connection.use(async () => {
      await executor.run('begin', []);
      await executor.run('commit', []);
    });
    const after = connection.run(statement('c'));
    await turns();
    // `begin` went out while `a` and `b` were unanswered; `c` waits because the operation still
    // holds the turn.
    expect(handedOver).toEqual(['a', 'b', 'begin']);
    answerAll();
    await turns();
    expect(handedOver).toEqual(['a', 'b', 'begin', 'commit']);
    answerAll();
    await operation;
    await turns();
    expect(handedOver).toEqual(['a', 'b', 'begin', 'commit', 'c']);
    answerAll();
    await Promise.all([...reads, after]);
  });
});
