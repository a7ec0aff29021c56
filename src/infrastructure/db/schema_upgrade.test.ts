/*
 * Opens real SQLite files through the database object and checks what its opening step did to
 * them. A test first makes a file, new, from legacy statements or altered by raw SQL, then awaits
 * a query, because the schema work is finished before that query gets its answer. The outcome is
 * then read by path, past the database object: the stored version, the schema entries and the
 * columns. Where the statements themselves matter, a recording executor wraps the real one, and
 * its hook can throw to break an opening at a chosen statement.
 */
import { copyFileSync, existsSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { expectedCreateStatements, expectedIndexStatement } from '../../../test/fixtures/db/expected_schema';
import { firstValue } from '../../../test/fixtures/db/live_values';
import { legacyStatements, legacyTime, queryRaw, runRaw } from '../../../test/fixtures/db/legacy_files';
import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit as habitValue } from '../../../test/fixtures/db/values';
import { DayMood } from '../../domain/day_note';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { TimesPerWeekRecurrence, WeekdayRecurrence } from '../../domain/recurrence';
import { KeptReason, ReviewReason } from '../../domain/review';
import type { AppDatabase } from './app_database';
import { BetterSqliteExecutor } from './better_sqlite_executor';
import { NewerSchemaError } from './schema_upgrade';
import { allTables } from './tables';

const habit = habitValue({ id: 'h1', title: 'Read' });
const record = new HabitRecord({
  habitId: 'h1',
  date: '2024-05-06',
  status: RecordStatus.done,
  updatedAt: new Date(1000),
  completedAt: undefined,
  deleted: false,
});

const files = tempDatabaseFiles();

/**
 * Reads by path, so asking for the version does not itself start an upgrade.
 */
const userVersion = (path: string) => queryRaw<{ user_version: number }>(path, 'PRAGMA user_version')[0]?.user_version;

/**
 * Names starting with sqlite_ belong to SQLite itself, such as the automatic indexes behind
 * primary keys. Rowid order follows creation order here, so a new file can be compared entry by
 * entry with allTables.
 */
const schemaEntries = (path: string) =>
  queryRaw<{ type: string; name: string; sql: string }>(
    path,
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );

/**
 * Sorted because ALTER TABLE appends a column at the end, so an upgraded table may hold the same
 * columns as a new one in another order.
 */
const columnsOf = (path: string, table: string) =>
  queryRaw<{ name: string }>(path, `PRAGMA table_info(${table})`)
    .map((column) => column.name)
    .sort();

/**
 * Matches schema changes only; probes, transaction statements and the version write start with
 * other words.
 */
const upgradeStatement = /^(ALTER|CREATE)/;

describe('opening a new file', () => {
  it('creates exactly the seven tables and the index with their exact text, at version 10', async () => {
    const path = files.path();
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    const db = files.database(path, executor);
    expect(db.schemaVersion).toBe(10);
    await db.allHabits();
    await db.close();

    expect(userVersion(path)).toBe(10);
    expect(schemaEntries(path)).toEqual([
      ...allTables.map((table, i) => ({
        type: 'table',
        name: table.sqlName,
        // SQLite keeps the text without IF NOT EXISTS and the closing semicolon.
        sql: expectedCreateStatements[i]?.replace('IF NOT EXISTS ', '').replace(/;$/, ''),
      })),
      { type: 'index', name: 'idx_habit_records_date', sql: expectedIndexStatement },
    ]);
    // The create step alone ran: no column was added afterwards.
    expect(executor.statements.filter((sql) => upgradeStatement.test(sql))).toEqual([
      ...expectedCreateStatements,
      expectedIndexStatement,
    ]);
  });

  it('runs no step and writes no version on a file already at version 10', async () => {
    const path = files.path();
    await files.database(path).allHabits();
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    await files.database(path, executor).allHabits();
    // The " =" after user_version limits that part to a version write. Reading the version is
    // still expected, since that read is how the opening learns it can stop.
    expect(executor.statements.filter((sql) => /^(ALTER|CREATE|BEGIN|PRAGMA user_version =)/.test(sql))).toEqual([]);
  });
});

/**
 * The version is the one the file was built at, not the one it has now. It decides which values
 * could have been stored: a version 5 file has a goal and a completion time, but no recurrence,
 * day note or kept reason, so those must come back as undefined or empty.
 */
async function expectLegacyRowsIntact(db: AppDatabase, version: number): Promise<void> {
  const t = new Date(legacyTime * 1000);
  const habits = new Map((await db.allHabits()).map((habit) => [habit.id, habit]));
  const read = habits.get('h1');
  expect(read).toMatchObject({
    title: 'Read',
    weekdays: version >= 6 ? [1, 2, 3, 4, 5, 6, 7] : [1, 3, 5],
    reminderTime: '07:30',
    goal: version >= 3 ? 'ten pages' : undefined,
    sortOrder: 2,
    startDate: t,
    createdAt: t,
    updatedAt: new Date((legacyTime + 60) * 1000),
    deleted: false,
  });
  // Below version 6 the recurrence column is added empty, so the schedule has to come from the
  // stored weekday list, 1, 3 and 5.
  expect(read?.recurrence).toEqual(version >= 6 ? new TimesPerWeekRecurrence(3) : new WeekdayRecurrence([1, 3, 5]));
  // An empty weekday list must survive as empty, not turn into some default day.
  expect(habits.get('h2')?.weekdays).toEqual([]);

  const record = await db.findRecord('h1', '2024-05-06');
  expect(record).toMatchObject({ status: 0, deleted: false });
  expect(record?.completedAt).toEqual(version >= 5 ? new Date((legacyTime + 120) * 1000) : undefined);
  expect(await db.syncState('migration_done_at')).toBe('2024-05-06T10:00:00.000');

  const reasons = await firstValue(db.watchReviewReasons('2024-05-06'));
  const kept = await firstValue(db.watchKeptReasons('2024-05-06'));
  const note = await db.findDayNote('2024-05-07');
  if (version >= 4) {
    expect((await db.findReview('2024-05-06'))?.note).toBe('good week');
    // These rows are older than the note column, which is added to files below version 10, so the
    // empty text is what the new column gives existing rows.
    expect(reasons.get('h2')).toMatchObject({ reason: ReviewReason.forgot, note: '' });
  } else {
    expect(reasons.size).toBe(0);
  }
  if (version >= 7) {
    // A version 7 file has day notes without a mood column; the mood added by the upgrade reads as
    // undefined.
    expect(note).toMatchObject({ note: 'tired', mood: version >= 8 ? DayMood.flat : undefined, confidence: undefined });
  } else {
    expect(note).toBeUndefined();
  }
  if (version >= 9) expect(kept.get('h1')).toMatchObject({ reason: KeptReason.routine, note: '' });
  else expect(kept.size).toBe(0);
}

describe('upgrading an older file', () => {
  // Each version runs the actions whose "before" is above it, if their probes find something
  // missing. Version 9 gets only the two note columns. Version 6 creates day_notes with mood and
  // confidence already in it, so the later version 8 actions find nothing to add.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('brings version %i to 10 with every row intact', async (version) => {
    const path = files.path();
    runRaw(path, legacyStatements(version));
    const db = files.database(path);
    await expectLegacyRowsIntact(db, version);
    // Not a step is left to do, and nothing newer in the file goes missing.
    await db.close();
    expect(userVersion(path)).toBe(10);
    for (const table of allTables) {
      expect(columnsOf(path, table.sqlName)).toEqual(table.columns.map((column) => column.sqlName).sort());
    }
    expect(schemaEntries(path).filter((entry) => entry.type === 'index').map((entry) => entry.name)).toEqual([
      'idx_habit_records_date',
    ]);
  });

  // Any value other than 0 counts as dirty. A query that compared the flag with 1 would pass over
  // h1 and its unsaved change would stay behind.
  it('reads a dirty flag of 2 left in a version 1 file as dirty', async () => {
    const path = files.path();
    runRaw(path, legacyStatements(1));
    const dirty = await files.database(path).dirtyHabits();
    expect(dirty.map((row) => [row.id, row.dirty])).toEqual([['h1', true]]);
  });

  // The stored version says 3, yet a table that arrives with version 4 is already there. The
  // version alone would select the step, so only the probe keeps it from running.
  it('adds only what each probe finds missing: a version 3 file that already has reviews', async () => {
    const path = files.path();
    runRaw(path, [
      ...legacyStatements(3).slice(0, -1),
      `CREATE TABLE "reviews" ("week_start" TEXT NOT NULL, "note" TEXT NOT NULL DEFAULT '', "created_at" INTEGER NOT NULL, "updated_at" INTEGER NOT NULL, "deleted" INTEGER NOT NULL DEFAULT 0, "dirty" INTEGER NOT NULL DEFAULT 1, PRIMARY KEY ("week_start"));`,
      `INSERT INTO reviews (week_start, note, created_at, updated_at) VALUES ('2024-04-29', 'kept', 1, 1)`,
      'PRAGMA user_version = 3;',
    ]);
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    const db = files.database(path, executor);
    expect((await db.findReview('2024-04-29'))?.note).toBe('kept');
    const steps = executor.statements.filter((sql) => upgradeStatement.test(sql));
    // The quotes are part of the search, so "review_reasons", which does have to be created, is
    // not mistaken for "reviews".
    expect(steps.some((sql) => sql.includes('"reviews"'))).toBe(false);
    expect(steps.filter((sql) => sql.startsWith('CREATE TABLE')).map((sql) => /"(\w+)"/.exec(sql)?.[1])).toEqual([
      'review_reasons',
      'day_notes',
      'kept_reasons',
    ]);
  });

  // The opening looks up only the tables and columns this build uses, so the extra column and
  // table do not count against the file. It returns before any transaction begins, and ordinary
  // reads and writes go on.
  it('uses a file of a later version that has every table and column as it is, and never lowers its version', async () => {
    const path = files.path();
    const first = files.database(path);
    await first.upsertHabit(habit);
    await first.close();
    // A later version added a column and a table of its own.
    runRaw(path, ['ALTER TABLE habits ADD COLUMN colour TEXT;', 'CREATE TABLE tags (id TEXT);', 'PRAGMA user_version = 11;']);
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    const db = files.database(path, executor);
    expect((await db.findHabit('h1'))?.title).toBe('Read');
    await db.upsertRecord(record);
    expect(executor.statements.filter((sql) => upgradeStatement.test(sql) || /user_version =/.test(sql))).toEqual([]);
    await db.close();
    expect(userVersion(path)).toBe(11);
  });

  // A table that is gone is reported once by its name, without its columns; a single lost column
  // is reported as table.column.
  it.each([
    ['a table', 'DROP TABLE day_notes;', ['day_notes']],
    ['a column', 'ALTER TABLE habits DROP COLUMN goal;', ['habits.goal']],
  ])('does not open a file of a later version that lacks %s, and writes nothing', async (_what, change, missing) => {
    const path = files.path();
    const first = files.database(path);
    await first.upsertHabit(habit);
    await first.close();
    runRaw(path, [change, 'PRAGMA user_version = 11;']);
    // Taken after the raw change, so any difference later comes from the refused opening.
    const before = schemaEntries(path);
    const db = files.database(path);
    await expect(db.allHabits()).rejects.toMatchObject({ name: 'NewerSchemaError', version: 11, missing });
    await expect(db.upsertRecord(record)).rejects.toBeInstanceOf(NewerSchemaError);
    await db.close();
    expect(userVersion(path)).toBe(11);
    expect(schemaEntries(path)).toEqual(before);
    // The habit was stored before the change, but the record was offered only to the refused
    // database, so an empty table shows that the write did not get through.
    expect(queryRaw(path, 'SELECT * FROM habit_records')).toEqual([]);
  });
});

describe('a failed or interrupted opening', () => {
  it('sticks to that database object; a new object completes the upgrade', async () => {
    const path = files.path();
    runRaw(path, legacyStatements(2));
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    // From version 2 the goal column, reviews and review_reasons come before completed_at, so
    // three steps have already run when this one throws and there is something to roll back.
    executor.beforeRun = (sql) => {
      if (sql.includes('ADD COLUMN "completed_at"')) throw new Error('disk I/O error');
    };
    const failing = files.database(path, executor);
    const first = await failing.allHabits().catch((error: unknown) => error);
    const second = await failing.findRecord('h1', '2024-05-06').catch((error: unknown) => error);
    expect(first).toBeInstanceOf(Error);
    expect((first as Error).message).toBe('disk I/O error');
    // The same error object, not just an equal message: the second call gets the stored failure
    // and does not try the opening again.
    expect(second).toBe(first);
    // With the hook gone a fresh attempt would succeed, so the next rejection can only come from
    // the failure kept earlier.
    executor.beforeRun = undefined;
    await expect(failing.syncState('migration_done_at')).rejects.toBe(first);
    await failing.close();
    // The steps that had run were rolled back with the failed one.
    expect(userVersion(path)).toBe(2);
    expect(columnsOf(path, 'habits')).not.toContain('goal');

    await expectLegacyRowsIntact(files.database(path), 2);
    expect(userVersion(path)).toBe(10);
  });

  it.each([
    ['a new file, stopped after the index was created', 0],
    ['a version 4 file, stopped after its last step', 4],
  ])('leaves %s at its old version, and the next opening completes it', async (_, version) => {
    const path = files.path();
    if (version > 0) runRaw(path, legacyStatements(version));
    const crashed = files.path('crashed.sqlite');
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    // A killed process leaves the file and its journal as they are at that moment.
    executor.beforeRun = (sql) => {
      // The version write is the last statement before COMMIT, so at this point all steps have run
      // and the transaction is still open.
      if (!sql.startsWith('PRAGMA user_version =')) return;
      copyFileSync(path, crashed);
      // SQLite finds a rollback journal by the database's name plus "-journal", so the copy needs
      // the matching name. Without it, pages already written by the unfinished transaction could
      // not be undone when the copy is opened.
      if (existsSync(`${path}-journal`)) copyFileSync(`${path}-journal`, `${crashed}-journal`);
      throw new Error('killed');
    };
    await expect(files.database(path, executor).allHabits()).rejects.toThrow('killed');

    // The copy is opened, not the original: throwing from the hook lets the opening roll back the
    // original, which a killed process could not do.
    const reopened = files.database(crashed);
    const habits = await reopened.allHabits();
    expect(habits.map((habit) => habit.id).sort()).toEqual(version > 0 ? ['h1', 'h2'] : []);
    if (version > 0) await expectLegacyRowsIntact(reopened, version);
    await reopened.close();
    expect(userVersion(crashed)).toBe(10);
    // The interrupted run had its index in place before it stopped; the completed file must end up
    // with exactly one.
    expect(schemaEntries(crashed).filter((entry) => entry.type === 'index')).toHaveLength(1);
  });
});
