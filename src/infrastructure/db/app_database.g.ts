// Row, partial-row and query-builder types, all derived from the declarations in tables.ts.
import type { InsertArgsOf, PartialRowOf, RowOf, StoredTableOf } from './table_declaration';
import type {
  DayNotes,
  HabitRecords,
  Habits,
  KeptReasons,
  ReviewReasons,
  Reviews,
  SyncStates,
} from './tables';

/**
 * Whole rows as read, one type for each table declaration. A column changed in tables.ts changes
 * these types too, along with the sync reads in AppDatabase that return them.
 */
export type DbHabit = RowOf<typeof Habits>;
export type DbHabitRecord = RowOf<typeof HabitRecords>;
export type DbReview = RowOf<typeof Reviews>;
export type DbHabitReviewReason = RowOf<typeof ReviewReasons>;
export type DbHabitKeptReason = RowOf<typeof KeptReasons>;
export type DbDayNote = RowOf<typeof DayNotes>;
export type SyncStateRow = RowOf<typeof SyncStates>;

/**
 * Each of these names is declared twice: here as a type with the row's columns partly given, and
 * below as a constant that builds insert values. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type HabitsCompanion = PartialRowOf<typeof Habits>;
export type HabitRecordsCompanion = PartialRowOf<typeof HabitRecords>;
export type ReviewsCompanion = PartialRowOf<typeof Reviews>;
export type ReviewReasonsCompanion = PartialRowOf<typeof ReviewReasons>;
export type KeptReasonsCompanion = PartialRowOf<typeof KeptReasons>;
export type DayNotesCompanion = PartialRowOf<typeof DayNotes>;
export type SyncStatesCompanion = PartialRowOf<typeof SyncStates>;

/** The insert constructor: the required columns must be given, the rest stay absent unless given. */
function insertConstructor<T extends object>(): { insert(values: T): T } {
  // The copy is shallow, so a later assignment to the caller's object does not reach the values
  // held for the insert. Nothing is checked or filled in at run time; a missing required column is
  // caught by the type alone.
  return { insert: (values) => ({ ...values }) };
}

/**
 * The type argument is given by hand because `insert` takes its parameter type from it; with no
 * argument to infer from, T would be plain `object`.
 */
export const HabitsCompanion = insertConstructor<InsertArgsOf<typeof Habits>>();
export const HabitRecordsCompanion = insertConstructor<InsertArgsOf<typeof HabitRecords>>();
export const ReviewsCompanion = insertConstructor<InsertArgsOf<typeof Reviews>>();
export const ReviewReasonsCompanion = insertConstructor<InsertArgsOf<typeof ReviewReasons>>();
export const KeptReasonsCompanion = insertConstructor<InsertArgsOf<typeof KeptReasons>>();
export const DayNotesCompanion = insertConstructor<InsertArgsOf<typeof DayNotes>>();
export const SyncStatesCompanion = insertConstructor<InsertArgsOf<typeof SyncStates>>();

/** The schema as the query builder types it (stored forms: date-times and booleans are numbers). */
export interface Database {
  /**
   * The keys are the table names as the query builder's calls write them, such as
   * `updateTable('habit_records')`.
   */
  habits: StoredTableOf<typeof Habits>;
  habit_records: StoredTableOf<typeof HabitRecords>;
  reviews: StoredTableOf<typeof Reviews>;
  review_reasons: StoredTableOf<typeof ReviewReasons>;
  kept_reasons: StoredTableOf<typeof KeptReasons>;
  day_notes: StoredTableOf<typeof DayNotes>;
  sync_states: StoredTableOf<typeof SyncStates>;
}
