import { Kysely, type CompiledQuery } from 'kysely';

import type { DayConfidence, DayMood, DayNote } from '../../domain/day_note';
import type { Habit } from '../../domain/habit';
import type { HabitDayLists } from '../../domain/day_marks';
import type { HabitRecord } from '../../domain/habit_record';
import type {
  HabitKeptReason,
  HabitReviewReason,
  KeptReason,
  Review,
  ReviewReason,
} from '../../domain/review';
import type {
  Database,
  DbDayNote,
  DbHabit,
  DbHabitKeptReason,
  DbHabitRecord,
  DbHabitReviewReason,
  DbReview,
} from './app_database.g';
import * as dayNotes from './day_note_store';
import { ExecutorDialect, ExecutorDriver } from './executor_dialect';
import * as habits from './habit_store';
import * as history from './history_queries';
import { LiveQueryRegistry, type LiveQuery } from './live_queries';
import { tablesReadBy } from './query_tables';
import * as reviews from './review_store';
import { openSchema, schemaVersion } from './schema_upgrade';
import type { SqliteExecutor } from './sqlite_executor';
import * as sync from './sync_store';
import type { QueryHandle } from './table_writes';
import { KeptReasons, ReviewReasons } from './tables';
import { WriteReportPlugin } from './write_report_plugin';
import { WriteReports } from './write_reports';

export { decodeWeekdays, encodeWeekdays } from './row_mapping';
export type { LiveListener, LiveQuery, LiveSubscription } from './live_queries';

const mapperIds = new WeakMap<object, number>();
let lastMapperId = 0;

/** Queries share a run only when they also map their rows alike. */
function mapperId(map: object): number {
  let id = mapperIds.get(map);
  if (id === undefined) {
    lastMapperId += 1;
    id = lastMapperId;
    mapperIds.set(map, id);
  }
  return id;
}

/**
 * The app's one database. Statements run one at a time on the given connection, in the
 * order issued; the file is opened and brought to the current schema before the first.
 */
export class AppDatabase {
  readonly #driver: ExecutorDriver;
  readonly #db: Kysely<Database>;
  readonly #live = new LiveQueryRegistry();

  constructor(executor: SqliteExecutor) {
    const reports = new WriteReports((tables) => this.#live.tablesWritten(tables));
    this.#driver = new ExecutorDriver({ executor, open: openSchema, reports });
    this.#db = new Kysely<Database>({
      dialect: new ExecutorDialect(this.#driver),
      plugins: [new WriteReportPlugin(reports)],
    });
  }

  /** The schema version this build writes. */
  get schemaVersion(): number {
    return schemaVersion;
  }

  /**
   * Runs the block in one transaction: outside statements wait until it ends; it commits
   * when the block completes and rolls back when it fails. Live queries see its writes
   * together when it ends. Inside, run statements only on the handle given.
   */
  transaction<T>(block: (tx: QueryHandle) => Promise<T>): Promise<T> {
    return this.#db.transaction().execute(block);
  }

  /** Ends every live query (their listeners see the end), then closes the file. */
  async close(): Promise<void> {
    this.#live.close();
    await this.#driver.destroy();
  }

  #watch<R, T>(
    query: CompiledQuery<R>,
    map: (rows: R[]) => T,
    { tables, days }: { tables?: readonly string[]; days?: { from: string; to: string } } = {},
  ): LiveQuery<T> {
    const read = new Set(tables ?? tablesReadBy(query.query));
    return this.#live.watch({
      key: `${mapperId(map)}\u0000${query.sql}\u0000${JSON.stringify(query.parameters)}`,
      tables: read,
      keyRange: days,
      run: async () => map((await this.#db.executeQuery(query)).rows),
    });
  }

  // Habits and day records.

  findHabit(id: string): Promise<Habit | undefined> {
    return habits.findHabit(this.#db, id);
  }

  allHabits(): Promise<Habit[]> {
    return habits.allHabits(this.#db);
  }

  watchLiveHabits(): LiveQuery<Habit[]> {
    return this.#watch(habits.liveHabitsQuery(this.#db).compile(), habits.habitsFromRows);
  }

  /** Writes the whole row with the habit's own change time. */
  upsertHabit(habit: Habit, { dirty = true }: { dirty?: boolean } = {}): Promise<void> {
    return habits.upsertHabit(this.#db, habit, dirty);
  }

  /** Writes `change` of the stored habit, dirty, read and written in one transaction. */
  updateHabit(id: string, change: (stored: Habit) => Habit | undefined): Promise<void> {
    return this.transaction((tx) => habits.updateHabit(tx, id, change));
  }

  /** Sets each named habit's position in one batch; other habits stay as they are. */
  reorderHabits(positions: ReadonlyMap<string, number>): Promise<void> {
    return this.transaction((tx) => habits.reorderHabits(tx, positions));
  }

  softDeleteHabit(id: string): Promise<void> {
    return habits.softDeleteHabit(this.#db, id);
  }

  findRecord(habitId: string, date: string): Promise<HabitRecord | undefined> {
    return habits.findRecord(this.#db, habitId, date);
  }

  watchRecordsOn(date: string): LiveQuery<Map<string, HabitRecord>> {
    return this.#watch(habits.recordsOnQuery(this.#db, date).compile(), habits.recordsByHabitFromRows, {
      days: { from: date, to: date },
    });
  }

  watchRecordsBetween(from: string, to: string): LiveQuery<HabitRecord[]> {
    return this.#watch(habits.recordsBetweenQuery(this.#db, from, to).compile(), habits.recordsFromRows, {
      days: { from, to },
    });
  }

  /** Writes the whole row with the record's own change time. */
  upsertRecord(record: HabitRecord, { dirty = true }: { dirty?: boolean } = {}): Promise<void> {
    return habits.upsertRecord(this.#db, record, dirty);
  }

  toggleDone(habitId: string, date: string): Promise<void> {
    return habits.toggleDone(this.#db, habitId, date);
  }

  toggleSkipped(habitId: string, date: string): Promise<void> {
    return this.transaction((tx) => habits.toggleSkipped(tx, habitId, date));
  }

  /** Habit id to the day key of its latest live done record. */
  lastDoneDates(): Promise<Map<string, string>> {
    return habits.lastDoneDates(this.#db);
  }

  // Reviews, reasons and day notes.

  upsertReview(weekStart: string, note: string): Promise<void> {
    return this.transaction((tx) => reviews.upsertReview(tx, weekStart, note));
  }

  findReview(weekStart: string): Promise<Review | undefined> {
    return reviews.findReview(this.#db, weekStart);
  }

  watchReview(weekStart: string): LiveQuery<Review | undefined> {
    return this.#watch(reviews.liveReviewQuery(this.#db, weekStart).compile(), reviews.firstReviewFromRows);
  }

  watchRecentReviews(): LiveQuery<Review[]> {
    return this.#watch(reviews.recentReviewsQuery(this.#db).compile(), reviews.reviewsFromRows);
  }

  watchAnsweredWeeks(): LiveQuery<string[]> {
    return this.#watch(
      reviews.answeredWeeksQuery.compile(this.#db),
      reviews.weekStartsFromRows,
      { tables: reviews.answeredWeeksTables },
    );
  }

  watchReviewReasons(weekStart: string): LiveQuery<Map<string, HabitReviewReason>> {
    return this.#watch(
      reviews.liveReasonsQuery(this.#db, ReviewReasons, weekStart).compile(),
      reviews.reviewReasonsByHabitFromRows,
    );
  }

  watchKeptReasons(weekStart: string): LiveQuery<Map<string, HabitKeptReason>> {
    return this.#watch(
      reviews.liveReasonsQuery(this.#db, KeptReasons, weekStart).compile(),
      reviews.keptReasonsByHabitFromRows,
    );
  }

  watchReasonWeeks(): LiveQuery<Map<ReviewReason, Set<string>>> {
    return this.#watch(reviews.allLiveReviewReasonsQuery(this.#db).compile(), reviews.reasonWeeksFromRows);
  }

  toggleReviewReason(weekStart: string, habitId: string, reason: ReviewReason): Promise<void> {
    return this.transaction((tx) => reviews.toggleReason(tx, ReviewReasons, weekStart, habitId, reason));
  }

  toggleKeptReason(weekStart: string, habitId: string, reason: KeptReason): Promise<void> {
    return this.transaction((tx) => reviews.toggleReason(tx, KeptReasons, weekStart, habitId, reason));
  }

  async setReviewReasons(weekStart: string, habitIds: readonly string[], reason: ReviewReason): Promise<void> {
    if (habitIds.length === 0) return;
    await this.transaction((tx) => reviews.setReasons(tx, ReviewReasons, weekStart, habitIds, reason));
  }

  async setKeptReasons(weekStart: string, habitIds: readonly string[], reason: KeptReason): Promise<void> {
    if (habitIds.length === 0) return;
    await this.transaction((tx) => reviews.setReasons(tx, KeptReasons, weekStart, habitIds, reason));
  }

  /** False when the habit has no live missed reason that week. */
  setReviewReasonNote(weekStart: string, habitId: string, note: string): Promise<boolean> {
    return reviews.setReasonNote(this.#db, ReviewReasons, weekStart, habitId, note);
  }

  /** False when the habit has no live kept reason that week. */
  setKeptReasonNote(weekStart: string, habitId: string, note: string): Promise<boolean> {
    return reviews.setReasonNote(this.#db, KeptReasons, weekStart, habitId, note);
  }

  upsertDayNote(date: string, note: string): Promise<void> {
    return this.transaction((tx) => dayNotes.writeDayNote(tx, date, { note }));
  }

  /** Nothing clears the mood. */
  setDayMood(date: string, mood: DayMood | undefined): Promise<void> {
    return this.transaction((tx) => dayNotes.writeDayNote(tx, date, { mood }));
  }

  /** Nothing clears the confidence. */
  setDayConfidence(date: string, confidence: DayConfidence | undefined): Promise<void> {
    return this.transaction((tx) => dayNotes.writeDayNote(tx, date, { confidence }));
  }

  /** Sets the mood, or clears it when the live note already has it; read and write in one transaction. */
  toggleDayMood(date: string, mood: DayMood): Promise<void> {
    return this.transaction((tx) => dayNotes.toggleDayMood(tx, date, mood));
  }

  /** Sets the confidence, or clears it when the live note already has it; one transaction. */
  toggleDayConfidence(date: string, confidence: DayConfidence): Promise<void> {
    return this.transaction((tx) => dayNotes.toggleDayConfidence(tx, date, confidence));
  }

  findDayNote(date: string): Promise<DayNote | undefined> {
    return dayNotes.findDayNote(this.#db, date);
  }

  watchRecentDayNotes(): LiveQuery<DayNote[]> {
    return this.#watch(dayNotes.recentDayNotesQuery(this.#db).compile(), dayNotes.dayNotesFromRows);
  }

  watchDayNotesBetween(from: string, to: string): LiveQuery<DayNote[]> {
    return this.#watch(dayNotes.dayNotesBetweenQuery(this.#db, from, to).compile(), dayNotes.dayNotesFromRows, {
      days: { from, to },
    });
  }

  // Sync bookkeeping.

  syncState(key: string): Promise<string | undefined> {
    return sync.syncState(this.#db, key);
  }

  setSyncState(key: string, value: string): Promise<void> {
    return sync.setSyncState(this.#db, key, value);
  }

  dirtyHabits(): Promise<DbHabit[]> {
    return sync.dirtyHabits(this.#db);
  }

  dirtyRecords(): Promise<DbHabitRecord[]> {
    return sync.dirtyRecords(this.#db);
  }

  dirtyReviews(): Promise<DbReview[]> {
    return sync.dirtyReviews(this.#db);
  }

  dirtyReviewReasons(): Promise<DbHabitReviewReason[]> {
    return sync.dirtyReviewReasons(this.#db);
  }

  dirtyKeptReasons(): Promise<DbHabitKeptReason[]> {
    return sync.dirtyKeptReasons(this.#db);
  }

  dirtyDayNotes(): Promise<DbDayNote[]> {
    return sync.dirtyDayNotes(this.#db);
  }

  async clearDirtyHabit(id: string, updatedAt: Date): Promise<void> {
    await sync.clearDirtyHabit(this.#db, id, updatedAt);
  }

  async clearDirtyRecord(habitId: string, date: string, updatedAt: Date): Promise<void> {
    await sync.clearDirtyRecord(this.#db, habitId, date, updatedAt);
  }

  async clearDirtyReview(weekStart: string, updatedAt: Date): Promise<void> {
    await sync.clearDirtyReview(this.#db, weekStart, updatedAt);
  }

  async clearDirtyReviewReason(weekStart: string, habitId: string, updatedAt: Date): Promise<void> {
    await sync.clearDirtyReviewReason(this.#db, weekStart, habitId, updatedAt);
  }

  async clearDirtyKeptReason(weekStart: string, habitId: string, updatedAt: Date): Promise<void> {
    await sync.clearDirtyKeptReason(this.#db, weekStart, habitId, updatedAt);
  }

  async clearDirtyDayNote(date: string, updatedAt: Date): Promise<void> {
    await sync.clearDirtyDayNote(this.#db, date, updatedAt);
  }

  /** The change time of a row named by a cloud kind and its key parts, deleted rows included. */
  localUpdatedAt(kind: string, keyParts: readonly string[]): Promise<Date | undefined> {
    return sync.localUpdatedAt(this.#db, kind, keyParts);
  }

  // History.

  /** The live records of the days `from` to `to` in compact form: each habit's done and skipped days. */
  watchRecordDaysBetween(from: string, to: string): LiveQuery<Map<string, HabitDayLists>> {
    return this.#watch(history.recordDaysBetweenQuery(this.#db, from, to).compile(), history.recordDaysFromRows, {
      days: { from, to },
    });
  }
}
