import type { Habit } from '../../domain/habit';
import type { HabitRecord } from '../../domain/habit_record';
import { habitFromRow, habitFromValues, recordFromRow, recordFromValues } from './row_mapping';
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
  readPackedRows(Habits, rows, habitFromValues);

export const recordsFromPacked = (rows: readonly Row[]): HabitRecord[] =>
  readPackedRows(HabitRecords, rows, recordFromValues);

/** How a window of records was made from an earlier one: the days read again, and their live records. */
export interface RecordsWindowChange {
  /** Whether the window was made from these records; it does not keep them. */
  madeFrom(records: readonly HabitRecord[]): boolean;
  readonly days: ReadonlySet<string>;
  readonly fresh: readonly HabitRecord[];
}

const windowChanges = new WeakMap<readonly HabitRecord[], RecordsWindowChange>();

/** Notes how `records` was made from an earlier window, so what was worked out from that one can be brought up to date. */
export function noteWindowChange(records: readonly HabitRecord[], change: RecordsWindowChange): void {
  windowChanges.set(records, change);
}

/** The change that made this window from an earlier one, when it was made so. */
export const recordsWindowChange = (records: readonly HabitRecord[]): RecordsWindowChange | undefined => windowChanges.get(records);
