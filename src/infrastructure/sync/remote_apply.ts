import type { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { findHabit, upsertHabit, upsertRecord } from '../db/habit_store';
import { localUpdatedAt } from '../db/sync_store';
import type { AnyTable, PartialRowOf } from '../db/table_declaration';
import { insertOrUpdate, type QueryHandle } from '../db/table_writes';
import { DayNotes, KeptReasons, ReviewReasons, Reviews } from '../db/tables';
import { habitFromDoc, losesToLocal, type PulledDocument } from './cloud_documents';

/** Writes a pulled row whole, clean: it already matches the cloud. */
async function writeClean<T extends AnyTable>(q: QueryHandle, table: T, row: PartialRowOf<T>): Promise<void> {
  await insertOrUpdate(q, table, { ...row, dirty: false });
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
      await writeClean(q, Reviews, {
        weekStart: pulled.key[0],
        note: pulled.note,
        createdAt: pulled.createdAt,
        updatedAt,
        deleted: pulled.deleted,
      });
      break;
    case 'reviewReasons':
    case 'keptReasons':
      await writeClean(q, pulled.kind === 'reviewReasons' ? ReviewReasons : KeptReasons, {
        weekStart: pulled.key[0],
        habitId: pulled.key[1],
        reason: pulled.reason,
        note: pulled.note,
        updatedAt,
        deleted: pulled.deleted,
      });
      break;
    case 'dayNotes':
      await writeClean(q, DayNotes, {
        date: pulled.key[0],
        note: pulled.note,
        mood: pulled.mood,
        confidence: pulled.confidence,
        createdAt: pulled.createdAt,
        updatedAt,
        deleted: pulled.deleted,
      });
      break;
  }
  return true;
}
