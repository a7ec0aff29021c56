import type { CompiledQuery } from 'kysely';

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
  DbDayNote,
  DbHabit,
  DbHabitKeptReason,
  DbHabitRecord,
  DbHabitReviewReason,
  DbReview,
} from './app_database.g';
import { habitByIdStatement } from './habit_lookup';
import { habitsFromPacked, readHabit, recordsByHabitFromPacked, recordsFromPacked } from './habit_reads';
import { liveHabitsStatement, recordsBetweenStatement, recordsOnStatement } from './home_statements';
import { LiveQueryRegistry, type LiveQuery } from './live_queries';
import {
  firstReviewFromRows,
  keptReasonsByHabitFromRows,
  liveReasonsStatement,
  liveReviewStatement,
  reviewReasonsByHabitFromRows,
  reviewsFromRows,
} from './review_reads';
import { openSchema, schemaVersion } from './schema_upgrade';
import { SerialConnection } from './serial_connection';
import type { SqliteExecutor, Statement } from './sqlite_executor';
import { setSyncStateStatement, syncStateFromRows, syncStateStatement } from './sync_states';
import type { QueryHandle } from './table_writes';
import { HabitRecords, KeptReasons, ReviewReasons } from './tables';
import { WriteReports } from './write_reports';

export { decodeWeekdays, encodeWeekdays } from './row_mapping';
export type { LiveListener, LiveQuery, LiveSubscription } from './live_queries';

type Stores = typeof import('./query_builder');
type HistoryQueries = typeof import('./history_queries');
type Row = Readonly<Record<string, unknown>>;

interface WatchScope {
  /** The tables the query reads. */
  readonly tables: readonly string[];
  /** The day keys it reads in the tables keyed by day, from and to inclusive. */
  readonly days?: { readonly from: string; readonly to: string };
}

/**
 * The app's one database. Statements run one at a time on the given connection, in the
 * order issued; the file is opened and brought to the current schema before the first.
 *
 * The reads a first screen needs are plain SQL. Everything else is built with the query
 * builder, whose code loads on the first such statement, or earlier through
 * `loadQueryBuilder`; a statement issued before it has loaded keeps its turn and runs once
 * it is there.
 */
export class AppDatabase {
  readonly #connection: SerialConnection;
  readonly #reports: WriteReports;
  readonly #live = new LiveQueryRegistry();
  #builder: Promise<{ readonly q: QueryHandle; readonly stores: Stores }> | undefined;
  #historyQueries: Promise<HistoryQueries> | undefined;

  constructor(executor: SqliteExecutor) {
    this.#reports = new WriteReports((tables) => this.#live.tablesWritten(tables));
    this.#connection = new SerialConnection(executor, openSchema);
  }

  /** The schema version this build writes. */
  get schemaVersion(): number {
    return schemaVersion;
  }

  /** Loads the query builder now, so that no later statement waits for it. */
  async loadQueryBuilder(): Promise<void> {
    await this.#loadBuilder();
  }

  #loadBuilder(): Promise<{ readonly q: QueryHandle; readonly stores: Stores }> {
    this.#builder ??= import('./query_builder').then(
      (stores) => ({ q: stores.queryBuilderOver(this.#connection.executor, this.#reports), stores }),
      (error: unknown) => {
        // The statements waiting for it fail with this error; the next one tries again.
        this.#builder = undefined;
        throw error;
      },
    );
    return this.#builder;
  }

  /**
   * The history's statements, imported once: every import() call, even of a module already
   * loaded, waits for a task of its own, which a rendering page can put back by 100 ms and more.
   */
  #loadHistoryQueries(): Promise<HistoryQueries> {
    this.#historyQueries ??= import('./history_queries').catch((error: unknown) => {
      this.#historyQueries = undefined;
      throw error;
    });
    return this.#historyQueries;
  }

  /** Statements of the query builder, in their turn among all others. */
  #built<T>(operation: (q: QueryHandle, stores: Stores) => Promise<T>): Promise<T> {
    return this.#connection.use(async () => {
      const { q, stores } = await this.#loadBuilder();
      return operation(q, stores);
    });
  }

  /** Statements of the query builder inside one transaction. */
  #inTransaction<T>(block: (tx: QueryHandle, stores: Stores) => Promise<T>): Promise<T> {
    return this.#built((q, stores) => q.transaction().execute((tx) => block(tx, stores)));
  }

  async #run(statement: Statement): Promise<readonly Row[]> {
    const { rows } = await this.#connection.run(statement);
    return rows;
  }

  /**
   * Runs the block in one transaction: outside statements wait until it ends; it commits
   * when the block completes and rolls back when it fails. Live queries see its writes
   * together when it ends. Inside, run statements only on the handle given.
   */
  transaction<T>(block: (tx: QueryHandle) => Promise<T>): Promise<T> {
    return this.#inTransaction((tx) => block(tx));
  }

  /** Ends every live query (their listeners see the end), then closes the file. */
  async close(): Promise<void> {
    this.#live.close();
    await this.#connection.close();
  }

  /** Equal names and arguments share one query; `update` brings a result up to date for written days. */
  #watch<T>(
    key: readonly unknown[],
    run: () => Promise<T>,
    { tables, days }: WatchScope,
    update?: (held: T, keys: ReadonlySet<string>) => Promise<T>,
  ): LiveQuery<T> {
    return this.#live.watch({ key: JSON.stringify(key), tables: new Set(tables), keyRange: days, run, update });
  }

  #watchStatement<T>(name: string, statement: Statement, map: (rows: readonly Row[]) => T, scope: WatchScope): LiveQuery<T> {
    return this.#watch([name, ...statement.parameters], async () => map(await this.#run(statement)), scope);
  }

  #watchBuilt<R, T>(
    key: readonly unknown[],
    query: (q: QueryHandle, stores: Stores) => CompiledQuery<R>,
    map: (rows: R[], stores: Stores) => T,
    scope: WatchScope,
  ): LiveQuery<T> {
    const run = async () => {
      const { rows, stores } = await this.#built(async (q, stores) => ({ rows: (await q.executeQuery(query(q, stores))).rows, stores }));
      // Rows are mapped after the statement's turn, while the next statement runs.
      return map(rows, stores);
    };
    return this.#watch(key, run, scope);
  }

  // Habits and day records.

  /** Fails on an unreadable row, so a write that reads first never overwrites it. */
  async findHabit(id: string): Promise<Habit | undefined> {
    const [row] = await this.#run(habitByIdStatement(id));
    return row === undefined ? undefined : readHabit(row);
  }

  allHabits(): Promise<Habit[]> {
    return this.#built((q, { habits }) => habits.allHabits(q));
  }

  watchLiveHabits(): LiveQuery<Habit[]> {
    return this.#watchStatement('liveHabits', liveHabitsStatement, habitsFromPacked, { tables: ['habits'] });
  }

  /** Writes the whole row with the habit's own change time. */
  upsertHabit(habit: Habit, { dirty = true }: { dirty?: boolean } = {}): Promise<void> {
    return this.#built((q, { habits }) => habits.upsertHabit(q, habit, dirty));
  }

  /** Writes `change` of the stored habit, dirty, read and written in one transaction. */
  updateHabit(id: string, change: (stored: Habit) => Habit | undefined): Promise<void> {
    return this.#inTransaction((tx, { habits }) => habits.updateHabit(tx, id, change));
  }

  /** Sets each named habit's position in one batch; other habits stay as they are. */
  reorderHabits(positions: ReadonlyMap<string, number>): Promise<void> {
    return this.#inTransaction((tx, { habits }) => habits.reorderHabits(tx, positions));
  }

  softDeleteHabit(id: string): Promise<void> {
    return this.#built((q, { habits }) => habits.softDeleteHabit(q, id));
  }

  findRecord(habitId: string, date: string): Promise<HabitRecord | undefined> {
    return this.#built((q, { habits }) => habits.findRecord(q, habitId, date));
  }

  watchRecordsOn(date: string): LiveQuery<Map<string, HabitRecord>> {
    return this.#watchStatement('recordsOn', recordsOnStatement(date), recordsByHabitFromPacked, {
      tables: ['habit_records'],
      days: { from: date, to: date },
    });
  }

  /** A write of some days of the range reads those days again, not the whole range. */
  watchRecordsBetween(from: string, to: string): LiveQuery<HabitRecord[]> {
    const statement = recordsBetweenStatement(from, to);
    return this.#watch(
      ['recordsBetween', ...statement.parameters],
      async () => recordsFromPacked(await this.#run(statement)),
      { tables: ['habit_records'], days: { from, to } },
      (held, days) => this.#built((_, { habits }) => habits.withDaysRead(this.#connection.executor, held, days)),
    );
  }

  /** Writes the whole row with the record's own change time. */
  upsertRecord(record: HabitRecord, { dirty = true }: { dirty?: boolean } = {}): Promise<void> {
    return this.#built((q, { habits }) => habits.upsertRecord(q, record, dirty));
  }

  toggleDone(habitId: string, date: string): Promise<void> {
    return this.#built(async (_, { habits }) => {
      await habits.toggleDone(this.#connection.executor, habitId, date);
      // Its statement is plain SQL, which the builder's report does not read: the tap always writes its row.
      this.#reports.report(HabitRecords.sqlName, [date]);
    });
  }

  toggleSkipped(habitId: string, date: string): Promise<void> {
    return this.#inTransaction((tx, { habits }) => habits.toggleSkipped(tx, habitId, date));
  }

  /** Habit id to the day key of its latest live done record. */
  lastDoneDates(): Promise<Map<string, string>> {
    return this.#built((q, { habits }) => habits.lastDoneDates(q));
  }

  // Reviews, reasons and day notes.

  upsertReview(weekStart: string, note: string): Promise<void> {
    return this.#inTransaction((tx, { reviews }) => reviews.upsertReview(tx, weekStart, note));
  }

  findReview(weekStart: string): Promise<Review | undefined> {
    return this.#built((q, { reviews }) => reviews.findReview(q, weekStart));
  }

  watchReview(weekStart: string): LiveQuery<Review | undefined> {
    return this.#watchStatement('review', liveReviewStatement(weekStart), firstReviewFromRows, { tables: ['reviews'] });
  }

  watchRecentReviews(): LiveQuery<Review[]> {
    return this.#watchBuilt(['recentReviews'], (q, { reviews }) => reviews.recentReviewsQuery(q).compile(), reviewsFromRows, {
      tables: ['reviews'],
    });
  }

  watchAnsweredWeeks(): LiveQuery<string[]> {
    return this.#watchBuilt(
      ['answeredWeeks'],
      (q, { reviews }) => reviews.answeredWeeksQuery.compile(q),
      (rows) => rows.map((row) => row.week_start),
      { tables: ['reviews', 'review_reasons', 'kept_reasons'] },
    );
  }

  watchReviewReasons(weekStart: string): LiveQuery<Map<string, HabitReviewReason>> {
    return this.#watchStatement('reviewReasons', liveReasonsStatement(ReviewReasons, weekStart), reviewReasonsByHabitFromRows, {
      tables: [ReviewReasons.sqlName],
    });
  }

  watchKeptReasons(weekStart: string): LiveQuery<Map<string, HabitKeptReason>> {
    return this.#watchStatement('keptReasons', liveReasonsStatement(KeptReasons, weekStart), keptReasonsByHabitFromRows, {
      tables: [KeptReasons.sqlName],
    });
  }

  watchReasonWeeks(): LiveQuery<Map<ReviewReason, Set<string>>> {
    // Only the history reads it: its code loads with the first visit.
    const run = async () => {
      const { liveReviewReasonsStatement, reasonWeeksFromRows } = await this.#loadHistoryQueries();
      return reasonWeeksFromRows(await this.#run(liveReviewReasonsStatement));
    };
    return this.#watch(['reasonWeeks'], run, { tables: [ReviewReasons.sqlName] });
  }

  toggleReviewReason(weekStart: string, habitId: string, reason: ReviewReason): Promise<void> {
    return this.#inTransaction((tx, { reviews }) => reviews.toggleReason(tx, ReviewReasons, weekStart, habitId, reason));
  }

  toggleKeptReason(weekStart: string, habitId: string, reason: KeptReason): Promise<void> {
    return this.#inTransaction((tx, { reviews }) => reviews.toggleReason(tx, KeptReasons, weekStart, habitId, reason));
  }

  async setReviewReasons(weekStart: string, habitIds: readonly string[], reason: ReviewReason): Promise<void> {
    if (habitIds.length === 0) return;
    await this.#inTransaction((tx, { reviews }) => reviews.setReasons(tx, ReviewReasons, weekStart, habitIds, reason));
  }

  async setKeptReasons(weekStart: string, habitIds: readonly string[], reason: KeptReason): Promise<void> {
    if (habitIds.length === 0) return;
    await this.#inTransaction((tx, { reviews }) => reviews.setReasons(tx, KeptReasons, weekStart, habitIds, reason));
  }

  /** False when the habit has no live missed reason that week. */
  setReviewReasonNote(weekStart: string, habitId: string, note: string): Promise<boolean> {
    return this.#built((q, { reviews }) => reviews.setReasonNote(q, ReviewReasons, weekStart, habitId, note));
  }

  /** False when the habit has no live kept reason that week. */
  setKeptReasonNote(weekStart: string, habitId: string, note: string): Promise<boolean> {
    return this.#built((q, { reviews }) => reviews.setReasonNote(q, KeptReasons, weekStart, habitId, note));
  }

  upsertDayNote(date: string, note: string): Promise<void> {
    return this.#inTransaction((tx, { dayNotes }) => dayNotes.writeDayNote(tx, date, { note }));
  }

  /** Nothing clears the mood. */
  setDayMood(date: string, mood: DayMood | undefined): Promise<void> {
    return this.#inTransaction((tx, { dayNotes }) => dayNotes.writeDayNote(tx, date, { mood }));
  }

  /** Nothing clears the confidence. */
  setDayConfidence(date: string, confidence: DayConfidence | undefined): Promise<void> {
    return this.#inTransaction((tx, { dayNotes }) => dayNotes.writeDayNote(tx, date, { confidence }));
  }

  /** Sets the mood, or clears it when the live note already has it; read and write in one transaction. */
  toggleDayMood(date: string, mood: DayMood): Promise<void> {
    return this.#inTransaction((tx, { dayNotes }) => dayNotes.toggleDayMood(tx, date, mood));
  }

  /** Sets the confidence, or clears it when the live note already has it; one transaction. */
  toggleDayConfidence(date: string, confidence: DayConfidence): Promise<void> {
    return this.#inTransaction((tx, { dayNotes }) => dayNotes.toggleDayConfidence(tx, date, confidence));
  }

  findDayNote(date: string): Promise<DayNote | undefined> {
    return this.#built((q, { dayNotes }) => dayNotes.findDayNote(q, date));
  }

  watchRecentDayNotes(): LiveQuery<DayNote[]> {
    return this.#watchBuilt(
      ['recentDayNotes'],
      (q, { dayNotes }) => dayNotes.recentDayNotesQuery(q).compile(),
      (rows, { dayNotes }) => dayNotes.dayNotesFromRows(rows),
      { tables: ['day_notes'] },
    );
  }

  watchDayNotesBetween(from: string, to: string): LiveQuery<DayNote[]> {
    return this.#watchBuilt(
      ['dayNotesBetween', from, to],
      (q, { dayNotes }) => dayNotes.dayNotesBetweenQuery(q, from, to).compile(),
      (rows, { dayNotes }) => dayNotes.dayNotesFromRows(rows),
      { tables: ['day_notes'], days: { from, to } },
    );
  }

  // Sync bookkeeping.

  syncState(key: string): Promise<string | undefined> {
    return this.#run(syncStateStatement(key)).then(syncStateFromRows);
  }

  async setSyncState(key: string, value: string): Promise<void> {
    const { changes } = await this.#connection.run(setSyncStateStatement(key, value));
    if (changes > 0) this.#reports.report('sync_states');
  }

  dirtyHabits(): Promise<DbHabit[]> {
    return this.#built((q, { sync }) => sync.dirtyHabits(q));
  }

  dirtyRecords(): Promise<DbHabitRecord[]> {
    return this.#built((q, { sync }) => sync.dirtyRecords(q));
  }

  dirtyReviews(): Promise<DbReview[]> {
    return this.#built((q, { sync }) => sync.dirtyReviews(q));
  }

  dirtyReviewReasons(): Promise<DbHabitReviewReason[]> {
    return this.#built((q, { sync }) => sync.dirtyReviewReasons(q));
  }

  dirtyKeptReasons(): Promise<DbHabitKeptReason[]> {
    return this.#built((q, { sync }) => sync.dirtyKeptReasons(q));
  }

  dirtyDayNotes(): Promise<DbDayNote[]> {
    return this.#built((q, { sync }) => sync.dirtyDayNotes(q));
  }

  async clearDirtyHabit(id: string, updatedAt: Date): Promise<void> {
    await this.#built((q, { sync }) => sync.clearDirtyHabit(q, id, updatedAt));
  }

  async clearDirtyRecord(habitId: string, date: string, updatedAt: Date): Promise<void> {
    await this.#built((q, { sync }) => sync.clearDirtyRecord(q, habitId, date, updatedAt));
  }

  async clearDirtyReview(weekStart: string, updatedAt: Date): Promise<void> {
    await this.#built((q, { sync }) => sync.clearDirtyReview(q, weekStart, updatedAt));
  }

  async clearDirtyReviewReason(weekStart: string, habitId: string, updatedAt: Date): Promise<void> {
    await this.#built((q, { sync }) => sync.clearDirtyReviewReason(q, weekStart, habitId, updatedAt));
  }

  async clearDirtyKeptReason(weekStart: string, habitId: string, updatedAt: Date): Promise<void> {
    await this.#built((q, { sync }) => sync.clearDirtyKeptReason(q, weekStart, habitId, updatedAt));
  }

  async clearDirtyDayNote(date: string, updatedAt: Date): Promise<void> {
    await this.#built((q, { sync }) => sync.clearDirtyDayNote(q, date, updatedAt));
  }

  /** The change time of a row named by a cloud kind and its key parts, deleted rows included. */
  localUpdatedAt(kind: string, keyParts: readonly string[]): Promise<Date | undefined> {
    return this.#built((q, { sync }) => sync.localUpdatedAt(q, kind, keyParts));
  }

  // History.

  /** The live records of the days `from` to `to` in compact form: each habit's done and skipped days. */
  watchRecordDaysBetween(from: string, to: string): LiveQuery<Map<string, HabitDayLists>> {
    // Its code loads with the first visit: the first screen never reads it.
    const run = async () => {
      const { recordDaysBetweenStatement, recordDaysFromRows } = await this.#loadHistoryQueries();
      return recordDaysFromRows(await this.#run(recordDaysBetweenStatement(from, to)));
    };
    return this.#watch(['recordDaysBetween', from, to], run, { tables: ['habit_records'], days: { from, to } });
  }
}
