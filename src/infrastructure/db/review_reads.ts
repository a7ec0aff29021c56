import type { HabitKeptReason, HabitReviewReason, Review } from '../../domain/review';
import { keptReasonFromRow, reviewFromRow, reviewReasonFromRow } from './row_mapping';
import { readableRows } from './readable_rows';
import type { Statement } from './sqlite_executor';
import { KeptReasons, ReviewReasons, Reviews } from './tables';

// The week's review and reasons the home screen starts with, in plain SQL: they run before
// the query builder's code has loaded. Written as the builder writes its statements.

type Row = Readonly<Record<string, unknown>>;

export const readReview = (row: Row): Review => reviewFromRow(Reviews.readRow(row));
export const readReviewReason = (row: Row): HabitReviewReason => reviewReasonFromRow(ReviewReasons.readRow(row));
const readKeptReason = (row: Row): HabitKeptReason => keptReasonFromRow(KeptReasons.readRow(row));

export const reviewsFromRows = (rows: readonly Row[]): Review[] => readableRows(Reviews, rows, readReview);

export const firstReviewFromRows = (rows: readonly Row[]): Review | undefined => reviewsFromRows(rows)[0];

export const liveReviewStatement = (weekStart: string): Statement => ({
  sql: 'select * from "reviews" where "week_start" = ? and "deleted" = ?',
  parameters: [weekStart, 0],
});

/** The two reason tables share their columns and their reads. */
export type ReasonTable = typeof ReviewReasons | typeof KeptReasons;

export const liveReasonsStatement = (table: ReasonTable, weekStart: string): Statement => ({
  sql: `select * from "${table.sqlName}" where "week_start" = ? and "deleted" = ?`,
  parameters: [weekStart, 0],
});

export const reviewReasonsByHabitFromRows = (rows: readonly Row[]): Map<string, HabitReviewReason> =>
  new Map(readableRows(ReviewReasons, rows, readReviewReason).map((reason) => [reason.habitId, reason]));

export const keptReasonsByHabitFromRows = (rows: readonly Row[]): Map<string, HabitKeptReason> =>
  new Map(readableRows(KeptReasons, rows, readKeptReason).map((reason) => [reason.habitId, reason]));
