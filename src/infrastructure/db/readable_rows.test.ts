/*
 * Checks that one damaged row costs a list only that row. Each case writes good rows through the
 * database, spoils one with raw SQL on the same file, then reads the list twice and, where the
 * case has one, looks the bad row up by its key. The list must hold the good row alone and log the
 * bad one a single time, while the lookup must fail with `RowReadError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { runRaw } from '../../../test/fixtures/db/legacy_files';
import { collect } from '../../../test/fixtures/db/live_values';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit, record } from '../../../test/fixtures/db/values';
import { DayMood } from '../../domain/day_note';
import { ReviewReason } from '../../domain/review';
import type { AppDatabase, LiveQuery } from './app_database';
import { RowReadError } from './table_declaration';

const files = tempDatabaseFiles();
afterEach(() => vi.restoreAllMocks());

const week = '2024-05-06';

/**
 * One kind of damage to one table. `table` serves only as the test's title; the SQL in `damage`
 * names the real table.
 */
interface Case {
  readonly table: string;
  /** Writes a good row "a" and the row "b" that the damage below makes unreadable. */
  readonly write: (db: AppDatabase) => Promise<unknown>;
  /**
   * Raw SQL, because the typed write methods are not meant to store such values.
   */
  readonly damage: string;
  /** The keys the list holds: only the good row's. */
  readonly kept: string;
  readonly list: (db: AppDatabase) => Promise<string[]>;
  /**
   * Left out where the case checks the list alone.
   */
  readonly find?: (db: AppDatabase) => Promise<unknown>;
}

const live = <T>(query: LiveQuery<T>) => collect(query).until(1);

const cases: readonly Case[] = [
  {
    table: 'habits: a date-time outside the range of a date',
    write: (db) => Promise.all(['a', 'b'].map((id, i) => db.upsertHabit(habit({ id, sortOrder: i })))),
    damage: `UPDATE habits SET start_date = 1e15 WHERE id = 'b'`,
    kept: 'a',
    list: async (db) => (await live(db.watchLiveHabits())).map((h) => h.id),
    find: (db) => db.findHabit('b'),
  },
  {
    table: 'habits: text in an integer column',
    // SQLite's integer affinity keeps text it cannot turn into a number, so 'last' stays text in
    // the column.
    write: (db) => Promise.all(['a', 'b'].map((id, i) => db.upsertHabit(habit({ id, sortOrder: i })))),
    damage: `UPDATE habits SET sort_order = 'last' WHERE id = 'b'`,
    kept: 'a',
    // Goes through a one-time read instead of a live query, so that path must skip bad rows as
    // well.
    list: async (db) => (await db.allHabits()).map((h) => h.id),
  },
  {
    table: 'habit_records: a status outside the enumeration',
    write: (db) => Promise.all(['a', 'b'].map((habitId) => db.upsertRecord(record({ habitId, date: week })))),
    damage: `UPDATE habit_records SET status = 5 WHERE habit_id = 'b'`,
    kept: 'a',
    list: async (db) => [...(await live(db.watchRecordsOn(week))).keys()],
    find: (db) => db.findRecord('b', week),
  },
  {
    table: 'habits: a blob in a text column',
    write: (db) => Promise.all(['a', 'b'].map((id, i) => db.upsertHabit(habit({ id, sortOrder: i })))),
    damage: `UPDATE habits SET title = x'00ff' WHERE id = 'b'`,
    kept: 'a',
    list: async (db) => (await live(db.watchLiveHabits())).map((h) => h.id),
  },
  {
    table: 'habit_records: a blob in an integer column, in a range of days',
    write: (db) => Promise.all(['a', 'b'].map((habitId) => db.upsertRecord(record({ habitId, date: week })))),
    damage: `UPDATE habit_records SET status = x'01' WHERE habit_id = 'b'`,
    kept: 'a',
    list: async (db) => (await live(db.watchRecordsBetween('2024-05-01', week))).map((r) => r.habitId),
  },
  {
    table: 'day_notes: mood 99',
    // Day notes are told apart by date, so the good and the bad row are two days instead of the
    // ids "a" and "b".
    write: async (db) => {
      await db.setDayMood('2024-05-07', DayMood.good);
      await db.setDayMood('2024-05-08', DayMood.good);
    },
    damage: `UPDATE day_notes SET mood = 99 WHERE date = '2024-05-08'`,
    kept: '2024-05-07',
    list: async (db) => (await live(db.watchDayNotesBetween('2024-05-06', '2024-05-12'))).map((n) => n.date),
    find: (db) => db.findDayNote('2024-05-08'),
  },
  {
    table: 'review_reasons: a reason outside the enumeration',
    write: (db) => Promise.all(['a', 'b'].map((id) => db.toggleReviewReason(week, id, ReviewReason.busy))),
    damage: `UPDATE review_reasons SET reason = 9 WHERE habit_id = 'b'`,
    kept: 'a',
    list: async (db) => [...(await live(db.watchReviewReasons(week))).keys()],
  },
];

describe('an unreadable row', () => {
  it.each(cases)('$table: is left out of the list, logged once, and fails its own lookup', async (c) => {
    // Silences the expected line and records it for the count below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The path is kept so that `runRaw` can open the very file the database uses.
    const path = files.path();
    const db = files.database(path);
    await c.write(db);
    runRaw(path, [c.damage]);
    const list = await c.list(db);
    expect(list).toEqual([c.kept]);
    // The second read meets the same bad row but must add no line. The set of logged entries
    // belongs to the module and outlives a case, so each case needs its own mix of table, key and
    // reason: a new case repeating all three would log nothing and fail the count.
    await c.list(db);
    const logged = errors.mock.calls.map((args) => String(args[0]));
    expect(logged).toHaveLength(1);
    // The line names the table, then the key columns in brackets, then the reason, enough to find
    // the row.
    expect(logged[0]).toMatch(/unreadable row of \w+ \(.*\): /);
    // A lookup has no other rows to save, so it reports the failure instead of answering as if the
    // row were absent.
    if (c.find) await expect(c.find(db)).rejects.toBeInstanceOf(RowReadError);
  });
});
