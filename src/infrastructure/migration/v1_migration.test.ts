/*
 * Tests the one-time import of the old preference lists into the database. Most cases go through
 * one helper, which fills an in-memory preference store, runs the import on a temporary database
 * and hands back the database, the store, the log lines and the counts. The cases tell two kinds
 * of trouble apart: a malformed item is logged and skipped while the rest comes across, but an
 * unreadable list or a failing statement rejects the whole run and leaves neither rows nor marker.
 * The marker decides whether a later run does anything, so it is checked in both outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { habit } from '../../../test/fixtures/db/values';
import { completionText, habitText, skippedEntryText } from '../../../test/fixtures/migration/legacy_items';
import { RecordStatus } from '../../domain/habit_record';
import {
  LegacyPreferenceTypeError,
  MemoryLegacyPreferences,
  type LegacyPreferences,
} from '../../platform/legacy_preferences';
import type { AppDatabase } from '../db/app_database';
import { BetterSqliteExecutor } from '../db/better_sqlite_executor';
import { runV1Migration, V1Migration } from './v1_migration';

const files = tempDatabaseFiles();
/**
 * Local time with a zero-based month, so this is 6 May 2024, 09:15:30.250. The marker is expected
 * to hold this moment as local text without a zone, which lets the tests pass in whatever time
 * zone they run.
 */
const now = new Date(2024, 4, 6, 9, 15, 30, 250);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on one does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

/** One import over a fresh database file, with the log lines it wrote. */
async function migrate(values: Record<string, unknown>, db: AppDatabase = files.database()) {
  const preferences = new MemoryLegacyPreferences(values);
  const lines: string[] = [];
  // Passing the same database to a second call imitates a later start of the app, since the
  // preferences and the log are new each time but the marker stays.
  const result = await new V1Migration(db, { preferences, log: (line) => lines.push(line) }).run();
  return { db, preferences, lines, result };
}

async function storedHabit(db: AppDatabase, id = 'h1') {
  const habit = await db.findHabit(id);
  // Fails with a clear message when the import dropped the habit, and spares the callers a check
  // for undefined.
  if (!habit) throw new Error(`habit ${id} was not imported`);
  return habit;
}

const failureLines = (lines: readonly string[], prefix: string) => lines.filter((line) => line.startsWith(prefix));

describe('the marker', () => {
  it('once present, nothing is read or written and the result is 0 and 0', async () => {
    const db = files.database();
    // The value is not a time at all, which shows that the marker's presence alone stops the
    // import.
    await db.setSyncState('migration_done_at', 'earlier');
    const { preferences, lines, result } = await migrate({ local_todo_items: [habitText()] }, db);
    expect(result).toEqual({ habits: 0, records: 0 });
    // Not even the habit list is looked up: the marker is checked before the preferences are
    // touched.
    expect(preferences.readKeys).toEqual([]);
    expect(lines).toEqual([]);
    expect(await db.allHabits()).toEqual([]);
    expect(await db.syncState('migration_done_at')).toBe('earlier');
  });

  it('is written at once when there is no old habit list, and later runs then do nothing', async () => {
    // The completions are a plain string where a list belongs. Reading them would make the run
    // fail, so a normal result also shows that the import stops after finding no habit list.
    const { db, preferences, lines, result } = await migrate({ local_todo_records: 'never read' });
    expect(result).toEqual({ habits: 0, records: 0 });
    expect(lines).toEqual(['[V1Migration] v1 items=0']);
    expect(preferences.readKeys).toEqual(['local_todo_items']);
    expect(await db.syncState('migration_done_at')).toBe('2024-05-06T09:15:30.250');

    // A habit list that turns up after the marker was written is ignored, so the second run
    // imports nothing.
    const again = await migrate({ local_todo_items: [habitText()] }, db);
    expect(again.preferences.readKeys).toEqual([]);
    expect(await db.allHabits()).toEqual([]);
  });

  it('lands with the rows when habits were imported', async () => {
    const { db } = await migrate({ local_todo_items: [habitText()] });
    expect(await db.syncState('migration_done_at')).toBe('2024-05-06T09:15:30.250');
  });
});

describe('an import', () => {
  it('writes habits and their records, all dirty, and logs the counts', async () => {
    // The first habit tests conversions: a fractional sort order, a start date without a time, and
    // a pause time in UTC. The second tests fallbacks: it is inactive, has no start date of its
    // own and carries a null sort order.
    const { db, lines, result } = await migrate({
      local_todo_items: [
        habitText({ sortOrder: 2.9, startDate: '2023-01-09', pausedAt: '2023-02-01T12:00:00Z' }),
        habitText({ id: 'h2', title: 'Walk', isActive: false, updatedAt: '2023-03-01T10:00:00', sortOrder: null }),
      ],
      local_todo_records: [
        completionText(),
        completionText({ todoId: 'h2', updatedAt: '2023-03-01T22:30:00.123456' }),
      ],
      local_schedule_entries: [skippedEntryText()],
    });

    // Three records: the two completions and the one skipped entry.
    expect(result).toEqual({ habits: 2, records: 3 });
    expect(lines).toEqual(['[V1Migration] v1 items=2', '[V1Migration] habits=2 records=3']);

    const read = await storedHabit(db, 'h1');
    expect(read).toMatchObject({ title: 'Read', sortOrder: 2, archivedAt: undefined, reminderTime: undefined });
    expect(read.createdAt).toEqual(new Date(2023, 0, 10, 8));
    // Without a change time of its own, the habit takes its creation time.
    expect(read.updatedAt).toEqual(read.createdAt);
    // A date without a time is read as local midnight, while the trailing Z of the pause time
    // below makes that one a UTC instant.
    expect(read.startDate).toEqual(new Date(2023, 0, 9));
    expect(read.pausedAt).toEqual(new Date(Date.UTC(2023, 1, 1, 12)));
    const archived = await storedHabit(db, 'h2');
    // The old format has only an active flag, so the archive time of an inactive habit is taken
    // from its last change, here 1 March at 10:00.
    expect(archived.archivedAt).toEqual(new Date(2023, 2, 1, 10));
    expect(archived.startDate).toEqual(new Date(2023, 0, 10, 8));
    expect(archived.sortOrder).toBe(0);

    expect(await db.findRecord('h1', '2023-03-01')).toMatchObject({
      status: RecordStatus.done,
      updatedAt: new Date(2023, 2, 1, 21),
      completedAt: undefined,
      deleted: false,
    });
    // The text carried .123456 seconds; the time read back is the whole second, so the fraction
    // does not survive the import.
    expect((await db.findRecord('h2', '2023-03-01'))?.updatedAt).toEqual(new Date(2023, 2, 1, 22, 30));
    expect(await db.findRecord('h1', '2023-03-02')).toMatchObject({
      status: RecordStatus.skipped,
      updatedAt: new Date(2023, 2, 2, 7),
    });
    // The ids are sorted before comparing, so the test does not depend on the order in which the
    // query returns its rows.
    expect((await db.dirtyHabits()).map((row) => row.id).sort()).toEqual(['h1', 'h2']);
    expect(await db.dirtyRecords()).toHaveLength(3);
  });

  it('overwrites rows of the same key, and the later of two records of one day wins', async () => {
    const db = files.database();
    // Stored as not dirty, so finding h1 among the dirty habits afterwards proves that the import
    // both replaced the row and marked it again.
    await db.upsertHabit(habit({ title: 'Typed in the app' }), { dirty: false });
    const { result } = await migrate(
      {
        local_todo_items: [habitText()],
        local_todo_records: [
          completionText({ updatedAt: '2023-03-01T21:00:00' }),
          completionText({ updatedAt: '2023-03-01T23:00:00' }),
        ],
      },
      db,
    );
    // Both completions count although they share one key and leave one row: the number tells how
    // many records were written, not how many rows remain.
    expect(result).toEqual({ habits: 1, records: 2 });
    expect((await storedHabit(db)).title).toBe('Read');
    expect((await db.dirtyHabits()).map((row) => row.id)).toEqual(['h1']);
    // The 23:00 record comes second in the list and also has the later time, so this case does not
    // tell which of the two decides.
    expect((await db.findRecord('h1', '2023-03-01'))?.updatedAt).toEqual(new Date(2023, 2, 1, 23));
  });

  it('takes JSON null as absent', async () => {
    // A null in each of these fields has to give the same habit as leaving the field out: the
    // times fall back to the creation time, the habit is active and not paused, and it is due on
    // all seven days.
    const { db } = await migrate({
      local_todo_items: [
        habitText({ updatedAt: null, startDate: null, isActive: null, pausedAt: null, weekdays: null, frequencyType: null }),
      ],
    });
    const read = await storedHabit(db);
    expect([read.updatedAt, read.startDate]).toEqual([read.createdAt, read.createdAt]);
    expect(read).toMatchObject({ archivedAt: undefined, pausedAt: undefined, weekdays: [1, 2, 3, 4, 5, 6, 7] });
  });
});

describe('the weekdays of an imported habit', () => {
  // Each row gives a name, the habit's fields and the expected days. A list, where the kind uses
  // one, is truncated, sorted and freed of duplicates: [5, 2, 5] gives [2, 5] and [3.7, 1] gives
  // [1, 3]. Without a list, a custom weekly habit gets fixed days for its count, so 4.5 is cut to
  // 4 and gives [1, 2, 4, 5], while 9 has no fixed days and gives an empty list. An unknown or
  // absent kind counts as daily.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['daily, ignoring its list', { frequencyType: 'daily', weekdays: [2] }, [1, 2, 3, 4, 5, 6, 7]],
    ['twice weekly with a list, sorted and without duplicates', { frequencyType: 'twiceWeekly', weekdays: [5, 2, 5] }, [2, 5]],
    ['twice weekly without a list', { frequencyType: 'twiceWeekly' }, [1, 4]],
    ['custom weekly with a list, truncated', { frequencyType: 'customWeekly', weekdays: [3.7, 1] }, [1, 3]],
    ['custom weekly three times', { frequencyType: 'customWeekly', frequencyCount: 3 }, [1, 3, 5]],
    ['custom weekly four times', { frequencyType: 'customWeekly', frequencyCount: 4.5 }, [1, 2, 4, 5]],
    ['custom weekly without a count', { frequencyType: 'customWeekly' }, [1]],
    ['custom weekly nine times: no day', { frequencyType: 'customWeekly', frequencyCount: 9 }, []],
    ['an unknown kind', { frequencyType: 'monthly', weekdays: [2] }, [1, 2, 3, 4, 5, 6, 7]],
    ['no kind', { frequencyType: undefined }, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', async (_name, fields, weekdays) => {
    const { db } = await migrate({ local_todo_items: [habitText(fields)] });
    expect((await storedHabit(db)).weekdays).toEqual(weekdays);
  });
});

describe('the reminder time of an imported habit', () => {
  // The columns are the habit's fields, the stored preferences and the expected time. An unknown
  // slot such as 'night' is treated like a missing one and uses notify_time, or 21:00 without it.
  // A specific time is copied as it stands, even '7:5', and when it is empty or absent the habit
  // gets no reminder: the last row shows that notify_time is not used in its place.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined]>([
    ['none while notifications are off', { notificationEnabled: false, timeSlot: 'morning' }, {}, undefined],
    ['none without the flag', { timeSlot: 'morning' }, {}, undefined],
    ['the evening default without a slot', { notificationEnabled: true }, {}, '21:00'],
    ['the evening preference without a slot', { notificationEnabled: true }, { notify_time: '20:40' }, '20:40'],
    ['the evening preference for another slot', { notificationEnabled: true, timeSlot: 'night' }, { notify_time: '22:00' }, '22:00'],
    ['the morning default', { notificationEnabled: true, timeSlot: 'morning' }, {}, '12:00'],
    ['the morning preference', { notificationEnabled: true, timeSlot: 'morning' }, { morning_notify_time: '06:30' }, '06:30'],
    ['the afternoon default', { notificationEnabled: true, timeSlot: 'afternoon' }, {}, '18:00'],
    ['the afternoon preference', { notificationEnabled: true, timeSlot: 'afternoon' }, { afternoon_notify_time: '15:05' }, '15:05'],
    ['its own time, unchecked', { notificationEnabled: true, timeSlot: 'specificTime', specificTime: '7:5' }, {}, '7:5'],
    ['none for an empty own time', { notificationEnabled: true, timeSlot: 'specificTime', specificTime: '' }, {}, undefined],
    ['none without its own time', { notificationEnabled: true, timeSlot: 'specificTime' }, { notify_time: '20:00' }, undefined],
  ])('%s', async (_name, fields, preferences, reminderTime) => {
    const { db } = await migrate({ ...preferences, local_todo_items: [habitText(fields)] });
    expect((await storedHabit(db)).reminderTime).toBe(reminderTime);
  });

  it('comes from the slot default when the slot preference holds another kind, logged once', async () => {
    // The preference is a number where a text belongs. That is survivable, unlike a list of the
    // wrong kind: the slot's default applies and the import goes on.
    const { db, lines } = await migrate({
      notify_time: 2100,
      local_todo_items: [habitText({ notificationEnabled: true }), habitText({ id: 'h2', notificationEnabled: true })],
    });
    expect((await storedHabit(db, 'h1')).reminderTime).toBe('21:00');
    expect((await storedHabit(db, 'h2')).reminderTime).toBe('21:00');
    // Two habits need this preference but only one line is logged, so the outcome of the first
    // lookup has to be kept for the rest of the run.
    expect(failureLines(lines, '[V1Migration] notify_time のパースに失敗: ')).toHaveLength(1);
    expect(lines.at(-1)).toBe('[V1Migration] habits=2 records=0');
  });
});

describe('skipped days', () => {
  // The number is how many skipped records the entry should add to the one completion. Only an
  // entry explicitly marked as not planned adds one, and only for an imported habit on a day
  // without a completion.
  it.each<[string, string, number]>([
    ['a day off the plan', skippedEntryText(), 1],
    ['a day that also has a completion: only the done record', skippedEntryText({ date: '2023-03-01' }), 0],
    ['a planned day', skippedEntryText({ planned: true }), 0],
    ['a day without the planned flag', skippedEntryText({ planned: undefined }), 0],
    ['a day of another habit', skippedEntryText({ todoId: 'elsewhere' }), 0],
  ])('%s', async (_name, entry, skipped) => {
    const { db, lines, result } = await migrate({
      local_todo_items: [habitText()],
      local_todo_records: [completionText()],
      local_schedule_entries: [entry],
    });
    expect(result).toEqual({ habits: 1, records: 1 + skipped });
    // The completion has to survive in each row, above all in the one whose skipped entry falls on
    // the same day.
    expect((await db.findRecord('h1', '2023-03-01'))?.status).toBe(RecordStatus.done);
    // Entries left out by these rules are not malformed, so none of them may be logged as a parse
    // failure.
    expect(lines.filter((line) => line.includes('パースに失敗'))).toEqual([]);
  });
});

describe('bad old data', () => {
  // Each text breaks one thing. The weekday list of texts fails even for a daily habit, which
  // ignores the list, because the fields are decoded before the rule for the kind is applied. The
  // count '3' fails as well: texts are not converted to numbers.
  it.each<[string, string]>([
    ['text that is not JSON', '{"id": "h2",'],
    ['JSON that is no object', '["h2"]'],
    ['no id', habitText({ id: undefined })],
    ['a title that is no text', habitText({ title: 7 })],
    ['no creation time', habitText({ createdAt: undefined })],
    ['a creation time that does not parse', habitText({ createdAt: '2023/01/10 08:00' })],
    ['a change time that does not parse', habitText({ updatedAt: '2023-02-30T10:00:00' })],
    ['an archive flag that is no boolean', habitText({ isActive: 'false' })],
    ['a weekday list of texts, though the rule ignores it', habitText({ frequencyType: 'daily', weekdays: ['1'] })],
    ['a weekday list that is no list', habitText({ weekdays: 5 })],
    ['a kind that is no text', habitText({ frequencyType: 1 })],
    ['a count that is no number', habitText({ frequencyType: 'customWeekly', frequencyCount: '3' })],
    ['a notification flag that is no boolean', habitText({ notificationEnabled: 'yes' })],
    ['a slot that is no text', habitText({ notificationEnabled: true, timeSlot: 1 })],
    ['a sort order beyond any integer', habitText({ sortOrder: 1e300 })],
  ])('a habit with %s is logged and skipped, with its completions; the others come across', async (_name, bad) => {
    // The replacement gives the bad habit the id h2 where its text holds "h1", so it cannot be
    // confused with the good one. The h2 completion is well formed and is lost only because its
    // habit was not imported.
    const { db, lines, result } = await migrate({
      local_todo_items: [habitText(), bad.replaceAll('"h1"', '"h2"')],
      local_todo_records: [completionText(), completionText({ todoId: 'h2' })],
    });
    expect(result).toEqual({ habits: 1, records: 1 });
    expect(failureLines(lines, '[V1Migration] habit のパースに失敗: ')).toHaveLength(1);
    // The number of old items, the one failure and the totals: the orphaned completion adds no
    // line of its own.
    expect(lines).toHaveLength(3);
    expect(await db.findHabit('h2')).toBeUndefined();
    expect(await db.findRecord('h2', '2023-03-01')).toBeUndefined();
  });

  // Each text is malformed by itself, while its habit, where it names one, was imported. Hence a
  // log line is expected here, unlike for a completion of an unknown habit.
  it.each<[string, string]>([
    ['text that is not JSON', 'done'],
    ['no habit id', completionText({ todoId: undefined })],
    ['a habit id that is no text', completionText({ todoId: 1 })],
    ['no day', completionText({ date: undefined })],
    ['no creation time', completionText({ createdAt: undefined })],
    ['a change time that is no text', completionText({ updatedAt: 5 })],
  ])('a completion with %s is logged and skipped', async (_name, bad) => {
    // The good completion comes after the bad one, so its arrival shows that the loop goes on
    // after a failure.
    const { lines, result } = await migrate({
      local_todo_items: [habitText()],
      local_todo_records: [bad, completionText({ date: '2023-03-03' })],
    });
    expect(result).toEqual({ habits: 1, records: 1 });
    expect(failureLines(lines, '[V1Migration] record のパースに失敗: ')).toHaveLength(1);
  });

  it('a completion of no imported habit is skipped without a line and not counted, whatever else it lacks', async () => {
    const { lines, result } = await migrate({
      local_todo_items: [habitText()],
      local_todo_records: [completionText({ todoId: 'gone', createdAt: undefined })],
    });
    expect(result).toEqual({ habits: 1, records: 0 });
    expect(lines).toEqual(['[V1Migration] v1 items=1', '[V1Migration] habits=1 records=0']);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{'],
    ['a planned flag that is no boolean', skippedEntryText({ planned: 'false' })],
    ['no habit id', skippedEntryText({ todoId: undefined })],
    ['no day', skippedEntryText({ date: undefined })],
    ['no creation time', skippedEntryText({ createdAt: undefined })],
  ])('a schedule entry with %s is logged and skipped', async (_name, bad) => {
    // As with completions, the good entry follows the bad one; the single record counted is that
    // skipped day.
    const { lines, result } = await migrate({
      local_todo_items: [habitText()],
      local_schedule_entries: [bad, skippedEntryText({ date: '2023-03-04' })],
    });
    // The one record is the entry of 4 March, since no completions were given.
    expect(result).toEqual({ habits: 1, records: 1 });
    expect(failureLines(lines, '[V1Migration] scheduleEntry のパースに失敗: ')).toHaveLength(1);
  });

  it('an old list that parses to no habit still writes the marker', async () => {
    // The only item is not JSON, so no habit is imported and the completion has none to belong to.
    const { db, lines, result } = await migrate({ local_todo_items: ['x'], local_todo_records: [completionText()] });
    expect(result).toEqual({ habits: 0, records: 0 });
    expect(lines.at(-1)).toBe('[V1Migration] habits=0 records=0');
    // Unreadable items do not keep the import open: with the marker written, the next start does
    // not try them again.
    expect(await db.syncState('migration_done_at')).toBeDefined();
  });
});

describe('a failed import', () => {
  async function expectNothingWritten(db: AppDatabase) {
    // The import writes its records as dirty, so an empty list of dirty records means that none
    // was left behind.
    expect(await db.allHabits()).toEqual([]);
    expect(await db.dirtyRecords()).toEqual([]);
    expect(await db.syncState('migration_done_at')).toBeUndefined();
  }

  // Here the preference as a whole has the wrong kind, a single text or a list of numbers. That is
  // not one bad item to skip, so the run rejects, and even the valid habit must not be stored.
  it.each<[string, Record<string, unknown>]>([
    ['the completions are no text list', { local_todo_records: completionText() }],
    ['the schedule entries hold numbers', { local_schedule_entries: [1, 2] }],
  ])('fails when %s, writing nothing', async (_name, values) => {
    const db = files.database();
    const preferences = new MemoryLegacyPreferences({ local_todo_items: [habitText()], ...values });
    await expect(new V1Migration(db, { preferences, log: () => {} }).run()).rejects.toBeInstanceOf(
      LegacyPreferenceTypeError,
    );
    // The absent marker matters as much as the absent rows: with it, the next start would skip the
    // import for good.
    await expectNothingWritten(db);
  });

  it('fails when the old habit list is no text list', async () => {
    const db = files.database();
    // One text instead of a list of texts must not pass for an absent list, since that would write
    // the marker and leave the old habits behind.
    const preferences = new MemoryLegacyPreferences({ local_todo_items: habitText() });
    await expect(new V1Migration(db, { preferences, log: () => {} }).run()).rejects.toBeInstanceOf(
      LegacyPreferenceTypeError,
    );
    await expectNothingWritten(db);
  });

  it('fails, keeping the habit, when a slot preference cannot be read at all', async () => {
    const db = files.database();
    // The store answers the habit list, gives undefined for the other lists and rejects each
    // single-text lookup. The enabled notification is what makes the import ask for a slot
    // preference.
    const broken: LegacyPreferences = {
      getStringList: (key) => Promise.resolve(key === 'local_todo_items' ? [habitText({ notificationEnabled: true })] : undefined),
      getString: () => Promise.reject(new Error('bridge gone')),
    };
    // A rejected lookup must not be taken for a preference of the wrong kind, which would give the
    // default time, nor for a malformed habit, which would be skipped. The run rejects with the
    // original error, so a later start can still import the habit.
    await expect(new V1Migration(db, { preferences: broken, log: () => {} }).run()).rejects.toThrow('bridge gone');
    await expectNothingWritten(db);
  });

  it('half-way through its transaction leaves no row and no marker; the next start imports everything', async () => {
    const path = files.path();
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    let recordInserts = 0;
    const failure = new Error('disk I/O error');
    // Throws just before the second record insert, when the first has already run inside the
    // transaction, so there is something to roll back. The counter moves only for statements with
    // this prefix, which has to match the builder's lower-case, quoted SQL.
    executor.beforeRun = (sql) => {
      if (sql.startsWith('insert into "habit_records"') && ++recordInserts === 2) throw failure;
    };
    const db = files.database(path, executor);
    const values = {
      local_todo_items: [habitText(), habitText({ id: 'h2' })],
      local_todo_records: [completionText(), completionText({ todoId: 'h2' })],
    };
    const lines: string[] = [];
    // This goes through the outer function rather than the class, because it also logs the failure
    // before passing it on.
    const migration = runV1Migration(db, { preferences: new MemoryLegacyPreferences(values), log: (line) => lines.push(line) });

    // Compares by identity: the caller gets the very error that was thrown, not a wrapped one.
    await expect(migration).rejects.toBe(failure);
    // Exactly two, so the failed insert was not tried again within the run.
    expect(recordInserts).toBe(2);
    await expectNothingWritten(db);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('[V1Migration] v1 items=2');
    // The logged failure holds the stack and not just the message: after the error text comes a
    // new line that starts with "at".
    expect(lines[1]).toMatch(/^\[V1Migration\] 失敗: Error: disk I\/O error\n\s+at /);

    // With the hook gone, the same values go into the same database. The full counts of two and
    // two show that the failed run left nothing that stands in the way.
    executor.beforeRun = undefined;
    const retry = await migrate(values, db);
    expect(retry.result).toEqual({ habits: 2, records: 2 });
    expect(await db.syncState('migration_done_at')).toBeDefined();
  });
});
