import type { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { findHabit, upsertHabit, upsertRecord } from '../db/habit_store';
import { localUpdatedAt } from '../db/sync_store';
import { insertOrUpdate, type QueryHandle } from '../db/table_writes';
import { DayNotes, KeptReasons, ReviewReasons, Reviews } from '../db/tables';
import { habitFromDoc, losesToLocal, type PulledDocument } from './cloud_documents';

// The writers of pulled rows: one insert-or-update of the full row, clean.

export async function applyRemoteReview(
  q: QueryHandle,
  weekStart: string,
  note: string,
  createdAt: Date,
  updatedAt: Date,
  deleted: boolean,
): Promise<void> {
  await insertOrUpdate(q, Reviews, { weekStart, note, createdAt, updatedAt, deleted, dirty: false });
}

export async function applyRemoteReviewReason(
  q: QueryHandle,
  weekStart: string,
  habitId: string,
  reason: number,
  note: string,
  updatedAt: Date,
  deleted: boolean,
): Promise<void> {
  await insertOrUpdate(q, ReviewReasons, { weekStart, habitId, reason, note, updatedAt, deleted, dirty: false });
}

export async function applyRemoteKeptReason(
  q: QueryHandle,
  weekStart: string,
  habitId: string,
  reason: number,
  note: string,
  updatedAt: Date,
  deleted: boolean,
): Promise<void> {
  await insertOrUpdate(q, KeptReasons, { weekStart, habitId, reason, note, updatedAt, deleted, dirty: false });
}

export async function applyRemoteDayNote(
  q: QueryHandle,
  date: string,
  note: string,
  mood: number | null,
  confidence: number | null,
  createdAt: Date,
  updatedAt: Date,
  deleted: boolean,
): Promise<void> {
  await insertOrUpdate(q, DayNotes, { date, note, mood, confidence, createdAt, updatedAt, deleted, dirty: false });
}

/**
 * Applies one checked document unless the local row wins. Run inside the transaction
 * that holds the lookup, so a local write cannot land between the lookup and the write.
 * Gives whether the document was written.
 */
export async function applyPulled(q: QueryHandle, pulled: PulledDocument): Promise<boolean> {
  if (losesToLocal(await localUpdatedAt(q, pulled.kind, pulled.key), pulled.change)) return false;
  // The exact moment where the document has one, so that rows from other zones keep
  // their true order here.
  const updatedAt = pulled.change.changedAt ?? pulled.change.updatedAt;
  switch (pulled.kind) {
    case 'habits': {
      const legacy: Habit | undefined = pulled.legacy ? await findHabit(q, pulled.key[0]) : undefined;
      await upsertHabit(q, habitFromDoc(pulled.key[0], pulled.fields, legacy, updatedAt), false);
      break;
    }
    case 'records':
      await upsertRecord(
        q,
        new HabitRecord({
          habitId: pulled.key[0],
          date: pulled.key[1],
          status: pulled.status as RecordStatus,
          updatedAt,
          completedAt: pulled.completedAt ?? undefined,
          deleted: pulled.deleted,
        }),
        false,
      );
      break;
    case 'reviews':
      await applyRemoteReview(q, pulled.key[0], pulled.note, pulled.createdAt, updatedAt, pulled.deleted);
      break;
    case 'reviewReasons':
    case 'keptReasons':
      await (pulled.kind === 'reviewReasons' ? applyRemoteReviewReason : applyRemoteKeptReason)(
        q,
        pulled.key[0],
        pulled.key[1],
        pulled.reason,
        pulled.note,
        updatedAt,
        pulled.deleted,
      );
      break;
    case 'dayNotes':
      await applyRemoteDayNote(
        q,
        pulled.key[0],
        pulled.note,
        pulled.mood,
        pulled.confidence,
        pulled.createdAt,
        updatedAt,
        pulled.deleted,
      );
      break;
  }
  return true;
}
