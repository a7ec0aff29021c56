import { sql } from 'kysely';

import { KeptReason, Review, ReviewReason } from '../../domain/review';
import { readReview, type ReasonTable } from './review_reads';
import { insertOrUpdate, updateWhere, type QueryHandle } from './table_writes';
import { Reviews } from './tables';

/** How many of the latest reviews and answered weeks the recent lists hold. */
export const recentWeeksLimit = 26;

export async function findReview(q: QueryHandle, weekStart: string): Promise<Review | undefined> {
  const [row] = await q.selectFrom('reviews').selectAll().where('week_start', '=', weekStart).execute();
  return row === undefined ? undefined : readReview(row);
}

export const recentReviewsQuery = (q: QueryHandle) =>
  q
    .selectFrom('reviews')
    .selectAll()
    .where('deleted', '=', 0)
    .orderBy('week_start', 'desc')
    .limit(recentWeeksLimit);

/** Reads then writes: run inside one transaction. Keeps the first write's creation time. */
export async function upsertReview(q: QueryHandle, weekStart: string, note: string): Promise<void> {
  const now = new Date();
  const stored = await findReview(q, weekStart);
  await insertOrUpdate(q, Reviews, {
    weekStart,
    note,
    createdAt: stored?.createdAt ?? now,
    updatedAt: now,
    deleted: false,
    dirty: true,
  });
}

/** The weeks with a live review or reason, newest first; it reads all three review tables. */
export const answeredWeeksQuery = sql<{ week_start: string }>`SELECT week_start FROM reviews WHERE deleted = 0 UNION SELECT week_start FROM review_reasons WHERE deleted = 0 UNION SELECT week_start FROM kept_reasons WHERE deleted = 0 ORDER BY week_start DESC LIMIT ${recentWeeksLimit}`;

/** The reason tables' "other" member: the one reason whose note survives a change. */
const otherReason = { review_reasons: ReviewReason.other, kept_reasons: KeptReason.other } as const;

/**
 * Reads then writes: run inside one transaction. A second tap on the reason a live row
 * already has takes it back; the note survives only on the reason "other".
 */
export async function toggleReason(
  q: QueryHandle,
  table: ReasonTable,
  weekStart: string,
  habitId: string,
  reason: number,
): Promise<void> {
  const now = new Date();
  const rows = await q
    .selectFrom(table.sqlName)
    .selectAll()
    .where('week_start', '=', weekStart)
    .where('habit_id', '=', habitId)
    .execute();
  const stored = rows[0] === undefined ? undefined : table.readRow(rows[0]);
  const deleted = stored !== undefined && !stored.deleted && stored.reason === reason;
  const note = reason === otherReason[table.sqlName] && !deleted ? (stored?.note ?? '') : '';
  await insertOrUpdate(q, table, {
    weekStart,
    habitId,
    reason,
    note,
    updatedAt: now,
    deleted,
    dirty: true,
  });
}

/** Run inside one transaction. An existing row takes the reason and keeps its note. */
export async function setReasons(
  q: QueryHandle,
  table: ReasonTable,
  weekStart: string,
  habitIds: readonly string[],
  reason: number,
): Promise<void> {
  const now = new Date();
  for (const habitId of habitIds) {
    await insertOrUpdate(
      q,
      table,
      { weekStart, habitId, reason, updatedAt: now },
      { reason, updatedAt: now, deleted: false, dirty: true },
    );
  }
}

/** Sets the note of the live row only; without one nothing changes. Tells whether a row took it. */
export async function setReasonNote(
  q: QueryHandle,
  table: ReasonTable,
  weekStart: string,
  habitId: string,
  note: string,
): Promise<boolean> {
  const changed = await updateWhere(
    q,
    table,
    { note, updatedAt: new Date(), dirty: true },
    { week_start: weekStart, habit_id: habitId, deleted: 0 },
  );
  return changed > 0;
}
