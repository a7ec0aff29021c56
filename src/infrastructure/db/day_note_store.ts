import type { DayConfidence, DayMood, DayNote } from '../../domain/day_note';
import { dayNoteFromRow } from './row_mapping';
import { readableRows } from './readable_rows';
import { insertOrUpdate, type QueryHandle } from './table_writes';
import { DayNotes } from './tables';

type Row = Readonly<Record<string, unknown>>;

/** How many of the latest day notes the recent list holds. */
export const recentDayNotesLimit = 120;

export const dayNotesFromRows = (rows: readonly Row[]): DayNote[] =>
  readableRows(DayNotes, rows, (row) => dayNoteFromRow(DayNotes.readRow(row)));

/** The fields a write gives; a field left out keeps what is stored. */
export type DayNoteChanges =
  | { readonly note: string }
  | { readonly mood: DayMood | undefined }
  | { readonly confidence: DayConfidence | undefined };

async function findDayNoteRow(q: QueryHandle, date: string) {
  const rows = await q.selectFrom('day_notes').selectAll().where('date', '=', date).execute();
  return rows[0] === undefined ? undefined : DayNotes.readRow(rows[0]);
}

export async function findDayNote(q: QueryHandle, date: string): Promise<DayNote | undefined> {
  const row = await findDayNoteRow(q, date);
  return row === undefined ? undefined : dayNoteFromRow(row);
}

/**
 * Reads then writes: run inside one transaction. A row left with nothing in it is marked
 * deleted; one that was never written and would hold nothing is not written at all.
 */
export async function writeDayNote(q: QueryHandle, date: string, changes: DayNoteChanges): Promise<void> {
  const now = new Date();
  const stored = await findDayNoteRow(q, date);
  const note = 'note' in changes ? changes.note : (stored?.note ?? '');
  const mood = 'mood' in changes ? (changes.mood ?? null) : (stored?.mood ?? null);
  const confidence = 'confidence' in changes ? (changes.confidence ?? null) : (stored?.confidence ?? null);
  const deleted = note === '' && mood === null && confidence === null;
  if (!stored && deleted) return;
  await insertOrUpdate(q, DayNotes, {
    date,
    note,
    mood,
    confidence,
    createdAt: stored?.createdAt ?? now,
    updatedAt: now,
    deleted,
    dirty: true,
  });
}

/** Reads then writes: run inside one transaction, so two quick taps both take effect. */
export async function toggleDayMood(q: QueryHandle, date: string, mood: DayMood): Promise<void> {
  const stored = await findDayNoteRow(q, date);
  const isSet = stored !== undefined && !stored.deleted && stored.mood === mood;
  await writeDayNote(q, date, { mood: isSet ? undefined : mood });
}

/** Reads then writes: run inside one transaction, so two quick taps both take effect. */
export async function toggleDayConfidence(q: QueryHandle, date: string, confidence: DayConfidence): Promise<void> {
  const stored = await findDayNoteRow(q, date);
  const isSet = stored !== undefined && !stored.deleted && stored.confidence === confidence;
  await writeDayNote(q, date, { confidence: isSet ? undefined : confidence });
}

/** Live day notes that hold a note, a mood or a confidence. */
const liveNotesWithContent = (q: QueryHandle) =>
  q
    .selectFrom('day_notes')
    .selectAll()
    .where('deleted', '=', 0)
    .where((eb) =>
      eb.or([eb('note', '!=', ''), eb('mood', 'is not', null), eb('confidence', 'is not', null)]),
    );

export const recentDayNotesQuery = (q: QueryHandle) =>
  liveNotesWithContent(q).orderBy('date', 'desc').limit(recentDayNotesLimit);

export const dayNotesBetweenQuery = (q: QueryHandle, from: string, to: string) =>
  liveNotesWithContent(q).where('date', '>=', from).where('date', '<=', to).orderBy('date', 'asc');
