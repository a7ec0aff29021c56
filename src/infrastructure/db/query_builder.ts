import { Kysely } from 'kysely';

import type { Database } from './app_database.g';
import { ExecutorDialect, ExecutorDriver } from './executor_dialect';
import type { SqliteExecutor } from './sqlite_executor';
import type { QueryHandle } from './table_writes';
import { WriteReportPlugin } from './write_report_plugin';
import type { WriteReports } from './write_reports';

// Loaded apart from the database itself: the reads a first screen needs are plain SQL, and
// the builder and the stores written with it follow once that screen is up.

export * as dayNotes from './day_note_store';
export * as habits from './habit_store';
export * as reviews from './review_store';
export * as sync from './sync_store';

/** The query builder over the connection; every write it runs is reported to `reports`. */
export function queryBuilderOver(executor: SqliteExecutor, reports: WriteReports): QueryHandle {
  return new Kysely<Database>({
    dialect: new ExecutorDialect(new ExecutorDriver(executor, reports)),
    plugins: [new WriteReportPlugin(reports)],
  });
}
