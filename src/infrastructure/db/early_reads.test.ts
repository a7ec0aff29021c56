/*
 * Checks when a read sent ahead of its turn may still answer a later statement. Each test puts
 * `EarlyReads` over an engine that logs its statements, hands it a read already under way, then
 * runs statements through it. The log and the returned rows together tell a held answer from a new
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { runRaw } from '../../../test/fixtures/db/legacy_files';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { BetterSqliteExecutor } from './better_sqlite_executor';
import { EarlyReads } from './early_reads';
import type { SqliteExecutor, Statement } from './sqlite_executor';

const files = tempDatabaseFiles();
const opened: SqliteExecutor[] = [];
// `splice(0)` empties the list as it hands the executors over, so the next test does not close
// them again.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((executor) => executor.close()));
});

const read = { sql: 'select * from t where a >= ?', parameters: [0] };

/** Early reads over a file holding t(a) = 1, counting the statements that reach the engine. */
function earlyReads() {
  const path = files.path();
  runRaw(path, ['create table t (a)', 'insert into t values (1)']);
  const engine = new BetterSqliteExecutor(path);
  const ran: string[] = [];
  // Sits beneath `EarlyReads`, so a statement answered from a held read leaves no entry in `ran`.
  const counted: SqliteExecutor = {
    run: (sql, parameters) => {
      ran.push(sql);
      return engine.run(sql, parameters);
    },
    close: () => engine.close(),
  };
  const executor = new EarlyReads(counted);
  opened.push(executor);
  const rowsOf = async (statement: Statement) => (await executor.run(statement.sql, statement.parameters)).rows;
  /** Sends the read to the engine before any statement run through the early reads. */
  const sendEarly = (statement: Statement) => executor.hold(statement, counted.run(statement.sql, statement.parameters));
  return { executor, ran, rowsOf, sendEarly };
}

describe('reads sent early', () => {
  it('give their answer to the first identical read, which runs no statement; later ones run in their turn', async () => {
    const { ran, rowsOf, sendEarly } = earlyReads();
    sendEarly(read);
    expect(ran).toEqual([read.sql]);
    // Another select cannot change the file, so it runs on the engine and leaves the held answer
    // in place.
    expect(await rowsOf({ sql: 'select count(*) as n from t', parameters: [] })).toEqual([{ n: 1 }]);
    expect(await rowsOf(read)).toEqual([{ a: 1 }]);
    expect(ran).toHaveLength(2);
    expect(await rowsOf(read)).toEqual([{ a: 1 }]);
    // An answer is given once: the early read and the count made two entries, and this repeat
    // makes the third.
    expect(ran).toHaveLength(3);
  });

  it.each([
    ['an insert', 'insert into t values (2)', [{ a: 1 }, { a: 2 }]],
    ['a change of the schema', 'alter table t add column b', [{ a: 1, b: null }]],
    ['a common table expression that deletes', 'with gone as (select 1) delete from t', []],
  ])('are read again after %s', async (_, statement, rows) => {
    const { executor, rowsOf, sendEarly } = earlyReads();
    sendEarly(read);
    // The held answer was read before this statement, so if it were kept, all three cases would
    // give `[{ a: 1 }]`.
    await executor.run(statement, []);
    expect(await rowsOf(read)).toEqual(rows);
  });

  it('give a failed read’s failure to the statement that takes it', async () => {
    const { rowsOf, sendEarly } = earlyReads();
    const missing = { sql: 'select * from missing', parameters: [] };
    // No one awaits this failure yet; `hold` attaches a handler of its own, so it does not surface
    // as an unhandled rejection before the statement takes it.
    sendEarly(missing);
    await expect(rowsOf(missing)).rejects.toThrow(/no such table/);
  });
});
