/*
 * Simulates code chunks that fail to load, to show which database calls work without them and that
 * a later call loads them again. The mocks must be registered before the database first imports
 * the module, and removing one lets the next import reach the real code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { collect } from '../../../test/fixtures/db/live_values';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { RecordStatus } from '../../domain/habit_record';

const files = tempDatabaseFiles();

// A test that fails before its own unmock would otherwise leave the throwing module in place for
// the next one.
afterEach(() => {
  vi.doUnmock('./query_builder');
  vi.doUnmock('./history_queries');
});

describe('the query builder loaded after the first screen', () => {
  it('is not needed by the first screen reads; a statement that needs it fails when it cannot load, the next loads it again', async () => {
    vi.doMock('./query_builder', () => {
      throw new Error('the chunk could not be fetched');
    });
    const path = files.path();
    const db = files.database(path);
    const week = '2024-05-06';
    const day = collect(db.watchRecordsOn(week));
    const reads = [
      day,
      collect(db.watchLiveHabits()),
      collect(db.watchRecordsBetween(week, '2024-05-12')),
      collect(db.watchReview(week)),
      collect(db.watchReviewReasons(week)),
      collect(db.watchKeptReasons(week)),
    ];
    await Promise.all(reads.map((read) => read.until(1)));
    await db.setSyncState('migration_done_at', '2024-05-06T08:00:00.000');
    expect(await db.syncState('migration_done_at')).toBe('2024-05-06T08:00:00.000');

    await expect(db.toggleDone('h1', week)).rejects.toThrow();
    vi.doUnmock('./query_builder');
    await db.toggleDone('h1', week);
    // The first value came before the toggle; the second follows from the write being reported to
    // the watched query.
    expect((await day.until(2)).get('h1')?.status).toBe(RecordStatus.done);
  });
});

describe('the history statements loaded with the first visit', () => {
  it('fail a read while their code cannot load, and load again for the next run', async () => {
    vi.doMock('./history_queries', () => {
      throw new Error('the chunk could not be fetched');
    });
    const db = files.database(files.path());
    const week = '2024-05-06';
    const days = collect(db.watchRecordDaysBetween(week, '2024-05-12'));
    // The failed run reaches the listener as an error and leaves the query subscribed.
    await vi.waitFor(() => expect(days.errors).toHaveLength(1));

    vi.doUnmock('./history_queries');
    // This write falls on a day inside the watched range, so it triggers the next run, which
    // imports the module again.
    await db.toggleDone('h1', week);
    await vi.waitFor(() => expect(days.values.map((value) => [...value.keys()])).toEqual([['h1']]));
  });
});
