import { CompiledQuery, sql } from 'kysely';

import type { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { habitByIdStatement } from './habit_lookup';
import { habitsFromRows, noteWindowChange, readHabit, readRecord, recordsFromPacked } from './habit_reads';
import { habitToRow, recordToRow } from './row_mapping';
import type { SqliteExecutor } from './sqlite_executor';
import { RowReadError } from './table_declaration';
import { insertOrUpdate, updateWhere, type QueryHandle } from './table_writes';
import { HabitRecords, Habits } from './tables';
import { recordOfDayStatement, recordsOnDaysStatement, toggleDoneStatement } from './tap_statements';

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
  const lookup = recordOfDayStatement(habitId, date);
  const [row] = (await q.executeQuery<Readonly<Record<string, unknown>>>(CompiledQuery.raw(lookup.sql, [...lookup.parameters]))).rows;
  return row === undefined ? undefined : readRecord(row);
}

export async function upsertRecord(q: QueryHandle, record: HabitRecord, dirty: boolean): Promise<void> {
  await insertOrUpdate(q, HabitRecords, recordToRow(record, dirty));
}

/**
 * One statement: the tap is whole in the file as soon as the database has it, with no
 * window between a read and its write for a closing page to cut, and overlapping taps
 * each apply to the row the one before left. An unreadable row is left as it is and the
 * tap fails with its read error. Run on the connection itself, in the caller's turn, so a
 * tap runs none of the builder's code; the caller reports the write of `date` to the live
 * queries.
 */
export async function toggleDone(executor: SqliteExecutor, habitId: string, date: string): Promise<void> {
  const toggle = toggleDoneStatement(habitId, date, new Date());
  if ((await executor.run(toggle.sql, toggle.parameters)).changes !== 0) return;
  const lookup = recordOfDayStatement(habitId, date);
  const [row] = (await executor.run(lookup.sql, lookup.parameters)).rows;
  if (row !== undefined) readRecord(row);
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

/**
 * The window's records (by date) with those of `days` replaced by `fresh`, their live records
 * by date; the others are the same objects. The result notes the change, so what was worked
 * out from the earlier window can be brought up to date for the days that changed alone.
 */
export function withDaysReplaced(from: readonly HabitRecord[], days: ReadonlySet<string>, fresh: readonly HabitRecord[]): HabitRecord[] {
  const records: HabitRecord[] = [];
  let next = 0;
  for (const record of from) {
    while (next < fresh.length && fresh[next].date < record.date) records.push(fresh[next++]);
    if (!days.has(record.date)) records.push(record);
  }
  while (next < fresh.length) records.push(fresh[next++]);
  // Held weakly: each window would otherwise keep every one before it.
  const earlier = new WeakRef(from);
  noteWindowChange(records, { madeFrom: (held) => earlier.deref() === held, days, fresh });
  return records;
}

/**
 * A window of records brought up to date by reading the given days alone. Run on the
 * connection itself, in the caller's turn.
 */
export async function withDaysRead(executor: SqliteExecutor, held: readonly HabitRecord[], days: ReadonlySet<string>): Promise<HabitRecord[]> {
  const read = recordsOnDaysStatement([...days]);
  return withDaysReplaced(held, days, recordsFromPacked((await executor.run(read.sql, read.parameters)).rows));
}
