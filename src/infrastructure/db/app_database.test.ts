/*
 * Runs AppDatabase against real SQLite files and checks two promises: statements take effect in
 * the order issued, and live queries run again only when a write may concern them. Most tests wrap
 * the engine in a recorder, so they can count the SQL that ran as well as compare results. Writes
 * are often left unawaited on purpose, because the order of the calls is what is being tested.
 * Where a live query must stay silent, the test lets it settle before counting its values.
 */
import { describe, expect, it } from 'vitest';

import { collect } from '../../../test/fixtures/db/live_values';
import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit, record } from '../../../test/fixtures/db/values';
import { RecordStatus, type HabitRecord } from '../../domain/habit_record';
import { KeptReason } from '../../domain/review';
import { BetterSqliteExecutor } from './better_sqlite_executor';
import { upsertRecord } from './habit_store';
import type { AppDatabase } from './app_database';
import { DatabaseClosedError } from './live_queries';

const files = tempDatabaseFiles();

/**
 * The recorder sits between the database and the engine, so `executor.statements` also holds the
 * statements that live queries run by themselves.
 */
function recordingDatabase() {
  const path = files.path();
  const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
  return { db: files.database(path, executor), executor };
}

describe('statement order and transactions', () => {
  it('runs operations in the order issued, transactions and batches among them', async () => {
    const { db } = recordingDatabase();
    // None of these five calls is awaited before the next is issued. The read must find the
    // toggle's record, and the list must show position 4 from the reorder before it.
    const toggled = db.toggleDone('h1', '2024-05-06');
    const seen = db.findRecord('h1', '2024-05-06');
    const written = db.upsertHabit(habit());
    const reordered = db.reorderHabits(new Map([['h1', 4]]));
    const listed = db.allHabits();
    await Promise.all([toggled, written, reordered]);
    expect(await seen).toMatchObject({ status: RecordStatus.done, deleted: false });
    expect((await listed).map((h) => h.sortOrder)).toEqual([4]);
  });

  it('keeps the turn of a write issued while the query builder loads: a plain read after it sees it', async () => {
    const { db } = recordingDatabase();
    const day = collect(db.watchRecordsOn('2024-05-06'));
    expect((await day.until(1)).size).toBe(0);
    // The day query above is plain SQL, so this toggle is the first statement to need the query
    // builder and has to wait for its import. The week query is plain SQL as well and could run at
    // once, but must not overtake the toggle.
    const toggled = db.toggleDone('h1', '2024-05-06');
    const week = collect(db.watchRecordsBetween('2024-05-06', '2024-05-12'));
    expect((await week.until(1)).map((r) => r.habitId)).toEqual(['h1']);
    await toggled;
    expect((await day.until(2)).get('h1')?.status).toBe(RecordStatus.done);
  });

  it.each([
    [2, undefined],
    [3, RecordStatus.done],
  ])('%i overlapping toggles that are not awaited give the net effect of all', async (taps, live) => {
    const { db } = recordingDatabase();
    // Each toggle has to read what the one before it wrote. If two read the same state, an even
    // number of taps could leave the day done.
    await Promise.all(Array.from({ length: taps }, () => db.toggleDone('h1', '2024-05-06')));
    const stored = await db.findRecord('h1', '2024-05-06');
    // Taking a completion back keeps the row and marks it deleted, so after two taps `findRecord`
    // still returns a record.
    expect(stored?.deleted).toBe(live === undefined);
  });

  it('runs a select issued during a transaction after it, seeing all its writes or none', async () => {
    const { db } = recordingDatabase();
    let inside!: () => void;
    // The promise's callback runs at once, so `inside` is set before it is used; the `!` tells the
    // compiler so. Calling it lets the transaction go on from between its two writes.
    const held = new Promise<void>((resolve) => (inside = resolve));
    const committed = db.transaction(async (tx) => {
      // Writes go through `tx`. A method of `db` called in here would wait for the transaction to
      // end, while the transaction waited for it.
      await upsertRecord(tx, record({ date: '2024-05-06' }), true);
      await held;
      await upsertRecord(tx, record({ date: '2024-05-07' }), true);
    });
    const seen = db.watchRecordsBetween('2024-05-01', '2024-05-31');
    const during = collect(seen);
    const read = db.findRecord('h1', '2024-05-07');
    // Released only after both reads are issued, so they are queued while just the first record is
    // written. Awaiting `committed` before this call would never finish.
    inside();
    await committed;
    expect(await read).toBeDefined();
    expect((await during.until(1)).map((r) => r.date)).toEqual(['2024-05-06', '2024-05-07']);

    const failed = db.transaction(async (tx) => {
      await upsertRecord(tx, record({ date: '2024-05-08' }), true);
      throw new Error('abandoned');
    });
    // Issued before the failure is awaited, so it waits its turn behind the failing transaction
    // and must not see the 8th. That day lies in the watched range, so a report of the abandoned
    // write would give the live query a second value.
    const afterFailure = db.findRecord('h1', '2024-05-08');
    await expect(failed).rejects.toThrow('abandoned');
    expect(await afterFailure).toBeUndefined();
    await during.settle();
    // A rolled-back transaction reports nothing.
    expect(during.values).toHaveLength(1);
  });

  it('keeps the real error of a transaction that SQLite rolled back itself, and works on after it', async () => {
    const path = files.path();
    const engine = new BetterSqliteExecutor(path);
    const db = files.database(path, engine);
    // Writing through `db` first has the schema in place before the page count is read on the same
    // engine.
    await db.upsertDayNote('2024-05-06', 'short');
    const { rows } = await engine.run('PRAGMA page_count', []);
    // A full disk: SQLite fails the write and ends the whole transaction by itself.
    await engine.run(`PRAGMA max_page_count = ${Number(rows[0]?.page_count) + 1}`, []);
    // The limit leaves room for one more page, and 200,000 characters need several even at
    // SQLite's largest page size of 65,536 bytes.
    const full = db.upsertDayNote('2024-05-07', 'x'.repeat(200_000));
    // SQLite has already ended the transaction, so a further rollback would fail with an error of
    // its own. The caller must still get the one about the full disk.
    await expect(full).rejects.toThrow(/full/);
    await engine.run('PRAGMA max_page_count = 1000000', []);
    await db.upsertDayNote('2024-05-08', 'after');
    expect(await db.findDayNote('2024-05-07')).toBeUndefined();
    expect((await db.findDayNote('2024-05-08'))?.note).toBe('after');
  });

  it('closes after the statements issued before it; later ones fail', async () => {
    const { db } = recordingDatabase();
    const habits = collect(db.watchLiveHabits());
    await habits.until(1);
    const write = db.upsertHabit(habit());
    // The write is issued but not awaited, so closing has to let it finish first. The live query
    // ends as well, and a read issued afterwards is refused.
    await db.close();
    await expect(write).resolves.toBeUndefined();
    expect(habits.done).toBe(true);
    await expect(db.allHabits()).rejects.toBeInstanceOf(DatabaseClosedError);
  });
});

describe('live queries on the database', () => {
  it('run again after a write of a table they read within their days, with an equal result too', async () => {
    const { db } = recordingDatabase();
    await db.upsertRecord(record({ date: '2024-05-06' }));
    const day = collect(db.watchRecordsOn('2024-05-06'));
    await day.until(1);
    await db.upsertRecord(record({ habitId: 'h2', date: '2024-05-06' }));
    const again = await day.until(2);
    expect([...again.keys()].sort()).toEqual(['h1', 'h2']);
    // The day query reads only the records table, so a habit write must leave it at two values.
    await db.upsertHabit(habit());
    await day.settle();
    expect(day.values).toHaveLength(2);
  });

  it.each([
    ['an insert of another day', (db: AppDatabase) => db.upsertRecord(record({ date: '2024-06-02' }))],
    ['a toggle of another day', (db: AppDatabase) => db.toggleDone('h1', '2024-04-30')],
    ['an update that names another day', (db: AppDatabase) => db.clearDirtyRecord('h1', '2024-06-01', new Date(0))],
    ['a day note of a day they read', (db: AppDatabase) => db.upsertDayNote('2024-05-10', 'note')],
  ])('do not run again after %s', async (_, write) => {
    const { db, executor } = recordingDatabase();
    // The change time equals the one passed to `clearDirtyRecord` in the third case. That update
    // therefore really changes a row, and the query stays still because of the day, not because
    // nothing was written.
    await db.upsertRecord(record({ date: '2024-06-01', updatedAt: new Date(0) }));
    const month = collect(db.watchRecordsBetween('2024-05-01', '2024-05-31'));
    await month.until(1);
    // Only the range query's own SQL has this condition, so the count leaves out the statements of
    // the write. It is a function because the list keeps growing.
    const monthRuns = () => executor.statements.filter((sql) => sql.includes('"date" >= ?')).length;
    await write(db);
    await month.settle();
    expect(month.values).toHaveLength(1);
    expect(monthRuns()).toBe(1);
  });

  it.each([
    ['a tap that marks a day done', (db: AppDatabase) => db.toggleDone('h2', '2024-05-07')],
    ['a tap that takes a done day back', (db: AppDatabase) => db.toggleDone('h1', '2024-05-06')],
    ['a skip', (db: AppDatabase) => db.toggleSkipped('h1', '2024-05-31')],
    ['a record written whole', (db: AppDatabase) => db.upsertRecord(record({ habitId: 'h3', date: '2024-05-01', status: RecordStatus.skipped }))],
    ['a batch of two days', (db: AppDatabase) =>
      db.transaction(async (tx) => {
        // The batch adds a record on one day and marks one deleted on another, so the update must
        // both insert into the held result and remove from it.
        await upsertRecord(tx, record({ habitId: 'h2', date: '2024-05-20' }), true);
        await upsertRecord(tx, record({ habitId: 'h1', date: '2024-05-06', deleted: true }), true);
      })],
  ])('read again only the days of %s, and give what a whole run gives', async (_, write) => {
    const { db, executor } = recordingDatabase();
    // The 6th holds two habits, so reading that day again for one of them must keep the other. The
    // cases also write on the 1st and the 31st, the inclusive ends of the range.
    for (const [habitId, date] of [['h1', '2024-05-06'], ['h2', '2024-05-06'], ['h1', '2024-05-07'], ['h2', '2024-05-31']]) {
      await db.upsertRecord(record({ habitId, date }));
    }
    const month = collect(db.watchRecordsBetween('2024-05-01', '2024-05-31'));
    await month.until(1);
    const wholeRuns = () => executor.statements.filter((sql) => sql.includes('"date" >= ?')).length;
    await write(db);
    const updated = await month.until(2);
    // Still one range run: the second value came from reading single days. This is checked before
    // the comparison below, which adds a range run of its own.
    expect(wholeRuns()).toBe(1);
    // Ending a day later gives the query another key, so it runs afresh instead of sharing the
    // held result. No record lies on 1 June, so the rows must be the same.
    const whole = collect(db.watchRecordsBetween('2024-05-01', '2024-06-01'));
    const byDay = (records: readonly HabitRecord[]) => records.map((r) => `${r.date} ${r.habitId} ${r.status}`);
    // By date as a whole run gives them; within a day in no set order.
    expect(updated.map((r) => r.date)).toEqual(updated.map((r) => r.date).sort());
    expect(byDay(updated).sort()).toEqual(byDay(await whole.until(1)).sort());
  });

  it('run again after a write that may change rows of any day', async () => {
    const { db } = recordingDatabase();
    const month = collect(db.watchRecordsBetween('2024-05-01', '2024-05-31'));
    await month.until(1);
    // The update names a habit but no day. On the empty table it changes no row, so the query does
    // not run again.
    await db.transaction((tx) => tx.updateTable('habit_records').set({ dirty: 0 }).where('habit_id', '=', 'h1').execute());
    await month.settle();
    expect(month.values).toHaveLength(1);
    // This record lies outside the watched month, but it gives the same update a row to change.
    // The query must then run again, though its result is still empty.
    await db.upsertRecord(record({ date: '2024-06-02' }));
    await db.transaction(async (tx) => {
      await tx.updateTable('habit_records').set({ dirty: 0 }).where('habit_id', '=', 'h1').execute();
    });
    expect(await month.until(2)).toEqual([]);
  });

  it('do not run again after an update that changed no row', async () => {
    const { db, executor } = recordingDatabase();
    const habits = collect(db.watchLiveHabits());
    await habits.until(1);
    // Counting selects catches a run whose result was dropped, which the number of values alone
    // would miss.
    const selects = () => executor.statements.filter((sql) => sql.startsWith('select')).length;
    const before = selects();
    await db.softDeleteHabit('missing');
    await db.reorderHabits(new Map([['missing', 3]]));
    await db.clearDirtyHabit('missing', new Date());
    await habits.settle();
    expect(habits.values).toHaveLength(1);
    expect(selects()).toBe(before);
  });

  it('see a batch together, once, when it ends', async () => {
    const { db } = recordingDatabase();
    await db.upsertHabit(habit({ id: 'a', sortOrder: 0 }));
    await db.upsertHabit(habit({ id: 'b', sortOrder: 1 }));
    const habits = collect(db.watchLiveHabits());
    await habits.until(1);
    // Two rows change in one transaction. Running after each update would give three values in all
    // instead of two.
    await db.reorderHabits(
      new Map([
        ['a', 5],
        ['b', 4],
      ]),
    );
    expect((await habits.until(2)).map((h) => h.id)).toEqual(['b', 'a']);
    await habits.settle();
    expect(habits.values).toHaveLength(2);
  });

  it('share one run per statement and bound values', async () => {
    const { db, executor } = recordingDatabase();
    // Opens the file and loads the query builder first, so that setup statements do not enter the
    // count.
    await db.allHabits();
    const before = executor.statements.length;
    const a = collect(db.watchRecordsBetween('2024-05-01', '2024-05-31'));
    const b = collect(db.watchRecordsBetween('2024-05-01', '2024-05-31'));
    const c = collect(db.watchRecordsBetween('2024-06-01', '2024-06-30'));
    await Promise.all([a.until(1), b.until(1), c.until(1)]);
    // The two May queries have equal names and bounds and share one run; June needs its own, which
    // makes two.
    expect(executor.statements.length - before).toBe(2);
  });

  it('follow the tables a raw select declares', async () => {
    const { db } = recordingDatabase();
    const weeks = collect(db.watchAnsweredWeeks());
    expect(await weeks.until(1)).toEqual([]);
    // The answered weeks come from three tables, and this writes only `kept_reasons`. The query
    // runs again because that table is in the list given with it; one left out of the list would
    // change unnoticed.
    await db.toggleKeptReason('2024-05-06', 'h1', KeptReason.small);
    expect(await weeks.until(2)).toEqual(['2024-05-06']);
  });
});
