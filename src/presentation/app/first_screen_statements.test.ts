/*
 * Checks that the statements listed for an early start are among those the providers really run. A
 * recording executor sits between the database and a real SQLite engine, the first screen's reads
 * are started, and once the day's entries and the statistics have values the record is compared
 * with the list.
 */
import { describe, expect, it } from 'vitest';

import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local } from '../../../test/fixtures/state/values';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import type { SqliteExecutor, Statement } from '../../infrastructure/db/sqlite_executor';
import { dayEntriesProvider, homeStatsProvider } from '../providers/app_providers';
import { firstScreenStatements } from './first_screen_statements';
import { startFirstScreenReads } from './first_screen_reads';

const files = tempDatabaseFiles();
const stores = testStores();

describe('the reads asked early', () => {
  // The statements' dates are derived from the moment, so the cases vary weekday, hour and day of
  // the month.
  it.each([
    ['a Wednesday', '2024-05-15T09:00'],
    ['a Sunday late in the evening', '2024-03-03T23:30'],
    ['the first of a month', '2024-06-01T00:10'],
  ])('on %s are statements the home screen runs, word for word', async (_, moment) => {
    const path = files.path();
    const engine = new BetterSqliteExecutor(path);
    const asked: Statement[] = [];
    const recording: SqliteExecutor = {
      run: (sql, parameters) => {
        asked.push({ sql, parameters });
        // Recorded before it is passed on, so a statement counts even if the engine fails on it.
        return engine.run(sql, parameters);
      },
      close: () => engine.close(),
    };
    const { store, db } = stores.create(local(moment), files.database(path, recording));
    await db.upsertHabit(habit('a'));
    startFirstScreenReads(store);
    await until(store, dayEntriesProvider, (state) => state.status === 'value');
    await until(store, homeStatsProvider, (state) => state.status === 'value');
    // Order and extra statements, such as those of the upsert, do not matter, but each listed one
    // needs equal SQL and equal parameters.
    expect(asked).toEqual(expect.arrayContaining(firstScreenStatements(local(moment))));
  });
});
