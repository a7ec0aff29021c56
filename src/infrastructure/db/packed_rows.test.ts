/*
 * Checks that packed selects return the right rows in the right order when run against a real
 * SQLite file. Each case writes its rows through the app database, then runs its statement on a
 * separate executor opened on the same path, and the case's reader turns the packed result into
 * short strings. Comparing whole lists catches a missing row, an extra one and a wrong order
 * alike.
 */
import { describe, expect, it } from 'vitest';

import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit, record, secondsAfter } from '../../../test/fixtures/db/values';
import type { AppDatabase } from './app_database';
import { BetterSqliteExecutor } from './better_sqlite_executor';
import { habitsFromPacked, recordsFromPacked } from './habit_reads';
import { liveHabitsStatement, recordsBetweenStatement, recordsOnStatement } from './home_statements';
import type { Statement } from './sqlite_executor';
import { recordsOnDaysStatement } from './tap_statements';

const files = tempDatabaseFiles();

interface Case {
  readonly name: string;
  /** Writes rows in an order other than the statement's. */
  readonly write: (db: AppDatabase) => Promise<unknown>;
  readonly statement: Statement;
  readonly read: (rows: readonly Readonly<Record<string, unknown>>[]) => string[];
  readonly expected: readonly string[];
}

const recordKeys = (rows: readonly Readonly<Record<string, unknown>>[]) => recordsFromPacked(rows).map((r) => `${r.habitId} ${r.date}`);
// Days spread so that the date index and the table's own key (habit, then date) disagree.
const days = ['2024-05-09', '2024-05-06', '2024-05-08', '2024-05-07'];
/**
 * Habits are written as c, a, b, so insertion order matches no expected order. The remainder is 4
 * just where h + d is 4, which deletes a on 2024-05-07 and b on 2024-05-08.
 */
const writeRecords = (db: AppDatabase) =>
  Promise.all(['c', 'a', 'b'].flatMap((habitId, h) => days.map((date, d) => db.upsertRecord(record({ habitId, date, deleted: (h + d) % 5 === 4 })))));

const cases: readonly Case[] = [
  {
    name: 'the live records between two days, by date',
    write: writeRecords,
    statement: recordsBetweenStatement('2024-05-07', '2024-05-09'),
    // Keeps the date alone, since the order of habits within one day is not part of this case.
    read: (rows) => recordKeys(rows).map((key) => key.split(' ')[1]),
    expected: ['2024-05-07', '2024-05-07', '2024-05-08', '2024-05-08', '2024-05-09', '2024-05-09', '2024-05-09'],
  },
  {
    name: "a day's records, deleted ones too, by habit",
    write: writeRecords,
    statement: recordsOnStatement('2024-05-08'),
    read: recordKeys,
    expected: ['a 2024-05-08', 'b 2024-05-08', 'c 2024-05-08'],
  },
  {
    name: 'the live records of some days, by date',
    write: writeRecords,
    statement: recordsOnDaysStatement(['2024-05-09', '2024-05-06']),
    // The days are passed latest first, yet the result must come back earliest first.
    read: (rows) => recordKeys(rows).map((key) => key.split(' ')[1]),
    expected: ['2024-05-06', '2024-05-06', '2024-05-06', '2024-05-09', '2024-05-09', '2024-05-09'],
  },
  {
    name: 'the live habits, by place and then by age',
    // The deleted habit shares place 0 with two live ones, so a lost filter would show up as a
    // fourth id.
    write: (db) =>
      Promise.all([
        db.upsertHabit(habit({ id: 'late', sortOrder: 1, createdAt: secondsAfter(60) })),
        db.upsertHabit(habit({ id: 'second', sortOrder: 0, createdAt: secondsAfter(30) })),
        db.upsertHabit(habit({ id: 'gone', sortOrder: 0, deleted: true })),
        db.upsertHabit(habit({ id: 'first', sortOrder: 0, createdAt: secondsAfter(10) })),
      ]),
    statement: liveHabitsStatement,
    read: (rows) => habitsFromPacked(rows).map((h) => h.id),
    expected: ['first', 'second', 'late'],
  },
];

describe('a packed select', () => {
  it.each(cases)('gives $name', async ({ write, statement, read, expected }) => {
    const path = files.path();
    await write(files.database(path));
    // The write is awaited first, because this second connection sees just what has been committed
    // to the file.
    const { rows } = await new BetterSqliteExecutor(path).run(statement.sql, statement.parameters);
    expect(read(rows)).toEqual(expected);
  });
});
