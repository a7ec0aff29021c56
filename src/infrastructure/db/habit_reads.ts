import type { Habit } from '../../domain/habit';
import type { HabitRecord } from '../../domain/habit_record';
import { habitFromRow, recordFromRow } from './row_mapping';
import { packedSelect, unpackedRows } from './packed_rows';
import { readableRows } from './readable_rows';
import type { Statement } from './sqlite_executor';
import { HabitRecords, Habits } from './tables';

// The reads the home screen starts with, in plain SQL: they run before the query builder's
// code has loaded. Their rows come packed into one text (see packed_rows.ts).

type Row = Readonly<Record<string, unknown>>;

export const readHabit = (row: Row): Habit => habitFromRow(Habits.readRow(row));
export const readRecord = (row: Row): HabitRecord => recordFromRow(HabitRecords.readRow(row));

export const habitsFromRows = (rows: readonly Row[]): Habit[] => readableRows(Habits, rows, readHabit);

const recordsFromRows = (rows: readonly Row[]): HabitRecord[] => readableRows(HabitRecords, rows, readRecord);

/** One live record per habit, keyed by habit id. */
export const recordsByHabitFromPacked = (rows: readonly Row[]): Map<string, HabitRecord> => {
  const byHabit = new Map<string, HabitRecord>();
  for (const record of recordsFromPacked(rows)) {
    if (!record.deleted) byHabit.set(record.habitId, record);
  }
  return byHabit;
};

export const habitsFromPacked = (rows: readonly Row[]): Habit[] => habitsFromRows(unpackedRows(Habits, rows));

export const recordsFromPacked = (rows: readonly Row[]): HabitRecord[] => recordsFromRows(unpackedRows(HabitRecords, rows));

/** Live habits for the home list: not deleted, not archived (paused ones stay). */
export const liveHabitsStatement: Statement = packedSelect(Habits, '"deleted" = ? and "archived_at" is null', '"sort_order" asc, "created_at" asc', [0]);

/** Every record of the day, deleted ones included; the mapper keeps the live ones. */
export const recordsOnStatement = (date: string): Statement => packedSelect(HabitRecords, '"date" = ?', '"habit_id" asc', [date]);

export const recordsBetweenStatement = (from: string, to: string): Statement =>
  packedSelect(HabitRecords, '"deleted" = ? and "date" >= ? and "date" <= ?', '"date" asc', [0, from, to]);
