import type { Kysely } from 'kysely';

import type {
  DbDayNote,
  DbHabit,
  DbHabitKeptReason,
  DbHabitRecord,
  DbHabitReviewReason,
  DbReview,
} from './app_database.g';
import { readableRows } from './readable_rows';
import { dateTimeToSql, type SqlValue } from './stored_values';
import type { AnyTable, RowOf } from './table_declaration';
import { insertOrUpdate, updateWhere, type QueryHandle } from './table_writes';
import {
  DayNotes,
  HabitRecords,
  Habits,
  KeptReasons,
  ReviewReasons,
  Reviews,
  SyncStates,
} from './tables';

/** Inside a transaction; outside one the database's own `setSyncState` writes it. */
export async function setSyncState(q: QueryHandle, key: string, value: string): Promise<void> {
  await insertOrUpdate(q, SyncStates, { key, value });
}

/** Every row not yet uploaded, deleted ones included; any non-zero flag reads as dirty. */
async function dirtyRows<T extends AnyTable>(q: QueryHandle, table: T): Promise<RowOf<T>[]> {
  const rows = await (q as unknown as Kysely<Record<string, { dirty: number }>>)
    .selectFrom(table.sqlName)
    .selectAll()
    .where('dirty', '!=', 0)
    .execute();
  // An unreadable row is left out: it is never uploaded.
  return readableRows(table, rows, (row) => table.readRow(row) as RowOf<T>);
}

export const dirtyHabits = (q: QueryHandle): Promise<DbHabit[]> => dirtyRows(q, Habits);
export const dirtyRecords = (q: QueryHandle): Promise<DbHabitRecord[]> => dirtyRows(q, HabitRecords);
export const dirtyReviews = (q: QueryHandle): Promise<DbReview[]> => dirtyRows(q, Reviews);
export const dirtyReviewReasons = (q: QueryHandle): Promise<DbHabitReviewReason[]> =>
  dirtyRows(q, ReviewReasons);
export const dirtyKeptReasons = (q: QueryHandle): Promise<DbHabitKeptReason[]> => dirtyRows(q, KeptReasons);
export const dirtyDayNotes = (q: QueryHandle): Promise<DbDayNote[]> => dirtyRows(q, DayNotes);

const uploaded = (updatedAt: Date) => dateTimeToSql(updatedAt);

// Each clear matches the uploaded change time too, so a local write that landed during
// the upload leaves the row dirty for the next push.
export const clearDirtyHabit = (q: QueryHandle, id: string, updatedAt: Date) =>
  updateWhere(q, Habits, { dirty: false }, { id, updated_at: uploaded(updatedAt) });
export const clearDirtyRecord = (q: QueryHandle, habitId: string, date: string, updatedAt: Date) =>
  updateWhere(q, HabitRecords, { dirty: false }, { habit_id: habitId, date, updated_at: uploaded(updatedAt) });
export const clearDirtyReview = (q: QueryHandle, weekStart: string, updatedAt: Date) =>
  updateWhere(q, Reviews, { dirty: false }, { week_start: weekStart, updated_at: uploaded(updatedAt) });
export const clearDirtyReviewReason = (q: QueryHandle, weekStart: string, habitId: string, updatedAt: Date) =>
  updateWhere(
    q,
    ReviewReasons,
    { dirty: false },
    { week_start: weekStart, habit_id: habitId, updated_at: uploaded(updatedAt) },
  );
export const clearDirtyKeptReason = (q: QueryHandle, weekStart: string, habitId: string, updatedAt: Date) =>
  updateWhere(
    q,
    KeptReasons,
    { dirty: false },
    { week_start: weekStart, habit_id: habitId, updated_at: uploaded(updatedAt) },
  );
export const clearDirtyDayNote = (q: QueryHandle, date: string, updatedAt: Date) =>
  updateWhere(q, DayNotes, { dirty: false }, { date, updated_at: uploaded(updatedAt) });

/** The cloud data kinds, their tables and key columns in order. */
const syncedKinds: Readonly<Record<string, { readonly table: AnyTable; readonly key: readonly string[] }>> = {
  habits: { table: Habits, key: ['id'] },
  records: { table: HabitRecords, key: ['habit_id', 'date'] },
  reviews: { table: Reviews, key: ['week_start'] },
  reviewReasons: { table: ReviewReasons, key: ['week_start', 'habit_id'] },
  keptReasons: { table: KeptReasons, key: ['week_start', 'habit_id'] },
  dayNotes: { table: DayNotes, key: ['date'] },
};

/** The change time of the named row, live or deleted; nothing for an unknown kind or key. */
export async function localUpdatedAt(
  q: QueryHandle,
  kind: string,
  keyParts: readonly string[],
): Promise<Date | undefined> {
  const synced = Object.hasOwn(syncedKinds, kind) ? syncedKinds[kind] : undefined;
  if (!synced || keyParts.length < synced.key.length) return undefined;
  const row = await (q as unknown as Kysely<Record<string, Record<string, SqlValue>>>)
    .selectFrom(synced.table.sqlName)
    .selectAll()
    .where((eb) => eb.and(synced.key.map((column, i) => eb(column, '=', keyParts[i] ?? null))))
    .executeTakeFirst();
  return row === undefined ? undefined : (synced.table.readRow(row) as { updatedAt: Date }).updatedAt;
}

export async function removeSyncState(q: QueryHandle, key: string): Promise<void> {
  await q.deleteFrom('sync_states').where('key', '=', key).execute();
}

/**
 * Marks the row clean only while every column still holds the uploaded value: a change
 * within the same second as the upload keeps it dirty. Gives whether it was cleared.
 */
export async function clearDirtyIfUnchanged<T extends AnyTable>(
  q: QueryHandle,
  table: T,
  uploaded: RowOf<T>,
): Promise<boolean> {
  const values = table.toSqlValues({ ...uploaded, dirty: undefined });
  const result = await (q as unknown as Kysely<Record<string, Record<string, SqlValue>>>)
    .updateTable(table.sqlName)
    .set({ dirty: 0 })
    .where((eb) => eb.and(Object.entries(values).map(([column, value]) => eb(eb.ref(column), 'is', value as never))))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
