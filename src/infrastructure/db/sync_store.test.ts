/*
 * Checks the upload bookkeeping of the synced tables: which rows count as dirty, when a clear
 * takes effect, and how a row's change time is found by kind and key. The clock stands still at
 * `t0`, so rows written without a time of their own carry a known one, which the clears and
 * lookups then have to match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit, record, secondsAfter, t0 } from '../../../test/fixtures/db/values';
import { DayMood } from '../../domain/day_note';
import { KeptReason, ReviewReason } from '../../domain/review';
import type { AppDatabase } from './app_database';

const files = tempDatabaseFiles();

beforeEach(() => {
  // Faking only `Date` leaves `setTimeout` and the other timers real, so awaited work that depends
  // on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
});

afterEach(() => {
  vi.useRealTimers();
});

/** One row in every synced table, all written at t0, then deleted where a local write can. */
async function oneOfEach(db: AppDatabase): Promise<void> {
  await db.upsertHabit(habit());
  await db.upsertRecord(record());
  await db.upsertReview('2024-05-06', 'week');
  await db.toggleReviewReason('2024-05-06', 'h1', ReviewReason.busy);
  await db.toggleKeptReason('2024-05-06', 'h1', KeptReason.small);
  await db.setDayMood('2024-05-07', DayMood.good);
  // From here the writes undo earlier ones: the second toggle of the same reason and the undefined
  // mood leave their rows in place, marked deleted. The review and the kept reason get no such
  // call, hence their `false` in the dirty list.
  await db.softDeleteHabit('h1');
  await db.toggleDone('h1', '2024-05-06');
  await db.toggleReviewReason('2024-05-06', 'h1', ReviewReason.busy);
  await db.setDayMood('2024-05-07', undefined);
}

/**
 * Key parts follow the column order of the lookup: habit then date for records, but week then
 * habit for the reasons. Swapped parts would match no row.
 */
const kinds: readonly [string, string[]][] = [
  ['habits', ['h1']],
  ['records', ['h1', '2024-05-06']],
  ['reviews', ['2024-05-06']],
  ['reviewReasons', ['2024-05-06', 'h1']],
  ['keptReasons', ['2024-05-06', 'h1']],
  ['dayNotes', ['2024-05-07']],
];

describe('sync states', () => {
  it('keep one value per key, the last one written', async () => {
    const db = files.database();
    expect(await db.syncState('last_pulled_at')).toBeUndefined();
    await db.setSyncState('last_pulled_at', '2024-05-06T10:00:00.000');
    await db.setSyncState('last_pulled_at', '2024-05-07T10:00:00.000');
    expect(await db.syncState('last_pulled_at')).toBe('2024-05-07T10:00:00.000');
  });
});

describe('dirty rows', () => {
  it('are listed per table, deleted ones included, and none once cleared with the uploaded time', async () => {
    const db = files.database();
    await oneOfEach(db);
    const dirty = await Promise.all([
      db.dirtyHabits(),
      db.dirtyRecords(),
      db.dirtyReviews(),
      db.dirtyReviewReasons(),
      db.dirtyKeptReasons(),
      db.dirtyDayNotes(),
    ]);
    expect(dirty.map((rows) => rows.map((row) => row.deleted))).toEqual([[true], [true], [false], [true], [false], [true]]);

    // The time must equal the stored change time, otherwise the update matches no row and the flag
    // stays set.
    await db.clearDirtyHabit('h1', t0);
    await db.clearDirtyRecord('h1', '2024-05-06', t0);
    await db.clearDirtyReview('2024-05-06', t0);
    await db.clearDirtyReviewReason('2024-05-06', 'h1', t0);
    await db.clearDirtyKeptReason('2024-05-06', 'h1', t0);
    await db.clearDirtyDayNote('2024-05-07', t0);
    const after = await Promise.all([
      db.dirtyHabits(),
      db.dirtyRecords(),
      db.dirtyReviews(),
      db.dirtyReviewReasons(),
      db.dirtyKeptReasons(),
      db.dirtyDayNotes(),
    ]);
    expect(after.flat()).toEqual([]);
  });

  it('stay dirty when a local write landed after the upload read them', async () => {
    const db = files.database();
    await db.upsertHabit(habit());
    const [read] = await db.dirtyHabits();
    await db.upsertHabit(habit({ title: 'Edited', updatedAt: secondsAfter(1) }));
    // The clear carries the change time from the earlier read, but the edit has since stored a
    // later second, so no row matches.
    await db.clearDirtyHabit('h1', read?.updatedAt ?? t0);
    expect((await db.dirtyHabits()).map((row) => row.title)).toEqual(['Edited']);
  });

  it('compare change times at whole seconds', async () => {
    const db = files.database();
    await db.upsertRecord(record({ updatedAt: secondsAfter(5) }));
    // The extra 999 ms are truncated away: 5.999 s after `t0` is stored as the same second as 5 s
    // after it.
    await db.clearDirtyRecord('h1', '2024-05-06', new Date(secondsAfter(5).getTime() + 999));
    expect(await db.dirtyRecords()).toEqual([]);
  });
});

describe('localUpdatedAt', () => {
  it.each(kinds)('gives the change time of a %s row, deleted or not', async (kind, keyParts) => {
    const db = files.database();
    await oneOfEach(db);
    expect(await db.localUpdatedAt(kind, keyParts)).toEqual(t0);
    // The altered parts keep their number, so the query does run and finds no row, instead of
    // stopping at the length check.
    expect(await db.localUpdatedAt(kind, keyParts.map((part) => `${part}x`))).toBeUndefined();
  });

  // The first and last cases are not own keys of the kind map; a plain index with `constructor`
  // would find the function inherited from `Object`. The middle case gives one of two key parts.
  it.each([
    ['an unknown kind', 'syncStates', ['last_pulled_at']],
    ['a key with too few parts', 'records', ['h1']],
    ['an inherited property name', 'constructor', ['h1']],
  ])('gives nothing for %s', async (_, kind, keyParts) => {
    const db = files.database();
    await oneOfEach(db);
    expect(await db.localUpdatedAt(kind, keyParts)).toBeUndefined();
  });
});
