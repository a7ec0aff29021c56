import { CompiledQuery, sql } from 'kysely';

import type { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { habitByIdStatement } from './habit_lookup';
import { habitsFromRows, readHabit, readRecord } from './habit_reads';
import { habitToRow, recordToRow } from './row_mapping';
import type { SqlValue } from './stored_values';
import { RowReadError } from './table_declaration';
import { insertOrUpdate, updateWhere, type QueryHandle } from './table_writes';
import { HabitRecords, Habits } from './tables';

export async function findHabit(q: QueryHandle, id: string): Promise<Habit | undefined> {
  const lookup = habitByIdStatement(id);
  const [row] = (await q.executeQuery<Readonly<Record<string, unknown>>>(CompiledQuery.raw(lookup.sql, [...lookup.parameters]))).rows;
  // A lookup fails on an unreadable row, so a write that reads first never overwrites it.
  return row === undefined ? undefined : readHabit(row);
}

export async function allHabits(q: QueryHandle): Promise<Habit[]> {
  return habitsFromRows(await q.selectFrom('habits').selectAll().execute());
}

export async function upsertHabit(q: QueryHandle, habit: Habit, dirty: boolean): Promise<void> {
  await insertOrUpdate(q, Habits, habitToRow(habit, dirty));
}

/**
 * Reads then writes: run inside one transaction, so changes made in quick succession each
 * start from the one before. A missing or deleted habit, or a change that gives nothing,
 * writes nothing.
 */
export async function updateHabit(q: QueryHandle, id: string, change: (stored: Habit) => Habit | undefined): Promise<void> {
  const stored = await findHabit(q, id);
  if (stored === undefined || stored.deleted) return;
  const next = change(stored);
  if (next !== undefined) await upsertHabit(q, next, true);
}

/** Run inside one transaction: the habits table is reported once, when it ends. */
export async function reorderHabits(q: QueryHandle, positions: ReadonlyMap<string, number>): Promise<void> {
  const now = new Date();
  for (const [id, sortOrder] of positions) {
    await updateWhere(q, Habits, { sortOrder, updatedAt: now, dirty: true }, { id });
  }
}

export async function softDeleteHabit(q: QueryHandle, id: string): Promise<void> {
  await updateWhere(q, Habits, { deleted: true, updatedAt: new Date(), dirty: true }, { id });
}

export async function findRecord(q: QueryHandle, habitId: string, date: string): Promise<HabitRecord | undefined> {
  const [row] = await q
    .selectFrom('habit_records')
    .selectAll()
    .where('habit_id', '=', habitId)
    .where('date', '=', date)
    .execute();
  return row === undefined ? undefined : readRecord(row);
}

export async function upsertRecord(q: QueryHandle, record: HabitRecord, dirty: boolean): Promise<void> {
  await insertOrUpdate(q, HabitRecords, recordToRow(record, dirty));
}

/**
 * The tap's upsert, written once: a stored record it may change is one a lookup could read;
 * a deleted or skipped one turns into a live done one, and a live done one goes.
 */
const toggleDoneSql =
  'insert into "habit_records" ("habit_id", "date", "status", "updated_at", "completed_at", "deleted", "dirty") values (?, ?, ?, ?, ?, ?, ?)' +
  ' on conflict ("habit_id", "date") do update set' +
  ' "status" = CASE WHEN (habit_records.deleted = 1 OR habit_records.status = ?) THEN excluded.status ELSE habit_records.status END,' +
  ' "deleted" = CASE WHEN (habit_records.deleted = 1 OR habit_records.status = ?) THEN 0 ELSE 1 END,' +
  ' "completed_at" = CASE WHEN (habit_records.deleted = 1 OR habit_records.status = ?) THEN excluded.completed_at ELSE NULL END,' +
  ' "updated_at" = "excluded"."updated_at", "dirty" = 1' +
  " where (habit_records.status IN (?, ?) AND typeof(habit_records.updated_at) = 'integer'" +
  " AND typeof(habit_records.completed_at) IN ('integer', 'null'))";

/**
 * One statement: the tap is whole in the file as soon as the database has it, with no
 * window between a read and its write for a closing page to cut, and overlapping taps
 * each apply to the row the one before left. An unreadable row is left as it is and the
 * tap fails with its read error. Plain SQL, bound per call: the caller reports the write
 * of `date` to the live queries.
 */
export async function toggleDone(q: QueryHandle, habitId: string, date: string): Promise<void> {
  const now = new Date();
  const done = new HabitRecord({ habitId, date, status: RecordStatus.done, updatedAt: now, completedAt: now, deleted: false });
  const row = recordToRow(done, true);
  HabitRecords.check(row, { isInserting: true });
  const v = HabitRecords.toSqlValues(row) as Readonly<Record<string, SqlValue>>;
  const { done: doneStatus, skipped } = RecordStatus;
  const parameters = [v.habit_id, v.date, v.status, v.updated_at, v.completed_at, v.deleted, v.dirty, skipped, skipped, skipped, doneStatus, skipped];
  const result = await q.executeQuery(CompiledQuery.raw(toggleDoneSql, parameters));
  if ((result.numAffectedRows ?? 0n) !== 0n) return;
  await findRecord(q, habitId, date);
  throw new RowReadError(`habit_records: the record of ${habitId} on ${date} cannot be read`);
}

/** Reads then writes: run inside one transaction so overlapping taps both take effect. */
export async function toggleSkipped(q: QueryHandle, habitId: string, date: string): Promise<void> {
  const now = new Date();
  const stored = await findRecord(q, habitId, date);
  let next: HabitRecord;
  if (!stored) {
    next = new HabitRecord({
      habitId,
      date,
      status: RecordStatus.skipped,
      updatedAt: now,
      completedAt: undefined,
      deleted: false,
    });
  } else if (stored.deleted || stored.status === RecordStatus.done) {
    next = stored.copyWith(false, now, { status: RecordStatus.skipped, clearCompletedAt: true });
  } else {
    next = stored.copyWith(true, now);
  }
  await upsertRecord(q, next, true);
}

/** The latest live done day of each habit; day keys sort as text, so MAX is the latest. */
export async function lastDoneDates(q: QueryHandle): Promise<Map<string, string>> {
  const { rows } = await sql<{ habit_id: string; last_done: string }>`SELECT habit_id, MAX(date) AS last_done FROM habit_records WHERE deleted = 0 AND status = ${RecordStatus.done} GROUP BY habit_id`.execute(
    q,
  );
  return new Map(rows.map((row) => [row.habit_id, row.last_done]));
}
