/*
 * Checks what a table declaration generates and enforces: its schema text, the check of partial
 * rows before a write, and the conversion of stored values on reading. The last group sends
 * inserts and updates through a database, then looks at the stored rows with raw SQL or at the
 * recorded statements, so defaults and early exits show up as the database sees them.
 */
import { describe, expect, it } from 'vitest';

import { expectedCreateStatements } from '../../../test/fixtures/db/expected_schema';
import { queryRaw } from '../../../test/fixtures/db/legacy_files';
import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { HabitsCompanion, ReviewsCompanion } from './app_database.g';
import { BetterSqliteExecutor } from './better_sqlite_executor';
import { DataValidationError, RowReadError } from './table_declaration';
import { insertOrUpdate, updateWhere } from './table_writes';
import { allTables, DayNotes, HabitRecords, Habits, Reviews } from './tables';

describe('table declarations', () => {
  it('give the exact CREATE TABLE statements in creation order', () => {
    // The comparison covers order as well as text, so moving a table within `allTables` fails here
    // too.
    expect(allTables.map((table) => table.createStatement)).toEqual(expectedCreateStatements);
  });

  // The last case pairs NOT NULL with a DEFAULT, which SQLite demands when such a column is added
  // to an existing table.
  it.each([
    [Habits, 'goal', 'ALTER TABLE "habits" ADD COLUMN "goal" TEXT NULL;'],
    [HabitRecords, 'completed_at', 'ALTER TABLE "habit_records" ADD COLUMN "completed_at" INTEGER NULL;'],
    [DayNotes, 'note', `ALTER TABLE "day_notes" ADD COLUMN "note" TEXT NOT NULL DEFAULT '';`],
  ] as const)('add %s.%s with its current definition', (table, column, statement) => {
    // Each table accepts only its own column names, so for the union of three tables no single
    // name type fits; hence the cast.
    expect(table.addColumnStatement(column as never)).toBe(statement);
  });
});

describe('the check before a write', () => {
  it('names every missing required column and every null in a non-nullable one', () => {
    // `goal` is nullable, so its null is accepted, and columns with a default may be missing. The
    // problems come in column order, with `title` reported as null rather than as missing.
    const check = () =>
      Habits.check({ id: 'h1', title: null, goal: null } as never, { isInserting: true });
    // Without this assertion the test would pass when nothing is thrown, since the `catch` below
    // would never run.
    expect(check).toThrow(DataValidationError);
    try {
      check();
    } catch (error) {
      expect((error as DataValidationError).problems).toEqual([
        { column: 'title', problem: 'is null in a non-nullable column' },
        { column: 'weekdays', problem: 'is required on insert' },
        { column: 'start_date', problem: 'is required on insert' },
        { column: 'created_at', problem: 'is required on insert' },
        { column: 'updated_at', problem: 'is required on insert' },
      ]);
    }
  });

  it('requires nothing of an update but rejects its nulls in non-nullable columns', () => {
    // An update may leave out required columns, because those keep their stored values; only an
    // explicit null can break them.
    expect(() => Habits.check({ dirty: false }, { isInserting: false })).not.toThrow();
    expect(() => Habits.check({ dirty: null } as never, { isInserting: false })).toThrow(
      /"dirty" is null in a non-nullable column/,
    );
  });
});

describe('the row reader', () => {
  // `updated_at` is in seconds and becomes 1_714_982_400_000 ms when read. `deleted` is 2 to show
  // that a flag other than 0 or 1 still reads as true.
  const row = {
    habit_id: 'h1',
    date: '2024-05-06',
    status: 0,
    updated_at: 1_714_982_400,
    completed_at: null,
    deleted: 2,
    dirty: 0,
  };

  it('converts stored forms: seconds to dates, any non-zero to true, NULL to null', () => {
    expect(HabitRecords.readRow(row)).toEqual({
      habitId: 'h1',
      date: '2024-05-06',
      status: 0,
      updatedAt: new Date(1_714_982_400_000),
      completedAt: null,
      deleted: true,
      dirty: false,
    });
  });

  it('fails on NULL in a non-nullable column', () => {
    // The null is rejected before the column's kind is looked at, so a text column fails in the
    // same way as a number or date would.
    expect(() => HabitRecords.readRow({ ...row, date: null })).toThrow(RowReadError);
    expect(() => HabitRecords.readRow({ ...row, date: null })).toThrow(/"habit_records"."date"/);
  });
});

describe('partial-row writes', () => {
  const files = tempDatabaseFiles();

  it('insert defaults for the columns an insert constructor leaves absent', async () => {
    const path = files.path();
    const db = files.database(path);
    const t = new Date(1_714_982_400_000);
    await db.transaction(async (tx) => {
      await insertOrUpdate(
        tx,
        Habits,
        HabitsCompanion.insert({ id: 'h1', title: 'Read', weekdays: '1', startDate: t, createdAt: t, updatedAt: t }),
      );
      await insertOrUpdate(tx, Reviews, ReviewsCompanion.insert({ weekStart: '2024-05-06', createdAt: t, updatedAt: t }));
    });
    // Raw SQL on the same path shows the stored integers and NULLs, which `readRow` would have
    // converted.
    const [habit] = queryRaw(path, 'SELECT * FROM habits');
    // `dirty` is 1 although the insert did not give it, so a new row counts as not yet uploaded.
    expect(habit).toMatchObject({
      sort_order: 0,
      deleted: 0,
      dirty: 1,
      recurrence: null,
      next_due_date: null,
      reminder_time: null,
      goal: null,
      paused_at: null,
      archived_at: null,
    });
    expect(queryRaw(path, 'SELECT note FROM reviews')).toEqual([{ note: '' }]);
    expect((await db.findReview('2024-05-06'))?.note).toBe('');
  });

  it('run no statement when the check fails, and none for an update with no column', async () => {
    const path = files.path();
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    const db = files.database(path, executor);
    // This first read gets the statements that opening the database needs out of the way, so the
    // count taken next leaves them out.
    await db.syncState('warm-up');
    const before = executor.statements.length;
    await db
      .transaction(async (tx) => {
        // The missing required columns make the check throw before a statement is built. The
        // rejection is caught inside the callback, so the transaction carries on.
        await expect(insertOrUpdate(tx, Habits, { id: 'h1' })).rejects.toBeInstanceOf(DataValidationError);
        await expect(updateWhere(tx, Habits, {}, { id: 'h1' })).resolves.toBe(0);
      })
      .catch(() => undefined);
    // Only the transaction's own statements remain, and COMMIT shows that the failed check did not
    // roll it back.
    expect(executor.statements.slice(before)).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
  });
});
