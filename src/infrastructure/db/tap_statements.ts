import { RecordStatus } from '../../domain/habit_record';
import { packedSelect } from './packed_rows';
import type { Statement } from './sqlite_executor';
import { dateTimeToSql } from './stored_values';
import { HabitRecords } from './tables';

// A tap's statements in plain SQL, as the builder writes them: a tap runs none of the
// builder's code on the page's thread.

const { done, skipped } = RecordStatus;

/**
 * The tap's upsert: a stored record it may change is one a lookup could read; a deleted or
 * skipped one turns into a live done one, and a live done one goes. It changes no row when
 * the stored one cannot be read.
 */
const toggleDoneSql =
  'insert into "habit_records" ("habit_id", "date", "status", "updated_at", "completed_at", "deleted", "dirty") values (?, ?, ?, ?, ?, ?, ?)' +
  ' on conflict ("habit_id", "date") do update set' +
  ' "status" = CASE WHEN (habit_records.deleted = 1 OR habit_records.status = ?) THEN excluded.status ELSE habit_records.status END,' +
  ' "deleted" = CASE WHEN (habit_records.deleted = 1 OR habit_records.status = ?) THEN 0 ELSE 1 END,' +
  ' "completed_at" = CASE WHEN (habit_records.deleted = 1 OR habit_records.status = ?) THEN excluded.completed_at ELSE NULL END,' +
  ' "updated_at" = "excluded"."updated_at", "dirty" = ?' +
  " where (habit_records.status IN (?, ?) AND typeof(habit_records.updated_at) = 'integer'" +
  " AND typeof(habit_records.completed_at) IN ('integer', 'null'))";

/** Toggles the habit's done record of `date`, stamped `now` and dirty. */
export const toggleDoneStatement = (habitId: string, date: string, now: Date): Statement => {
  const stamp = dateTimeToSql(now);
  return { sql: toggleDoneSql, parameters: [habitId, date, done, stamp, stamp, 0, 1, skipped, skipped, skipped, 1, done, skipped] };
};

/** The stored record of one habit on one day, deleted or not. */
export const recordOfDayStatement = (habitId: string, date: string): Statement => ({
  sql: 'select * from "habit_records" where "habit_id" = ? and "date" = ?',
  parameters: [habitId, date],
});

/** The live records of the given days, as the home's range of records orders them. */
export const recordsOnDaysStatement = (days: readonly string[]): Statement =>
  packedSelect(HabitRecords, `"deleted" = ? and "date" in (${days.map(() => '?').join(', ')})`, '"date" asc', [0, ...days]);
