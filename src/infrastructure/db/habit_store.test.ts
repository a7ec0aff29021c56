/*
 * Runs the habit and record operations of the app's database against SQLite files and reads the
 * outcome back. The clock stands still at `now`, so stamps written by an operation can be compared
 * exactly and told from the fixtures' `t0`. Tables of starting states drive both toggles through
 * `toggleFrom`, which stores a state, toggles and reads back. Cut-off taps go through
 * `LeavingPage`, which stands between the database and its connection, and unreadable rows are
 * made with raw SQL past the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { queryRaw, runRaw } from '../../../test/fixtures/db/legacy_files';
import { collect, firstValue } from '../../../test/fixtures/db/live_values';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { habit, record, secondsAfter, t0 } from '../../../test/fixtures/db/values';
import type { HabitRecord } from '../../domain/habit_record';
import { RecordStatus } from '../../domain/habit_record';
import type { AppDatabase } from './app_database';
import { BetterSqliteExecutor } from './better_sqlite_executor';
import type { SqliteExecutor, SqliteResult } from './sqlite_executor';
import type { SqlValue } from './stored_values';
import { RowReadError } from './table_declaration';

const files = tempDatabaseFiles();
const now = secondsAfter(3600);
/**
 * Must match the date the record fixture gives by default: several tests store `record()` without
 * a date and look it up under this day.
 */
const day = '2024-05-06';

beforeEach(() => {
  // Replaces Date alone; timers stay real, so awaited work that waits on a timeout still goes on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { done, skipped } = RecordStatus;

type Stored = Partial<Pick<HabitRecord, 'status' | 'deleted' | 'completedAt'>> | undefined;
type Written = Pick<HabitRecord, 'status' | 'deleted' | 'completedAt'>;

async function toggleFrom(
  stored: Stored,
  toggle: (db: AppDatabase) => Promise<void>,
): Promise<{ written: HabitRecord | undefined; dirty: boolean | undefined }> {
  const db = files.database();
  // Stored clean, so a dirty mark found afterwards can come from the toggle alone.
  if (stored) await db.upsertRecord(record({ date: day, ...stored }), { dirty: false });
  await toggle(db);
  const written = await db.findRecord('h1', day);
  const dirty = (await db.dirtyRecords()).find((row) => row.date === day)?.dirty;
  return { written, dirty };
}

describe('toggleDone', () => {
  // A live done record is the one state that a tap deletes; from the others the tap gives a live
  // done record completed now. Deletion outweighs status: a deleted done record counts as not done
  // and comes back.
  it.each<[string, Stored, Written]>([
    ['no record', undefined, { status: done, deleted: false, completedAt: now }],
    ['a deleted done one', { status: done, deleted: true, completedAt: undefined }, { status: done, deleted: false, completedAt: now }],
    ['a deleted skipped one', { status: skipped, deleted: true, completedAt: undefined }, { status: done, deleted: false, completedAt: now }],
    ['a live skipped one', { status: skipped, completedAt: undefined }, { status: done, deleted: false, completedAt: now }],
    ['a live done one', { status: done, completedAt: t0 }, { status: done, deleted: true, completedAt: undefined }],
  ])('on %s writes the right record, stamped now and dirty', async (_, stored, expected) => {
    const { written, dirty } = await toggleFrom(stored, (db) => db.toggleDone('h1', day));
    expect(written).toMatchObject({ ...expected, updatedAt: now });
    expect(dirty).toBe(true);
  });

  it('twice on an empty day leaves a deleted done record; a third time makes it live with a fresh time', async () => {
    const db = files.database();
    await db.toggleDone('h1', day);
    await db.toggleDone('h1', day);
    expect(await db.findRecord('h1', day)).toMatchObject({ status: done, deleted: true, completedAt: undefined });
    const later = secondsAfter(60, now);
    // Without moving the clock, the third tap's completion time would equal the first one's and
    // prove nothing.
    vi.setSystemTime(later);
    await db.toggleDone('h1', day);
    expect(await db.findRecord('h1', day)).toMatchObject({ deleted: false, completedAt: later });
  });
});

/** A connection whose page goes away once `leaveAfter` more statements have reached the file. */
class LeavingPage implements SqliteExecutor {
  /**
   * Undefined means no limit, which lets a test prepare its data before it sets the allowance.
   */
  #left: number | undefined;

  constructor(private readonly inner: SqliteExecutor) {}

  leaveAfter(statements: number): void {
    this.#left = statements;
  }

  run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
    // Checked before counting down: after `leaveAfter(1)` the next statement takes the count from
    // 1 to 0 and still runs, and the one after it is rejected without reaching the file.
    if (this.#left === 0) return Promise.reject(new Error('The database worker has ended'));
    if (this.#left !== undefined) this.#left -= 1;
    return this.inner.run(sql, parameters);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

describe('toggleDone when the page goes away', () => {
  it('has stored the tap once its first statement has reached the file', async () => {
    const path = files.path();
    const page = new LeavingPage(new BetterSqliteExecutor(path));
    const db = files.database(path, page);
    await db.upsertHabit(habit());
    // Set after the habit is stored, so the one statement left belongs to the tap. A toggle that
    // read before it wrote would spend it on the read and leave no record.
    page.leaveAfter(1);
    await db.toggleDone('h1', day).catch(() => undefined);
    expect(queryRaw(path, `SELECT deleted FROM habit_records WHERE habit_id = 'h1' AND date = '${day}'`)).toEqual([
      { deleted: 0 },
    ]);
  });

  it('fails on an unreadable stored record and leaves it as it is', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const path = files.path();
    const db = files.database(path);
    await db.upsertRecord(record({ date: day }));
    runRaw(path, [`UPDATE habit_records SET status = 5`]);
    // When its one statement changes no row, the toggle looks the record up and rejects with the
    // read error instead of writing over a value it cannot interpret.
    await expect(db.toggleDone('h1', day)).rejects.toBeInstanceOf(RowReadError);
    expect(queryRaw(path, 'SELECT status, deleted FROM habit_records')).toEqual([{ status: 5, deleted: 0 }]);
  });
});

describe('toggleSkipped', () => {
  // Unlike `toggleDone`, deleting keeps the completion time: a live skipped record with `t0` still
  // has it afterwards, because that branch copies the record with just the deleted flag and the
  // change time new. Turning to skipped clears it, as the deleted and live done cases show.
  it.each<[string, Stored, Written]>([
    ['no record', undefined, { status: skipped, deleted: false, completedAt: undefined }],
    ['a deleted one', { status: done, deleted: true, completedAt: t0 }, { status: skipped, deleted: false, completedAt: undefined }],
    ['a live done one', { status: done, completedAt: t0 }, { status: skipped, deleted: false, completedAt: undefined }],
    ['a live skipped one', { status: skipped, completedAt: t0 }, { status: skipped, deleted: true, completedAt: t0 }],
  ])('on %s writes the right record, stamped now and dirty', async (_, stored, expected) => {
    const { written, dirty } = await toggleFrom(stored, (db) => db.toggleSkipped('h1', day));
    expect(written).toMatchObject({ ...expected, updatedAt: now });
    expect(dirty).toBe(true);
  });
});

describe('habit writes', () => {
  it('upsertHabit overwrites every column with the value, created_at included, dirty unless told', async () => {
    const db = files.database();
    await db.upsertHabit(habit({ goal: 'ten pages', reminderTime: '07:30' }));
    // Built afresh without goal and reminder, so the second write shows that absent fields empty
    // their columns instead of keeping the old values.
    const changed = habit({ title: 'Write', createdAt: secondsAfter(5), updatedAt: secondsAfter(9) });
    await db.upsertHabit(changed, { dirty: false });
    const [row] = await db.allHabits();
    expect(row).toMatchObject({ title: 'Write', goal: undefined, reminderTime: undefined, createdAt: secondsAfter(5), updatedAt: secondsAfter(9) });
    // The first write marked the habit dirty by default; the clean one takes that mark away.
    expect(await db.dirtyHabits()).toEqual([]);
  });

  it('keeps sub-second parts out: a change time comes back in whole seconds', async () => {
    const db = files.database();
    // 789 ms is nearer to the next second, so getting `t0` back shows that the fraction is cut
    // off, not rounded.
    await db.upsertHabit(habit({ updatedAt: new Date(t0.getTime() + 789) }));
    expect((await db.findHabit('h1'))?.updatedAt).toEqual(t0);
  });

  it('softDeleteHabit marks only the habit, which findHabit still returns', async () => {
    const db = files.database();
    await db.upsertHabit(habit(), { dirty: false });
    await db.upsertRecord(record());
    await db.softDeleteHabit('h1');
    expect(await db.findHabit('h1')).toMatchObject({ deleted: true, updatedAt: now });
    expect((await db.dirtyHabits()).map((row) => row.id)).toEqual(['h1']);
    expect(await db.findRecord('h1', day)).toMatchObject({ deleted: false });
  });

  it('reorderHabits sets the named positions, stamps and marks them, and leaves the others', async () => {
    const db = files.database();
    await db.upsertHabit(habit({ id: 'a', sortOrder: 0 }), { dirty: false });
    await db.upsertHabit(habit({ id: 'b', sortOrder: 1 }), { dirty: false });
    // `b` moves from 1 to 0 and then shares that position with `a`, which is not renumbered. The
    // id without a row updates nothing; a dirty row created for it would appear in the list below.
    await db.reorderHabits(new Map([['b', 0], ['missing', 7]]));
    const habits = new Map((await db.allHabits()).map((h) => [h.id, h]));
    expect(habits.get('b')).toMatchObject({ sortOrder: 0, updatedAt: now });
    expect(habits.get('a')).toMatchObject({ sortOrder: 0, updatedAt: t0 });
    expect((await db.dirtyHabits()).map((row) => row.id)).toEqual(['b']);
  });
});

describe('habit and record queries', () => {
  it('watchLiveHabits lists paused habits, leaves out archived and deleted ones, by position then creation', async () => {
    const db = files.database();
    // Written before `early` with the same position, so the order of insertion cannot pass for the
    // order by creation.
    await db.upsertHabit(habit({ id: 'late', sortOrder: 1, createdAt: secondsAfter(2) }));
    await db.upsertHabit(habit({ id: 'early', sortOrder: 1, createdAt: secondsAfter(1) }));
    await db.upsertHabit(habit({ id: 'paused', sortOrder: 0, pausedAt: t0 }));
    await db.upsertHabit(habit({ id: 'archived', archivedAt: t0 }));
    await db.upsertHabit(habit({ id: 'deleted', deleted: true }));
    const habits = await firstValue(db.watchLiveHabits());
    expect(habits.map((h) => h.id)).toEqual(['paused', 'early', 'late']);
    expect((await db.allHabits()).length).toBe(5);
  });

  it('watchRecordsBetween gives live records of both end days by date; none for a reversed range', async () => {
    const db = files.database();
    for (const date of ['2024-05-09', '2024-05-05', '2024-05-06', '2024-05-12', '2024-05-13']) {
      await db.upsertRecord(record({ date }));
    }
    await db.upsertRecord(record({ habitId: 'h2', date: '2024-05-08', deleted: true }));
    const between = await firstValue(db.watchRecordsBetween('2024-05-06', '2024-05-12'));
    expect(between.map((r) => r.date)).toEqual(['2024-05-06', '2024-05-09', '2024-05-12']);
    // No date is both on or after the 12th and on or before the 6th, so the reversed range is
    // empty rather than an error.
    expect(await firstValue(db.watchRecordsBetween('2024-05-12', '2024-05-06'))).toEqual([]);
  });

  it('watchRecordsOn maps each habit to its live record of the day', async () => {
    const db = files.database();
    await db.upsertRecord(record({ habitId: 'a' }));
    await db.upsertRecord(record({ habitId: 'b', deleted: true }));
    await db.upsertRecord(record({ habitId: 'c', date: '2024-05-07' }));
    expect([...(await firstValue(db.watchRecordsOn(day))).keys()]).toEqual(['a']);
  });

  it('lastDoneDates takes the latest live done day and omits habits without one', async () => {
    const db = files.database();
    await db.upsertRecord(record({ habitId: 'a', date: '2024-05-06' }));
    await db.upsertRecord(record({ habitId: 'a', date: '2024-05-08' }));
    // Later than the 8th but skipped, as the 10th is deleted; neither may raise the maximum. `b`
    // has no live done row, hence no group and no entry.
    await db.upsertRecord(record({ habitId: 'a', date: '2024-05-09', status: skipped }));
    await db.upsertRecord(record({ habitId: 'a', date: '2024-05-10', deleted: true }));
    await db.upsertRecord(record({ habitId: 'b', date: '2024-05-10', deleted: true }));
    expect(await db.lastDoneDates()).toEqual(new Map([['a', '2024-05-08']]));
  });

  it('fail the lookup, and leave the row out of the live list, on a stored status outside the enumeration', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const path = files.path();
    const db = files.database(path);
    await db.upsertRecord(record());
    runRaw(path, [`UPDATE habit_records SET status = 5`]);
    await expect(db.findRecord('h1', day)).rejects.toBeInstanceOf(RowReadError);
    // A list treats the same row differently from a lookup: it leaves the row out and goes on, so
    // one damaged record does not fail the whole day.
    const live = collect(db.watchRecordsOn(day));
    await live.settle();
    expect(live.errors).toEqual([]);
    expect([...live.values[0].keys()]).toEqual([]);
  });
});
