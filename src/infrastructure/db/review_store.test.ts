/*
 * Runs the review and reason writes through a real database on a temporary file and reads the
 * results back through the live queries and the dirty lists. The clock stands still at `t0` unless
 * a test moves it, so creation and change times can be compared exactly. Live queries show only
 * rows that are not deleted, while the dirty lists also show the rows a second tap has marked
 * deleted; the tests use one or the other depending on which side they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runRaw } from '../../../test/fixtures/db/legacy_files';
import { collect, firstValue } from '../../../test/fixtures/db/live_values';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { secondsAfter, t0 } from '../../../test/fixtures/db/values';
import { KeptReason, ReviewReason } from '../../domain/review';
import type { AppDatabase } from './app_database';

const files = tempDatabaseFiles();
const week = '2024-05-06';

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waits inside the database or the fixtures
  // do not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks in the dirty list because it still holds deleted rows, which the live query would hide.
 */
async function storedReason(db: AppDatabase, habitId = 'h1') {
  return (await db.dirtyReviewReasons()).find((row) => row.weekStart === week && row.habitId === habitId);
}

/** The Monday `weeks` weeks after 2024-01-01, as a day key. */
const mondayKey = (weeks: number) => new Date(Date.UTC(2024, 0, 1 + 7 * weeks)).toISOString().slice(0, 10);

describe('reviews', () => {
  it('upsertReview writes a live review, also with an empty note, and keeps the first creation time', async () => {
    const db = files.database();
    await db.upsertReview(week, '');
    const later = secondsAfter(30);
    // Moves the clock between the two writes; otherwise a creation time overwritten by the second
    // write would go unnoticed.
    vi.setSystemTime(later);
    await db.upsertReview(week, 'calm week');
    expect(await db.findReview(week)).toMatchObject({ note: 'calm week', createdAt: t0, deleted: false });
    expect((await db.dirtyReviews())[0]).toMatchObject({ updatedAt: later, dirty: true });
    expect(await firstValue(db.watchAnsweredWeeks())).toEqual([week]);
    expect((await firstValue(db.watchRecentReviews())).map((r) => r.weekStart)).toEqual([week]);
    expect((await firstValue(db.watchReview(week)))?.note).toBe('calm week');
    // A week without a review gives undefined, not an error.
    expect(await firstValue(db.watchReview('2024-05-13'))).toBeUndefined();
  });

  it('list the 26 latest answered weeks once each, newest first, across all three tables', async () => {
    const db = files.database();
    // Spreads 30 weeks evenly over the three tables, ten each, so no table alone could fill the
    // list.
    for (let i = 0; i < 30; i += 1) {
      if (i % 3 === 0) await db.upsertReview(mondayKey(i), 'note');
      else if (i % 3 === 1) await db.toggleReviewReason(mondayKey(i), 'h1', ReviewReason.busy);
      else await db.toggleKeptReason(mondayKey(i), 'h1', KeptReason.small);
    }
    // Week 29 already has a kept reason (29 % 3 is 2). With this review and the next line's missed
    // reason it lies in all three tables, and the UNION must still give it once.
    await db.upsertReview(mondayKey(29), 'the same week twice');
    await db.toggleReviewReason(mondayKey(29), 'h2', ReviewReason.busy);
    const weeks = await firstValue(db.watchAnsweredWeeks());
    // Weeks 29 down to 4; the four oldest fall off.
    expect(weeks).toEqual(Array.from({ length: 26 }, (_, i) => mondayKey(29 - i)));
    // Ten reviews from the loop (weeks 0, 3, up to 27) and the one added for week 29.
    expect((await firstValue(db.watchRecentReviews())).length).toBe(11);
  });

  it('the recent reviews stop at the 26 latest', async () => {
    const db = files.database();
    // Two weeks more than the limit, so weeks 0 and 1 must drop out.
    for (let i = 0; i < 28; i += 1) await db.upsertReview(mondayKey(i), '');
    const recent = await firstValue(db.watchRecentReviews());
    expect(recent.map((r) => r.weekStart)).toEqual(Array.from({ length: 26 }, (_, i) => mondayKey(27 - i)));
  });
});

describe('reason toggles', () => {
  it.each([
    ['twice the same reason takes it back with an empty note', [ReviewReason.busy, ReviewReason.busy], { reason: ReviewReason.busy, deleted: true, note: '' }],
    ['a third time revives it', [ReviewReason.busy, ReviewReason.busy, ReviewReason.busy], { reason: ReviewReason.busy, deleted: false }],
    ['another reason replaces it', [ReviewReason.busy, ReviewReason.unwell], { reason: ReviewReason.unwell, deleted: false }],
  ])('%s', async (_, taps, expected) => {
    const db = files.database();
    // One tap at a time, since each toggle decides from the row the one before it stored: busy
    // makes a live row, busy again marks it deleted, and a third busy finds a deleted row and
    // makes it live.
    for (const reason of taps) await db.toggleReviewReason(week, 'h1', reason);
    expect(await storedReason(db)).toMatchObject({ ...expected, dirty: true, updatedAt: t0 });
  });

  it('keeps the note when the reason becomes "other" and empties it otherwise', async () => {
    const db = files.database();
    await db.toggleReviewReason(week, 'h1', ReviewReason.busy);
    // A note can sit on any live row, here one with the reason busy. The next toggle to "other"
    // must carry it over, and the toggle back to busy must empty it.
    await db.setReviewReasonNote(week, 'h1', 'late trains');
    await db.toggleReviewReason(week, 'h1', ReviewReason.other);
    expect(await storedReason(db)).toMatchObject({ reason: ReviewReason.other, note: 'late trains' });
    await db.toggleReviewReason(week, 'h1', ReviewReason.busy);
    expect(await storedReason(db)).toMatchObject({ reason: ReviewReason.busy, note: '' });
  });

  it('read back as the live reasons of the week, kept and missed apart', async () => {
    const db = files.database();
    await db.toggleKeptReason(week, 'a', KeptReason.other);
    await db.setKeptReasonNote(week, 'a', 'small steps');
    await db.toggleKeptReason(week, 'b', KeptReason.routine);
    // The second tap marks b deleted, so only a is left among the kept reasons.
    await db.toggleKeptReason(week, 'b', KeptReason.routine);
    await db.toggleReviewReason(week, 'c', ReviewReason.forgot);
    const kept = await firstValue(db.watchKeptReasons(week));
    expect([...kept.values()].map((r) => [r.habitId, r.reason, r.note, r.deleted])).toEqual([
      ['a', KeptReason.other, 'small steps', false],
    ]);
    expect([...(await firstValue(db.watchReviewReasons(week))).keys()]).toEqual(['c']);
  });
});

describe('bulk reasons and reason notes', () => {
  it('setReviewReasons with no habit writes nothing', async () => {
    const db = files.database();
    // Subscribes before the write, so a needless change notice would arrive as a second value.
    const reasons = collect(db.watchReviewReasons(week));
    await reasons.until(1);
    await db.setReviewReasons(week, [], ReviewReason.busy);
    // Gives a late value time to arrive before the count is checked.
    await reasons.settle();
    expect(reasons.values).toHaveLength(1);
    expect(await db.dirtyReviewReasons()).toEqual([]);
  });

  it('revives a toggled-off row with the new reason, keeping its note, and inserts the others', async () => {
    const path = files.path();
    const db = files.database(path);
    await db.toggleReviewReason(week, 'h1', ReviewReason.other);
    // The second tap leaves a deleted row with an empty note, so the note has to be put in by raw
    // SQL.
    await db.toggleReviewReason(week, 'h1', ReviewReason.other);
    // A deleted row with a note, as a pulled cloud row can leave it.
    runRaw(path, [`UPDATE review_reasons SET note = 'kept note'`]);
    // Same week and habit in the other table; the bulk write of missed reasons below must leave it
    // alone.
    await db.setKeptReasons(week, ['h1'], KeptReason.prepared);
    const later = secondsAfter(10);
    vi.setSystemTime(later);
    // h1 has a row, so only its reason, change time and flags are updated and the note stays. h2
    // has none and is inserted, its note coming from the column's default.
    await db.setReviewReasons(week, ['h1', 'h2'], ReviewReason.unwell);
    expect(await storedReason(db)).toMatchObject({ reason: ReviewReason.unwell, note: 'kept note', deleted: false, dirty: true, updatedAt: later });
    expect(await storedReason(db, 'h2')).toMatchObject({ reason: ReviewReason.unwell, note: '', deleted: false });
    expect((await firstValue(db.watchKeptReasons(week))).get('h1')?.reason).toBe(KeptReason.prepared);
  });

  it('a reason note needs a live row, and says whether one took it', async () => {
    const db = files.database();
    // No row exists yet, so the update matches nothing and no row is created for the note.
    expect(await db.setKeptReasonNote(week, 'h1', 'nowhere')).toBe(false);
    await db.toggleKeptReason(week, 'h2', KeptReason.small);
    expect(await db.setKeptReasonNote(week, 'h2', 'kept')).toBe(true);
    await db.toggleKeptReason(week, 'h2', KeptReason.small);
    // The row still exists but is deleted, and the note update asks for `deleted = 0`. The note
    // stays empty, as the second tap left it.
    expect(await db.setKeptReasonNote(week, 'h2', 'gone')).toBe(false);
    expect((await db.dirtyKeptReasons()).map((row) => [row.habitId, row.note])).toEqual([['h2', '']]);
  });

  it('watchReasonWeeks gives every missed reason with the weeks it was given in', async () => {
    const db = files.database();
    const empty = await firstValue(db.watchReasonWeeks());
    // Each reason has an entry even without any weeks, so a reader need not handle a missing key.
    expect([...empty.entries()]).toEqual([
      [ReviewReason.busy, new Set()],
      [ReviewReason.forgot, new Set()],
      [ReviewReason.unwell, new Set()],
      [ReviewReason.other, new Set()],
    ]);
    // Two habits give the same reason in one week, which must count as one week in the set.
    await db.setReviewReasons('2024-05-06', ['a', 'b'], ReviewReason.busy);
    await db.toggleReviewReason('2024-05-13', 'a', ReviewReason.busy);
    await db.toggleReviewReason('2024-05-13', 'b', ReviewReason.forgot);
    const weeks = await firstValue(db.watchReasonWeeks());
    expect(weeks.get(ReviewReason.busy)).toEqual(new Set(['2024-05-06', '2024-05-13']));
    expect(weeks.get(ReviewReason.forgot)).toEqual(new Set(['2024-05-13']));
  });
});
