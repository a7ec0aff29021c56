/*
 * Holds hand-written SQL statements to the exact text and parameters that Kysely compiles for the
 * same query. Each pair sets a statement beside a builder query, which is compiled but never
 * executed. A change to either side, even in spacing, quoting or parameter order, fails the
 * comparison.
 */
import { DummyDriver, Kysely, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import type { Database } from './app_database.g';
import { habitByIdStatement } from './habit_lookup';
import { liveReviewReasonsStatement } from './history_queries';
import { recordToRow } from './row_mapping';
import { HabitRecords } from './tables';
import { recordOfDayStatement, toggleDoneStatement } from './tap_statements';

// Compiles only: it never reaches a file.
const builder = new Kysely<Database>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    // Compiling needs just the query compiler; the dummy driver fills the slot a dialect must
    // have.
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

/**
 * One fixed instant feeds both sides, so the bound timestamps can match.
 */
const tappedAt = new Date('2024-05-06T08:30:15.250Z');

/** The tap's upsert as the builder writes it, from the done record's own stored values. */
function builtToggleDone(habitId: string, date: string, now: Date) {
  const { done, skipped } = RecordStatus;
  const row = recordToRow(new HabitRecord({ habitId, date, status: done, updatedAt: now, completedAt: now, deleted: false }), true);
  // True when the tap should make the stored record done: a deleted or skipped row gets the new
  // status and completion time and deleted 0. A live done row takes the other branch: it keeps its
  // status, gets deleted 1 and loses its completion time. The fragment stands in three CASE
  // expressions and binds the skipped value anew in each, so the plain statement must repeat that
  // parameter too.
  const revives = sql<boolean>`(habit_records.deleted = 1 OR habit_records.status = ${skipped})`;
  return builder
    .insertInto('habit_records')
    .values(HabitRecords.toSqlValues(row) as never)
    .onConflict((conflict) =>
      conflict
        .columns(HabitRecords.primaryKey as never)
        .doUpdateSet({
          status: sql`CASE WHEN ${revives} THEN excluded.status ELSE habit_records.status END`,
          deleted: sql`CASE WHEN ${revives} THEN 0 ELSE 1 END`,
          completed_at: sql`CASE WHEN ${revives} THEN excluded.completed_at ELSE NULL END`,
          updated_at: sql.ref('excluded.updated_at'),
          dirty: 1,
        } as never)
        .where(
          sql<boolean>`(habit_records.status IN (${done}, ${skipped}) AND typeof(habit_records.updated_at) = 'integer' AND typeof(habit_records.completed_at) IN ('integer', 'null'))`,
        ),
    );
}

describe('statements written in plain SQL', () => {
  it.each([
    ['live missed reasons', liveReviewReasonsStatement, builder.selectFrom('review_reasons').selectAll().where('deleted', '=', 0)],
    ['one habit', habitByIdStatement('h-1'), builder.selectFrom('habits').selectAll().where('id', '=', 'h-1')],
    [
      "one habit's record of a day",
      recordOfDayStatement('h-1', '2024-05-06'),
      builder.selectFrom('habit_records').selectAll().where('habit_id', '=', 'h-1').where('date', '=', '2024-05-06'),
    ],
    ["a tap's done toggle", toggleDoneStatement('h-1', '2024-05-06', tappedAt), builtToggleDone('h-1', '2024-05-06', tappedAt)],
  ])(
    '%s are the text and parameters the query builder gives',
    (_, statement, built) => {
      const compiled = built.compile();
      expect(statement).toEqual({ sql: compiled.sql, parameters: compiled.parameters });
    },
  );
});
