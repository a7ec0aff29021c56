/*
 * Checks the day lists the history reads: live records stored under text days come back, per
 * habit, as ascending day numbers split into done and skipped. `dayListsOf` writes the records
 * through one database, closes it, alters rows with raw SQL and reads through a second one, so a
 * case can also hold malformed day keys.
 */
import { describe, expect, it } from 'vitest';

import { runRaw } from '../../../test/fixtures/db/legacy_files';
import { collect } from '../../../test/fixtures/db/live_values';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { record } from '../../../test/fixtures/db/values';
import { RecordStatus } from '../../domain/habit_record';

const files = tempDatabaseFiles();

const { done, skipped } = RecordStatus;

interface Stored {
  readonly habitId: string;
  readonly date: string;
  readonly status?: RecordStatus;
  readonly deleted?: boolean;
}

/** Each habit's done and skipped day lists read over the days given, as plain arrays. */
async function dayListsOf(stored: readonly Stored[], damage: readonly string[], from: string, to: string) {
  const path = files.path();
  const db = files.database(path);
  for (const fields of stored) await db.upsertRecord(record(fields), { dirty: false });
  // Closed before the raw statements run, and opened again below, so the read starts from the file
  // as the damage left it.
  await db.close();
  runRaw(path, damage);
  const read = files.database(path);
  const lists = await collect(read.watchRecordDaysBetween(from, to)).until(1);
  // Copies the typed arrays into plain ones, which `toEqual` can match with the expected literals.
  return Object.fromEntries([...lists].map(([habitId, days]) => [habitId, { done: [...days.done], skipped: [...days.skipped] }]));
}

describe('the record days of a run of days', () => {
  // Counting starts at 1970-01-01 as 0, so the day before is -1. The damaged keys all have ten
  // characters and so pass the query's length check; the reading code must drop them. `2024-1-05 `
  // fails on its second dash, `2023-02-29` on the 28 days of that month. What stays is 2024-02-06:
  // 19723 for 1 January, plus 31, plus 5, gives 19759.
  it.each<{ name: string; stored: Stored[]; damage?: string[]; expected: Record<string, { done: number[]; skipped: number[] }> }>([
    {
      name: 'day numbers since 1970, ascending whatever order they were written in, across month and year ends and a leap day',
      stored: [
        { habitId: 'h1', date: '2024-03-01' },
        { habitId: 'h1', date: '2024-02-29' },
        { habitId: 'h1', date: '1970-01-01' },
        { habitId: 'h1', date: '1969-12-31', status: skipped },
        { habitId: 'h1', date: '2023-12-31', status: skipped },
        { habitId: 'h2', date: '2024-01-01' },
      ],
      expected: {
        h1: { done: [0, 19782, 19783], skipped: [-1, 19722] },
        h2: { done: [19723], skipped: [] },
      },
    },
    {
      name: 'no deleted record and no day outside the run',
      stored: [
        { habitId: 'h1', date: '2024-02-10', deleted: true },
        { habitId: 'h1', date: '2024-02-11', status: done },
        { habitId: 'h1', date: '2025-01-01' },
        { habitId: 'h2', date: '2024-02-12', status: skipped, deleted: true },
      ],
      expected: { h1: { done: [19764], skipped: [] } },
    },
    {
      name: 'no key that names no real day; the habit’s other days stay',
      stored: ['2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04', '2024-02-05', '2024-02-06'].map((date) => ({ habitId: 'h1', date })),
      damage: [
        `UPDATE habit_records SET date = '2023-02-29' WHERE date = '2024-02-01'`,
        `UPDATE habit_records SET date = '2024-04-31' WHERE date = '2024-02-02'`,
        `UPDATE habit_records SET date = '2024-06-00' WHERE date = '2024-02-03'`,
        `UPDATE habit_records SET date = '2024-11-31' WHERE date = '2024-02-04'`,
        `UPDATE habit_records SET date = '2024-1-05 ' WHERE date = '2024-02-05'`,
      ],
      expected: { h1: { done: [19759], skipped: [] } },
    },
  ])('$name', async ({ stored, damage = [], expected }) => {
    // Begins before 1970, so negative day numbers are in reach, and ends the day before the stored
    // 2025-01-01.
    expect(await dayListsOf(stored, damage, '1960-01-01', '2024-12-31')).toEqual(expected);
  });
});
