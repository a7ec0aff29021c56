/*
 * Checks day notes through the database's own methods, from a write to what the lookups and the
 * watched lists give back. The first group runs short sequences of writes on one fixed day and
 * compares the row they leave, since each write merges its one field into what is stored. The
 * second group fills several days and checks which of them the two lists hold, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstValue } from '../../../test/fixtures/db/live_values';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { secondsAfter, t0 } from '../../../test/fixtures/db/values';
import { DayConfidence, DayMood } from '../../domain/day_note';
import type { AppDatabase } from './app_database';

const files = tempDatabaseFiles();
const day = '2024-05-06';

beforeEach(() => {
  // Only `Date` is faked: the writes take their stamps from it, while real timers go on running
  // for the asynchronous work the tests await.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
});

afterEach(() => {
  vi.useRealTimers();
});

type Write = (db: AppDatabase) => Promise<void>;
const note = (text: string): Write => (db) => db.upsertDayNote(day, text);
const mood = (value: DayMood | undefined): Write => (db) => db.setDayMood(day, value);
const confidence = (value: DayConfidence | undefined): Write => (db) => db.setDayConfidence(day, value);

describe('day-note writes', () => {
  // Each field is given (a value), given as nothing (cleared) or not given (kept).
  it.each<[string, Write[], { note: string; mood?: DayMood; confidence?: DayConfidence; deleted: boolean } | undefined]>([
    ['an empty note on a day without a row writes nothing', [note('')], undefined],
    ['clearing the mood on a day without a row writes nothing', [mood(undefined)], undefined],
    ['a mood alone makes a live row with an empty note', [mood(DayMood.good)], { note: '', mood: DayMood.good, deleted: false }],
    ['a note keeps the stored mood and confidence', [mood(DayMood.good), confidence(DayConfidence.low), note('slept well')], { note: 'slept well', mood: DayMood.good, confidence: DayConfidence.low, deleted: false }],
    ['a mood keeps the stored note', [note('slept well'), mood(DayMood.flat)], { note: 'slept well', mood: DayMood.flat, deleted: false }],
    ['clearing the last content marks the row deleted', [mood(DayMood.good), mood(undefined)], { note: '', deleted: true }],
    ['emptying the note while a confidence stays keeps it live', [note('x'), confidence(DayConfidence.high), note('')], { note: '', confidence: DayConfidence.high, deleted: false }],
    ['a confidence brings a deleted row back with its empty note', [mood(DayMood.good), mood(undefined), confidence(DayConfidence.medium)], { note: '', confidence: DayConfidence.medium, deleted: false }],
  ])('%s', async (_, writes, expected) => {
    const db = files.database();
    // One after another, because a write reads the row the one before it left.
    for (const write of writes) await write(db);
    const stored = await db.findDayNote(day);
    if (expected === undefined) {
      expect(stored).toBeUndefined();
      // An absent note alone would not show that the sync has nothing to send, so the dirty rows
      // are checked too.
      expect(await db.dirtyDayNotes()).toEqual([]);
    } else {
      // The two undefined fields come first, so a case that leaves out mood or confidence expects
      // it to be empty, and one that names it overrides this.
      expect(stored).toMatchObject({ mood: undefined, confidence: undefined, ...expected });
    }
  });

  it('keep the first creation time and stamp every write now, dirty', async () => {
    const db = files.database();
    await db.setDayMood(day, DayMood.great);
    const later = secondsAfter(90);
    vi.setSystemTime(later);
    await db.upsertDayNote(day, 'later');
    expect(await db.findDayNote(day)).toMatchObject({ createdAt: t0 });
    expect((await db.dirtyDayNotes())[0]).toMatchObject({ updatedAt: later, dirty: true });
  });
});

describe('day-note queries', () => {
  it('the recent list holds the 120 latest notes with content, newest first', async () => {
    const db = files.database();
    // `Date.UTC` carries days past the end of January into later months, so index 124 is
    // 2024-05-04; staying in UTC keeps the local time zone from shifting a date.
    const days = Array.from({ length: 125 }, (_, i) => new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10));
    for (const date of days) await db.setDayMood(date, DayMood.good);
    // Clearing its only content marks the newest day deleted, and it must not use up one of the
    // 120 places.
    await db.setDayMood(days[124] as string, undefined);
    const recent = await firstValue(db.watchRecentDayNotes());
    // Indexes 0 to 123 are live. The slice holds 3 to 123, which is 121 days, and the cut after
    // reversing drops index 3, leaving 123 down to 4.
    expect(recent.map((n) => n.date)).toEqual(days.slice(3, 124).reverse().slice(0, 120));
  });

  it('the range holds live notes with content of both end days, oldest first', async () => {
    const db = files.database();
    // Written with the end day first, so the expected order can only come from sorting by date.
    await db.upsertDayNote('2024-05-12', 'end');
    await db.upsertDayNote('2024-05-06', 'start');
    await db.setDayConfidence('2024-05-08', DayConfidence.low);
    await db.setDayMood('2024-05-09', DayMood.tough);
    await db.setDayMood('2024-05-09', undefined);
    await db.upsertDayNote('2024-05-13', 'after');
    const between = await firstValue(db.watchDayNotesBetween('2024-05-06', '2024-05-12'));
    expect(between.map((n) => n.date)).toEqual(['2024-05-06', '2024-05-08', '2024-05-12']);
  });
});
