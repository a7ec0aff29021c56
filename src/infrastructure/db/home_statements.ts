import { packedSelect } from './packed_rows';
import type { Statement } from './sqlite_executor';
import { HabitRecords, Habits } from './tables';

// The reads the home screen starts with, in plain SQL: they run before the query builder's
// code has loaded, and the page's entry asks for them early. Their rows come packed into
// one text; habit_reads.ts reads them.

/** Live habits for the home list: not deleted, not archived (paused ones stay). */
export const liveHabitsStatement: Statement = packedSelect(Habits, '"deleted" = ? and "archived_at" is null', '"sort_order" asc, "created_at" asc', [0]);

/** Every record of the day, deleted ones included; the mapper keeps the live ones. */
export const recordsOnStatement = (date: string): Statement => packedSelect(HabitRecords, '"date" = ?', '"habit_id" asc', [date]);

export const recordsBetweenStatement = (from: string, to: string): Statement =>
  packedSelect(HabitRecords, '"deleted" = ? and "date" >= ? and "date" <= ?', '"date" asc', [0, from, to]);
