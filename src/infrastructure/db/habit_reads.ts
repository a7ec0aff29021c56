import type { Habit } from '../../domain/habit';
import type { HabitRecord } from '../../domain/habit_record';
import { habitFromRow, recordFromRow } from './row_mapping';
import { readPackedRows } from './packed_rows';
import { readableRows } from './readable_rows';
import { HabitRecords, Habits } from './tables';

// The rows of the reads the home screen starts with (home_statements.ts), and of the
// query builder's reads of habits and records.

type Row = Readonly<Record<string, unknown>>;

export const readHabit = (row: Row): Habit => habitFromRow(Habits.readRow(row));
export const readRecord = (row: Row): HabitRecord => recordFromRow(HabitRecords.readRow(row));

export const habitsFromRows = (rows: readonly Row[]): Habit[] => readableRows(Habits, rows, readHabit);

/** One live record per habit, keyed by habit id. */
export const recordsByHabitFromPacked = (rows: readonly Row[]): Map<string, HabitRecord> => {
  const byHabit = new Map<string, HabitRecord>();
  for (const record of recordsFromPacked(rows)) {
    if (!record.deleted) byHabit.set(record.habitId, record);
  }
  return byHabit;
};

export const habitsFromPacked = (rows: readonly Row[]): Habit[] =>
  readPackedRows(Habits, rows, (values) => habitFromRow(Habits.readValues(values)));

export const recordsFromPacked = (rows: readonly Row[]): HabitRecord[] =>
  readPackedRows(HabitRecords, rows, (values) => recordFromRow(HabitRecords.readValues(values)));
