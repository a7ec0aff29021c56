import type { Habit } from '../../domain/habit';
import type { HabitRecord } from '../../domain/habit_record';
import { habitFromRow, recordFromRow } from './row_mapping';
import { readableRows } from './readable_rows';
import type { Statement } from './sqlite_executor';
import { HabitRecords, Habits } from './tables';

// The reads the home screen starts with, in plain SQL: they run before the query builder's
// code has loaded. Written as the builder writes its statements.

type Row = Readonly<Record<string, unknown>>;

export const readHabit = (row: Row): Habit => habitFromRow(Habits.readRow(row));
export const readRecord = (row: Row): HabitRecord => recordFromRow(HabitRecords.readRow(row));

export const habitsFromRows = (rows: readonly Row[]): Habit[] => readableRows(Habits, rows, readHabit);

export const recordsFromRows = (rows: readonly Row[]): HabitRecord[] => readableRows(HabitRecords, rows, readRecord);

/** One live record per habit, keyed by habit id. */
export const recordsByHabitFromRows = (rows: readonly Row[]): Map<string, HabitRecord> => {
  const byHabit = new Map<string, HabitRecord>();
  for (const record of recordsFromRows(rows)) {
    if (!record.deleted) byHabit.set(record.habitId, record);
  }
  return byHabit;
};

/** Live habits for the home list: not deleted, not archived (paused ones stay). */
export const liveHabitsStatement: Statement = {
  sql: 'select * from "habits" where "deleted" = ? and "archived_at" is null order by "sort_order" asc, "created_at" asc',
  parameters: [0],
};

/** Every record of the day, deleted ones included; the mapper keeps the live ones. */
export const recordsOnStatement = (date: string): Statement => ({
  sql: 'select * from "habit_records" where "date" = ?',
  parameters: [date],
});

export const recordsBetweenStatement = (from: string, to: string): Statement => ({
  sql: 'select * from "habit_records" where "deleted" = ? and "date" >= ? and "date" <= ? order by "date" asc',
  parameters: [0, from, to],
});
