/*
 * Checks the pull rule by rule: which side wins, how older document layouts are read, what the
 * cursor lets through, and what a failed run leaves behind. Tests put plain documents into the
 * cloud, often beside a local row stored clean so that the push stays out of the way, then run one
 * sync and read the database. Each sync pushes before it pulls, which the last test relies on.
 */
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';

import { habit, record, secondsAfter } from '../../../test/fixtures/db/values';
import { localText as text, syncDevices } from '../../../test/fixtures/sync/devices';
import { toLocalIsoString } from '../../core/utils/iso_date_time';
import { RecordStatus } from '../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit } from '../../domain/recurrence';
import type { AppDatabase } from '../db/app_database';
import { syncKeys } from './sync_service';

const { device } = syncDevices();

/** A record document as an installation without the added stamps writes it. */
const recordDoc = (fields: Record<string, unknown> = {}) => ({
  habitId: 'h1',
  date: '2024-05-06',
  status: 0,
  updatedAt: text(10),
  completedAt: text(10),
  deleted: false,
  ...fields,
});

/**
 * The schemaVersion marks the current layout. A test that takes it out gets a document of the
 * older layout, whose schedule is treated differently.
 */
const habitDoc = (fields: Record<string, unknown> = {}) => ({
  title: 'From cloud',
  weekdays: [2, 4],
  recurrence: null,
  nextDueDate: null,
  schemaVersion: 6,
  reminderTime: null,
  goal: null,
  startDate: text(0),
  pausedAt: null,
  archivedAt: null,
  sortOrder: 1,
  createdAt: text(0),
  updatedAt: text(10),
  deleted: false,
  ...fields,
});

/**
 * Gives undefined when no row is stored. The dirty mark is found by searching the dirty records
 * for the same habit and date, and joins the result so one comparison covers both.
 */
async function rowOf(db: AppDatabase, habitId = 'h1', date = '2024-05-06') {
  const found = await db.findRecord(habitId, date);
  const dirty = (await db.dirtyRecords()).some((row) => row.habitId === habitId && row.date === date);
  return found && { status: found.status, updatedAt: found.updatedAt, deleted: found.deleted, dirty };
}

/**
 * The local side of a case, with its change time in seconds from the common start. A missing
 * deleted flag counts as a live row.
 */
interface LocalRow {
  readonly status: RecordStatus;
  readonly at: number;
  readonly deleted?: boolean;
}

interface Expected {
  readonly status: number;
  readonly at: number;
  readonly deleted: boolean;
}

describe('the pull', () => {
  // The documents all carry a change time of 10, and the local row stands at 5, 10 or 20 or is
  // missing. Only 5 or no row gives way: at 10 against 10 the local row stays. The statuses differ
  // where the deleted flag does not already show which side won.
  it.each([
    ['no local row: the document applies', undefined, recordDoc(), { status: 0, at: 10, deleted: false }],
    ['equal change times keep the local row', { status: RecordStatus.skipped, at: 10 }, recordDoc(), { status: 1, at: 10, deleted: false }],
    ['a later document wins', { status: RecordStatus.skipped, at: 5 }, recordDoc(), { status: 0, at: 10, deleted: false }],
    ['an earlier document loses', { status: RecordStatus.skipped, at: 20 }, recordDoc(), { status: 1, at: 20, deleted: false }],
    ['a later deleted document deletes the row', { status: RecordStatus.done, at: 5 }, recordDoc({ deleted: true, completedAt: null }), { status: 0, at: 10, deleted: true }],
    ['a later live document revives a deleted row', { status: RecordStatus.done, at: 5, deleted: true }, recordDoc(), { status: 0, at: 10, deleted: false }],
    ['a "Z" change text is read as UTC', { status: RecordStatus.skipped, at: 5 }, recordDoc({ updatedAt: secondsAfter(10).toISOString() }), { status: 0, at: 10, deleted: false }],
  ] satisfies [string, LocalRow | undefined, Record<string, unknown>, Expected][])('%s', async (_, local: LocalRow | undefined, document, expected) => {
    const { db, cloud, service } = device();
    if (local) {
      await db.upsertRecord(record({ status: local.status, updatedAt: secondsAfter(local.at), deleted: local.deleted ?? false }), { dirty: false });
    }
    await cloud.put('users/u1/records/h1_2024-05-06', document);
    await service.syncOnce('u1');
    // The expected seconds become a date, and at is blanked because the row has no such field.
    // toEqual treats an undefined property as absent.
    expect(await rowOf(db)).toEqual({ ...expected, updatedAt: secondsAfter(expected.at), at: undefined, dirty: false });
  });

  it('keeps the local schedule of a habit from a document of the older layout, and takes the rest', async () => {
    const { db, cloud, service } = device();
    const interval = new IntervalRecurrence(3, IntervalUnit.day);
    await db.upsertHabit(habit({ recurrence: interval, nextDueDate: secondsAfter(86_400), updatedAt: secondsAfter(1) }), { dirty: false });
    // Without schemaVersion the document counts as the older layout. It still names a schedule of
    // its own, weekdays as text and a due date at 500, so the test can tell whose schedule was
    // used.
    const { schemaVersion: _, ...older } = habitDoc({ weekdays: '1,3,5', recurrence: null, nextDueDate: text(500), goal: 'g' });
    await cloud.put('users/u1/habits/h1', older);
    await cloud.put('users/u1/habits/h2', { ...older, title: 'New here' });
    await service.syncOnce('u1');

    const kept = await db.findHabit('h1');
    // Title and goal come from the document, while the three-day interval and the due date at
    // 86400 stay local. An older document has no say over a schedule that exists here.
    expect([kept?.title, kept?.recurrence.equals(interval), kept?.nextDueDate, kept?.goal]).toEqual(['From cloud', true, secondsAfter(86_400), 'g']);
    // No local habit h2 exists to keep a schedule from, so the document's own is used and the text
    // 1,3,5 becomes a list of numbers.
    const fresh = await db.findHabit('h2');
    expect([fresh?.title, fresh?.weekdays, fresh?.nextDueDate]).toEqual(['New here', [1, 3, 5], secondsAfter(500)]);
  });

  // Weekdays that give no usable number fall back to all seven days, so a habit is never left
  // without a day.
  it.each([
    ['missing', undefined, [1, 2, 3, 4, 5, 6, 7]],
    ['empty', [], [1, 2, 3, 4, 5, 6, 7]],
    ['not numbers', ['a'], [1, 2, 3, 4, 5, 6, 7]],
    ['text of the old form', '1,3,5', [1, 3, 5]],
  ])('reads weekdays that are %s', async (_, weekdays, expected) => {
    const { db, cloud, service } = device();
    // Takes the field out entirely for the missing case, as Firestore by default refuses a field
    // whose value is undefined.
    const { weekdays: _unused, ...rest } = habitDoc();
    await cloud.put('users/u1/habits/h1', weekdays === undefined ? rest : { ...rest, weekdays });
    await service.syncOnce('u1');
    expect((await db.findHabit('h1'))?.weekdays).toEqual(expected);
  });

  it('fetches with a cursor only what changed after the last pull started', async () => {
    const { db, cloud, service } = device();
    await cloud.put('users/u1/records/h1_2024-05-06', recordDoc());
    await service.syncOnce('u1');
    // The cursor is the clock at the run, 3600, and not the document's change time of 10.
    expect(await db.syncState(syncKeys.lastPulledAt)).toBe(toLocalIsoString(secondsAfter(3600)));

    // An older installation's document changed after the cursor is fetched; one whose
    // change text lies before it is not, as the text filter alone decides for them.
    vi.setSystemTime(secondsAfter(7200));
    await cloud.put('users/u1/records/h1_2024-05-07', recordDoc({ date: '2024-05-07', updatedAt: text(4000) }));
    await cloud.put('users/u1/records/h1_2024-05-08', recordDoc({ date: '2024-05-08', updatedAt: text(3000) }));
    await service.syncOnce('u1');
    // Against the cursor at 3600, the change text at 4000 passes and the one at 3000 does not,
    // though both were uploaded after the first pull.
    expect([await rowOf(db, 'h1', '2024-05-07'), await rowOf(db, 'h1', '2024-05-08')].map((row) => row !== undefined)).toEqual([true, false]);
  });
});

describe('a pull that fails', () => {
  it('stops at a failed query with the cursor where it was', async () => {
    const { db, service } = device('u1');
    // Names u2 as the account already synced, so the run does not begin as a change of account.
    // With no dirty rows to push, the refusal comes from the pull's query.
    await db.setSyncState(syncKeys.syncedAccount, 'u2');
    // Signed in as u1, the run asks for u2's area: the rules refuse the query.
    await expect(service.syncOnce('u2')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await db.syncState(syncKeys.lastPulledAt)).toBeUndefined();
  });

  it('stops at a failing local write; rows applied before stay, the cursor stays', async () => {
    const { file, db, cloud, service } = device();
    await db.setSyncState(syncKeys.lastPulledAt, 'before');
    await cloud.put('users/u1/records/h1_2024-05-06', recordDoc());
    await cloud.put('users/u1/dayNotes/2024-05-07', {
      date: '2024-05-07',
      note: 'n',
      mood: null,
      confidence: null,
      createdAt: text(0),
      updatedAt: text(10),
      deleted: false,
    });
    const raw = new Database(file);
    // A trigger belongs to the database file, not to the connection that made it, so it also stops
    // the service's inserts after this connection closes.
    raw.exec(`CREATE TRIGGER refuse BEFORE INSERT ON day_notes BEGIN SELECT RAISE(ABORT, 'disk says no'); END;`);
    raw.close();

    await expect(service.syncOnce('u1')).rejects.toThrow(/disk says no/);
    // Records are pulled before day notes and each write stands on its own, so the failure at the
    // note does not undo the record.
    expect(await rowOf(db)).toMatchObject({ status: 0, dirty: false });
    expect(await db.findDayNote('2024-05-07')).toBeUndefined();
    expect(await db.syncState(syncKeys.lastPulledAt)).toBeUndefined();
  });
});

describe('a push that fails', () => {
  it('ends the run before the pull; the refused row stays dirty', async () => {
    const { db, cloud, service } = device();
    await cloud.put('users/u1/records/h1_2024-05-06', recordDoc());
    // A title of 1001 characters is accepted locally but refused by the cloud's rules, which makes
    // the push fail without any fault in the connection.
    await db.upsertHabit(habit({ title: 'x'.repeat(1001) }));
    await expect(service.syncOnce('u1')).rejects.toMatchObject({ code: 'permission-denied' });
    // The record waiting in the cloud is the probe: had the pull run after the refusal, it would
    // be stored here and the cursor set.
    expect([(await db.dirtyHabits()).length, await db.findRecord('h1', '2024-05-06'), await db.syncState(syncKeys.lastPulledAt)]).toEqual([
      1,
      undefined,
      undefined,
    ]);
  });
});
