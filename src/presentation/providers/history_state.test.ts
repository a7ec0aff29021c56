/*
 * Checks the history atoms end to end: a test creates a store with a set clock, puts habits and
 * records in its database, sets the range or bar size, and compares what the atoms then give.
 * Figures live in family members looked up by a key, so a test either reads through an atom that
 * follows the current key or holds one member to see how long it lives. Reads are asynchronous, so
 * expectations wait for a state with a value first. The compact-record figures are also compared
 * with the same figures worked out from whole records.
 */
import { atom, type Atom } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';

import { seed } from '../../../test/fixtures/history/seed';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { collect } from '../../../test/fixtures/db/live_values';
import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { addDays, dateOfDay, toDateString } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { HabitRecord, RecordStatus } from '../../domain/habit_record';
import { historyBuckets, HistoryBucket, HistoryRange } from '../../domain/period';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
} from '../../domain/recurrence';
import { ReviewReason } from '../../domain/review';
import { achievementBetween, currentStreak } from '../../domain/streak';
import type { AppDatabase } from '../../infrastructure/db/app_database';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import type { LiveQuery } from '../../infrastructure/db/live_queries';
import type { SqliteResult } from '../../infrastructure/db/sqlite_executor';
import type { SqlValue } from '../../infrastructure/db/stored_values';
import { selectedDateProvider, SelectedDate, todayKeyProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { countDay, groupRecords } from './home_stats_rules';
import {
  habitTrendRecordsProvider,
  heatmapCellsProvider,
  historyBarsKeyProvider,
  historyBarsProvider,
  historyBucketProvider,
  historyBucketsProvider,
  historyEarliestDayProvider,
  historyEntriesProvider,
  historyRangeProvider,
  historyTotalProvider,
  historyWindowKeyProvider,
  historyWindowProvider,
  heatmapRecordsProvider,
  reasonBreakdownProvider,
  recentRecordsProvider,
  selectedHistoryBucketProvider,
} from './history_state';
import type { AsyncValue, Store } from './kernel';

const stores = testStores();

/** What the views read: the member of the window (or day) in force. */
const inForce = <T,>(member: (key: string) => Atom<T>, key: Atom<string> = historyWindowKeyProvider): Atom<T> =>
  atom((get) => get(member(get(key))));
/**
 * These are module constants because a jotai atom is identified by its object. Calling inForce
 * again inside a test would make a different atom, and a subscription to one would not be a
 * subscription to the other.
 */
const entriesInForce = inForce(historyEntriesProvider);
/**
 * The bars are kept by window and size together, so they need the longer "from/to size" key. The
 * window key alone would leave the bar size out.
 */
const barsInForce = inForce(historyBarsProvider, historyBarsKeyProvider);
const totalInForce = inForce(historyTotalProvider, historyBarsKeyProvider);
/**
 * Keyed by today alone: the heat map covers the same weeks whatever range is picked.
 */
const cellsInForce = inForce(heatmapCellsProvider, todayKeyProvider);

/**
 * Waits out the loading state. The cast is needed because the predicate does not narrow the type,
 * though a state that passes it carries a value.
 */
const valueOf = async <T,>(store: Store, target: Atom<AsyncValue<T>>): Promise<T> =>
  (await until(store, target, (state) => state.status === 'value')).value as T;

/**
 * Waits for the habit list before returning. Until that list has a value the earliest day is
 * worked out from an empty list, which gives a window of today alone, and a synchronous read of
 * the window would see that instead of the seeded start.
 */
async function historyOn(day: string, habits: Habit[] = [], records = [] as ReturnType<typeof record>[]) {
  const created = stores.create(local(`${day}T10:00`));
  await seed(created.db, habits, records);
  await valueOf(created.store, habitsProvider);
  return created;
}

const keysOf = (window: { from: Date; to: Date }) => [toDateString(window.from), toDateString(window.to)];

describe('the history window', () => {
  // Month and year ranges go back by the calendar and then one day forward, so today's date is not
  // counted twice: 15 May gives 16 April. A day the target month lacks runs over into the next
  // month: 31 March 2025 less a month is 31 February, so 3 March, and the window starts on 4
  // March. All time stops ten years back without the extra day. A later habit start shortens a
  // window, but never past today.
  it.each<[string, string, HistoryRange, string | undefined, string]>([
    ['no habits', '2024-05-15', HistoryRange.month, undefined, '2024-05-15'],
    ['a month with an old habit', '2024-05-15', HistoryRange.month, '2020-01-01', '2024-04-16'],
    ['a month with a habit started this month', '2024-05-15', HistoryRange.month, '2024-05-01', '2024-05-01'],
    ['a month from the 31st', '2025-03-31', HistoryRange.month, '2020-01-01', '2025-03-04'],
    ['three months', '2024-05-15', HistoryRange.threeMonths, '2020-01-01', '2024-02-16'],
    ['a year from 29 February', '2024-02-29', HistoryRange.year, '2020-01-01', '2023-03-02'],
    ['everything, from a habit twelve years old', '2024-05-15', HistoryRange.all, '2012-03-01', '2014-05-15'],
    ['everything ten years back from 29 February', '2024-02-29', HistoryRange.all, '2010-01-01', '2014-03-01'],
    ['everything, from a habit that starts next week', '2024-05-15', HistoryRange.all, '2024-05-22', '2024-05-15'],
  ])('with %s starts on the right day and ends today', async (_case, today, range, start, from) => {
    // A row without a start has no habit at all, which makes the earliest day fall back to today.
    const habits = start === undefined ? [] : [habit('a', { startDate: local(start) })];
    const { store } = await historyOn(today, habits);
    store.set(historyRangeProvider, range);
    expect(keysOf(store.get(historyWindowProvider))).toEqual([from, today]);
  });

  it('takes the earliest start of all habits, and follows the clock, not the viewed day', async () => {
    const { store, clock } = await historyOn('2024-05-15', [
      habit('a', { startDate: local('2023-06-10') }),
      habit('b', { startDate: local('2021-09-01T18:30') }),
    ]);
    // The start at 18:30 comes back as the plain day, because the earliest day passes through a
    // day key that holds no time.
    expect(toDateString(store.get(historyEarliestDayProvider))).toBe('2021-09-01');

    // Moving the viewed day 20 days back must leave both ends of the window alone.
    store.set(selectedDateProvider, SelectedDate.shift(-20));
    expect(keysOf(store.get(historyWindowProvider))).toEqual(['2024-04-16', '2024-05-15']);

    // At midnight both ends move on by one day, with the range still the same.
    clock.advanceTo(local('2024-05-16T00:00'));
    expect(keysOf(store.get(historyWindowProvider))).toEqual(['2024-04-17', '2024-05-16']);
  });

  it('reads records from 90 days back even for a month window', async () => {
    const { store } = await historyOn(
      '2024-05-15',
      [habit('a')],
      [record('a', '2024-02-14'), record('a', '2024-02-15'), record('a', '2024-05-15')],
    );
    // The month window starts on 16 April, but 90 days before 15 May is 15 February, and the
    // earlier of the two is where reading starts. The record of 14 February is one day too old and
    // drops out.
    const records = await valueOf(store, recentRecordsProvider(store.get(historyWindowKeyProvider)));
    expect([...(records.days.get('a')?.done ?? [])].map((day) => toDateString(dateOfDay(day)))).toEqual([
      '2024-02-15',
      '2024-05-15',
    ]);
  });
});

describe('the bucket in force', () => {
  // Covers both directions: a pick that is not offered at first and comes into force later, and
  // one that is in force and then stops being offered.
  it('falls back to the default when the picked size is not offered, and keeps the pick', async () => {
    const { store } = await historyOn('2024-05-15', [habit('a', { startDate: local('2019-01-01') })]);
    expect(store.get(historyBucketsProvider)).toEqual([HistoryBucket.day, HistoryBucket.week, HistoryBucket.month]);

    // A window of one month does not offer years, so the range's default, day, stands in.
    store.set(selectedHistoryBucketProvider, HistoryBucket.year);
    expect(store.get(historyBucketProvider)).toBe(HistoryBucket.day);

    // The year picked earlier was never cleared, so it takes effect without being picked again.
    store.set(historyRangeProvider, HistoryRange.all);
    expect(store.get(historyBucketsProvider)).toEqual([HistoryBucket.year]);
    expect(store.get(historyBucketProvider)).toBe(HistoryBucket.year);

    // Three months offer weeks and all time offers years alone. Going from one to the other puts
    // the default in force, while the atom holding the pick still says week.
    store.set(selectedHistoryBucketProvider, HistoryBucket.week);
    store.set(historyRangeProvider, HistoryRange.threeMonths);
    expect(store.get(historyBucketProvider)).toBe(HistoryBucket.week);
    store.set(historyRangeProvider, HistoryRange.all);
    expect(store.get(historyBucketProvider)).toBe(HistoryBucket.year);
    expect(store.get(selectedHistoryBucketProvider)).toBe(HistoryBucket.week);
  });

  it('is day for a one-day window, which offers nothing', async () => {
    const { store } = await historyOn('2024-05-15');
    // With no habits the window is today alone. The empty offer means no pick could match, so the
    // size comes from the default.
    expect(store.get(historyBucketsProvider)).toEqual([]);
    expect(store.get(historyBucketProvider)).toBe(HistoryBucket.day);
  });
});

describe('entries, bars and total', () => {
  // Due on weekdays; done Mon 13 and Tue 14 May, off schedule on Sat 11 May, skipped Wed 15 May.
  const weekdays = habit('w', { weekdays: [1, 2, 3, 4, 5], startDate: local('2024-05-06') });
  const records = [
    record('w', '2024-05-11'),
    record('w', '2024-05-13'),
    record('w', '2024-05-14'),
    record('w', '2024-05-15', RecordStatus.skipped),
  ];

  // The streak of 3 is made of 14, 13 and 11 May. The skipped 15th does not break it, Sunday the
  // 12th is not due, the Saturday counts though off schedule, and the missed Friday the 10th ends
  // it.
  it('gives each live habit its achievement over the window and its streak as of today', async () => {
    const { store } = await historyOn('2024-05-15', [weekdays, habit('x', { startDate: local('2024-05-15') })], records);
    const entries = await valueOf(store, entriesInForce);
    expect(entries.map((e) => [e.habit.id, e.achievement, e.streak])).toEqual([
      // Due 6–10 and 13–14 May, plus the Saturday done; the skipped day left out.
      ['w', { done: 3, scheduled: 8 }, 3],
      ['x', { done: 0, scheduled: 1 }, 0],
    ]);
  });

  it('slices the window by the bucket in force and sums the slices', async () => {
    const { store } = await historyOn('2024-05-15', [weekdays], records);
    store.set(selectedHistoryBucketProvider, HistoryBucket.week);
    // The first week has five due days plus the Saturday done off schedule, so 1 of 6. The second
    // is cut off at today, a Wednesday, and its skipped day is left out, so 2 of 2.
    const bars = await valueOf(store, barsInForce);
    // The window starts with the habit.
    expect(bars.map((b) => [toDateString(b.from), toDateString(b.to), b.done, b.scheduled])).toEqual([
      ['2024-05-06', '2024-05-12', 1, 6],
      ['2024-05-13', '2024-05-15', 2, 2],
    ]);
    // 1 + 2 done and 6 + 2 scheduled, the same as the habit's achievement over the whole window.
    expect(store.get(totalInForce)).toEqual({ done: 3, scheduled: 8 });
  });

  it('counts nothing without habits, and the total is 0 of 0 while the bars have no value', async () => {
    const { store } = stores.create(local('2024-05-15T10:00'));
    // Read before anything has been waited for, so the bars are still without a value and the sum
    // runs over an empty list.
    expect(store.get(totalInForce)).toEqual({ done: 0, scheduled: 0 });
    expect(await valueOf(store, entriesInForce)).toEqual([]);
    // A one-day window still has one bar, with the same day at both ends.
    expect(await valueOf(store, barsInForce)).toEqual([{ done: 0, scheduled: 0, from: local('2024-05-15'), to: local('2024-05-15') }]);
  });
});

describe('the figures from the compact records', () => {
  const files = tempDatabaseFiles();

  /** Counts the rows each statement on the records gives back. */
  class RowCountingExecutor extends BetterSqliteExecutor {
    /**
     * One number per matching select, in the order the statements finish. A test empties it to
     * start counting afresh.
     */
    readonly recordRows: number[] = [];

    override async run(sql: string, parameters: readonly SqlValue[]): Promise<SqliteResult> {
      const result = await super.run(sql, parameters);
      // Matches on the statement's text: lower-case select and the quoted table name. The
      // fixture's own INSERT statements are written differently and so are not counted.
      if (sql.startsWith('select') && sql.includes('"habit_records"')) this.recordRows.push(result.rows.length);
      return result;
    }
  }

  // Starts carry a time of day, so a figure that compared moments instead of days would lose the
  // first day.
  const at = (key: string) => local(`${key}T07:30`);
  // Every kind of schedule, habits started before and inside the windows, a paused and an archived one.
  const habits = [
    habit('weekdays', { weekdays: [1, 2, 3, 4, 5], startDate: at('2023-03-10') }),
    habit('never', { weekdays: [], startDate: at('2023-03-10') }),
    habit('thrice', { recurrence: new TimesPerWeekRecurrence(3), startDate: at('2023-09-14') }),
    habit('two-days', { recurrence: new IntervalRecurrence(2, IntervalUnit.day), startDate: at('2023-03-10') }),
    habit('weekly', { recurrence: new IntervalRecurrence(1, IntervalUnit.week), startDate: at('2024-04-02') }),
    habit('monthly', { recurrence: new IntervalRecurrence(1, IntervalUnit.month), startDate: at('2024-01-31') }),
    habit('first-monday', { recurrence: new MonthlyWeekdayRecurrence(1, 1), startDate: at('2023-03-10') }),
    habit('last-friday', { recurrence: new MonthlyWeekdayRecurrence(5, 5), startDate: at('2023-03-10') }),
    habit('paused', { recurrence: new WeekdayRecurrence([1, 3, 5]), startDate: at('2023-03-10'), pausedAt: at('2024-04-20') }),
    habit('new', { startDate: at('2024-05-01') }),
    habit('archived', { startDate: at('2023-03-10'), archivedAt: at('2024-03-01') }),
  ];

  // Mostly done, some skipped, some deleted, some days open; also before a habit's start.
  function recordsOf(ids: readonly string[]): HabitRecord[] {
    // Runs from nine days before the oldest habits start up to today, 442 days, with the outcome
    // set by the day and the habit's place in the list, so every run gets the same rows.
    const records: HabitRecord[] = [];
    for (let day = local('2023-03-01'), n = 0; day <= local('2024-05-15'); day = addDays(day, 1), n += 1) {
      ids.forEach((id, h) => {
        // Since 7 and 11 share no factor, a habit passes through all eleven rolls in eleven days:
        // three open, one skipped, one deleted, six done. For the first habit day 0 rolls 0 and is
        // open, day 1 rolls 7 and is done, day 2 rolls 14 % 11 = 3 and is skipped. The next habit
        // is shifted by 13 % 11 = 2.
        const roll = (n * 7 + h * 13) % 11;
        if (roll < 3) return;
        records.push(
          new HabitRecord({
            habitId: id,
            date: toDateString(day),
            status: roll === 3 ? RecordStatus.skipped : RecordStatus.done,
            updatedAt: day,
            completedAt: day,
            deleted: roll === 4,
          }),
        );
      });
    }
    return records;
  }

  async function fixture(executor: BetterSqliteExecutor) {
    const created = stores.create(local('2024-05-15T10:00'), files.database(undefined, executor));
    // Watched throughout, as the page watches it, so the window keeps its first day.
    created.store.sub(habitsProvider, () => undefined);
    await seed(created.db, habits);
    // Straight into the file in one transaction: the store would take seconds for these.
    await executor.run('BEGIN', []);
    for (const r of recordsOf(habits.map((h) => h.id))) {
      // Written past the store, so the values must already have the stored form: times in seconds,
      // not milliseconds, and the deleted flag as 1 or 0.
      await executor.run(
        'INSERT INTO habit_records (habit_id, date, status, updated_at, completed_at, deleted, dirty) VALUES (?, ?, ?, ?, ?, ?, 1)',
        [r.habitId, r.date, r.status, r.updatedAt.getTime() / 1000, (r.completedAt?.getTime() ?? 0) / 1000, r.deleted ? 1 : 0],
      );
    }
    await executor.run('COMMIT', []);
    // Rows the record lookups cannot read, and keys that are no day.
    for (const [date, status, updatedAt] of [
      ['2024-05-13', 7, 1715000000],
      ['2024-05-14', 0, "'soon'"],
      ['2024-02-30', 0, 1715000000],
      ['2024-5-1', 0, 1715000000],
      ['2024-05-02,2024-05-03', 0, 1715000000],
      ['2023-04-\u{1F600}1', 0, 1715000000],
      ['2024-04-3\u00e9', 0, 1715000000],
      ['2024-13-01', 0, 1715000000],
      ['2024-00-10', 0, 1715000000],
      ['2024/05/05', 0, 1715000000],
      ['2024-05-00', 0, 1715000000],
      ['2023-02-29', 0, 1715000000],
    ]) {
      // The values stand in the SQL text so that a quoted word is stored as text where a number
      // belongs. REPLACE is needed because this habit may already have a row for the day, as on 13
      // May. The habit has no due days, so a stray row read as done would raise both of its counts
      // and show up in the comparison.
      await executor.run(
        `INSERT OR REPLACE INTO habit_records (habit_id, date, status, updated_at, completed_at, deleted, dirty) VALUES ('never', '${date}', ${status}, ${updatedAt}, NULL, 0, 1)`,
        [],
      );
    }
    // A day key stored as bytes, a change time past any date, a completion time that is text.
    for (const [date, updatedAt, completedAt] of [
      ["x'323032342d30352d3038'", 1715000000, 'NULL'],
      ["'2024-05-09'", 1e13, 'NULL'],
      ["'2024-05-10'", 1715000000, "'later'"],
    ]) {
      // Here the date brings its own quotes or its own byte literal, so none are put around it. A
      // change time of 1e13 seconds lies beyond the 8.64e12 that a JavaScript Date can hold.
      await executor.run(
        `INSERT OR REPLACE INTO habit_records (habit_id, date, status, updated_at, completed_at, deleted, dirty) VALUES ('never', ${date}, 0, ${updatedAt}, ${completedAt}, 0, 1)`,
        [],
      );
    }
    return created;
  }

  /** The same figures by the rules over whole records, as the history computed them before. */
  async function once<T>(query: LiveQuery<T>): Promise<T> {
    // Takes a single result and then cancels, so the reading done for the comparison leaves no
    // live query behind.
    const listened = collect(query);
    const value = await listened.until(1);
    listened.subscription.cancel();
    return value;
  }

  // Works out the expected figures day by day from whole records, without the compact form the
  // atoms use. The range and bar size must be set before the call, because the window and the
  // slices are read from the store here.
  async function fromRecords(store: Store, db: AppDatabase) {
    const live = await valueOf(store, habitsProvider);
    const window = store.get(historyWindowProvider);
    const today = local('2024-05-15');
    const ninetyBack = addDays(today, -90);
    // The same reach as the atoms' own record query: the window's start or 90 days back, whichever
    // is earlier, so that streaks see the same days.
    const from = window.from < ninetyBack ? window.from : ninetyBack;
    const recent = groupRecords(await once(db.watchRecordsBetween(toDateString(from), toDateString(today))));
    // The first day is the Monday the heat map starts on when today is 15 May 2024.
    const heatmap = groupRecords(await once(db.watchRecordsBetween('2023-11-20', '2024-05-15')));
    const none = new Map<string, HabitRecord>();
    // Both ends are included, so passing the same day twice gives that one day's counts, as the
    // cells need.
    const sum = (records: typeof recent, from: Date, to: Date) => {
      let done = 0;
      let scheduled = 0;
      for (let day = from; day <= to; day = addDays(day, 1)) {
        const count = countDay(live, records, day);
        done += count.done;
        scheduled += count.scheduled;
      }
      return { done, scheduled };
    };
    // The slices come from the shared bucket rule and the cells' days from the atom itself, so for
    // these two the comparison is about the counts. The days are checked in the tests on bars and
    // on the heat map.
    return {
      entries: live.map((h) => ({
        habit: h,
        streak: currentStreak(h, recent.get(h.id) ?? none, today),
        achievement: achievementBetween(h, recent.get(h.id) ?? none, window.from, window.to),
      })),
      bars: historyBuckets(store.get(historyBucketProvider), window.from, window.to).map(({ from, to }) => ({ ...sum(recent, from, to), from, to })),
      cells: (await valueOf(store, cellsInForce)).map(({ day }) => ({ day, ...sum(heatmap, day, day) })),
    };
  }

  // An undefined size means nothing is picked, so the range's default is in force.
  it.each<[HistoryRange, HistoryBucket | undefined]>([
    [HistoryRange.month, undefined],
    [HistoryRange.threeMonths, HistoryBucket.day],
    [HistoryRange.year, undefined],
    [HistoryRange.year, HistoryBucket.week],
    [HistoryRange.all, undefined],
    [HistoryRange.all, HistoryBucket.year],
  ])('over the range %i with the bar size %s are those of the rules over records', async (range, bucket) => {
    const { store, db } = await fixture(new BetterSqliteExecutor(files.path()));
    store.set(historyRangeProvider, range);
    store.set(selectedHistoryBucketProvider, bucket);
    const expected = await fromRecords(store, db);
    // The archived habit has records like the others; this makes sure the expected side leaves it
    // out, so equality below proves that the atoms do too.
    expect(expected.entries.map((e) => e.habit.id)).not.toContain('archived');
    expect({
      entries: await valueOf(store, entriesInForce),
      bars: await valueOf(store, barsInForce),
      cells: await valueOf(store, cellsInForce),
    }).toEqual(expected);
  });

  it('reads all time as one row per habit, not one per record', async () => {
    const executor = new RowCountingExecutor(files.path());
    const { store } = await fixture(executor);
    await valueOf(store, heatmapRecordsProvider);
    store.set(historyRangeProvider, HistoryRange.all);
    // Forgets the rows read during set-up and for the heat map, so that what remains was read
    // after the switch to all time.
    executor.recordRows.length = 0;
    const entries = await valueOf(store, entriesInForce);
    // Shows that there is enough history for the next check to mean something: one habit alone has
    // over 200 done days, while no select may return more than 11 rows, one for each habit.
    expect(entries.some((entry) => entry.achievement.done > 200)).toBe(true);
    expect(Math.max(...executor.recordRows)).toBeLessThanOrEqual(habits.length);
  });
});

describe('after the history has gone', () => {
  const files = tempDatabaseFiles();

  it('runs none of its record queries again for a tap', async () => {
    const executor = new RecordingExecutor(new BetterSqliteExecutor(files.path()));
    const { store, db } = stores.create(local('2024-05-15T10:00'), files.database(undefined, executor));
    await seed(db, [habit('a', { startDate: local('2020-01-01') })], [record('a', '2024-05-14')]);
    store.set(historyRangeProvider, HistoryRange.all);
    // Subscribes to all three figures, as a page showing them would, so that ending the
    // subscriptions below is what lets them go.
    const watched = [entriesInForce, barsInForce, cellsInForce].map((provider) => store.sub(provider, () => undefined));
    await valueOf(store, entriesInForce);
    await valueOf(store, cellsInForce);
    for (const stop of watched) stop();
    // Gives clean-up that runs after the last subscription ends time to finish before statements
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // Empties the log so that it holds what the tap causes and nothing from loading.
    executor.statements.length = 0;
    await db.toggleDone('a', '2024-05-15');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The compact record queries are told apart by their group_concat. Other statements, such as
    // the tap's own write, may be in the log.
    expect(executor.statements.filter((statement) => statement.includes('group_concat'))).toEqual([]);
  });
});

describe('the figures a view has left', () => {
  const habits = [habit('a', { startDate: local('2024-01-01') })];
  const records = [record('a', '2024-05-14')];
  const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

  it.each<[string, (key: string) => Atom<AsyncValue<unknown>>, Atom<string>]>([
    ['entries', historyEntriesProvider, historyWindowKeyProvider],
    ['bars', historyBarsProvider, historyBarsKeyProvider],
    ['heat map cells', heatmapCellsProvider, todayKeyProvider],
  ])('are not kept: its %s go with their last view, and the next view reads them anew', async (_what, member, key) => {
    const { store } = await historyOn('2024-05-15', habits, records);
    // The home screen under the page watches the habits throughout.
    const home = store.sub(habitsProvider, () => undefined);
    // Resolves the member by hand instead of through the following atom, because the test compares
    // the member objects themselves.
    const shown = member(store.get(key));
    const stop = store.sub(shown, () => undefined);
    const figures = (await until(store, shown, (state) => state.status === 'value')).value;
    stop();
    await tick();

    // The key has not changed, so a different object means the family dropped the old member along
    // with its last view.
    const next = member(store.get(key));
    expect(next).not.toBe(shown);
    // The new member starts without a value, which shows that the old figures were not handed on
    // to it.
    expect(store.get(next).hasValue).toBe(false);
    const again = store.sub(next, () => undefined);
    expect((await until(store, next, (state) => state.status === 'value')).value).toEqual(figures);
    again();
    home();
  });

  // The heat map has no row here, since its key does not depend on the range.
  it.each<[string, (key: string) => Atom<AsyncValue<unknown>>, Atom<string>]>([
    ['entries', historyEntriesProvider, historyWindowKeyProvider],
    ['bars', historyBarsProvider, historyBarsKeyProvider],
  ])('stay as they are while another range loads: the shown %s change only when their view moves on', async (_what, member, key) => {
    const { store } = await historyOn('2024-05-15', habits, records);
    const shown = member(store.get(key));
    const stop = store.sub(shown, () => undefined);
    const before = await until(store, shown, (state) => state.status === 'value');

    // All time starts with the habit on 1 January instead of 16 April, so the key changes and a
    // second member loads beside the first.
    store.set(historyRangeProvider, HistoryRange.all);
    const next = member(store.get(key));
    expect(next).not.toBe(shown);
    const stopNext = store.sub(next, () => undefined);
    expect(store.get(next).hasValue).toBe(false);
    // Compares identity, not content: the shown state must be the very same object, neither set
    // back to loading nor computed again, both now and after the other window has loaded.
    expect(store.get(shown)).toBe(before);
    await until(store, next, (state) => state.status === 'value');
    expect(store.get(shown)).toBe(before);
    stopNext();
    stop();
  });

  it('are those of the window left when another range is picked, and go', async () => {
    const { store } = await historyOn('2024-05-15', habits, records);
    const monthKey = store.get(historyWindowKeyProvider);
    // Kept from before the switch, to be compared with what the family gives for the same key
    // afterwards.
    const month = historyEntriesProvider(monthKey);
    const stop = store.sub(entriesInForce, () => undefined);
    await valueOf(store, entriesInForce);
    store.set(historyRangeProvider, HistoryRange.all);
    // The month window has 30 days, so more than 100 scheduled can only come from the wider
    // window, which runs 136 days from 1 January. Waiting for a value alone could be met by the
    // old figures.
    await until(store, entriesInForce, (state) => state.status === 'value' && state.value[0].achievement.scheduled > 100);
    await tick();

    expect(store.get(historyWindowKeyProvider)).not.toBe(monthKey);
    // Asking for the old key again yields a new member, so the one for the month went when the
    // view moved on, though the view itself never unsubscribed.
    expect(historyEntriesProvider(monthKey)).not.toBe(month);
    stop();
  });
});

describe('the heat map', () => {
  // There are 25 full weeks and then the current one up to today: 175 + 1 cells on a Monday, 175 +
  // 3 on a Wednesday, 175 + 7 on a Sunday. The day after that Sunday the first day moves on by a
  // week.
  it.each<[string, string, string, number]>([
    ['Sunday', '2024-05-19', '2023-11-20', 182],
    ['Monday', '2024-05-13', '2023-11-20', 176],
    ['Wednesday', '2024-05-15', '2023-11-20', 178],
    ['Monday after a Sunday', '2024-05-20', '2023-11-27', 176],
  ])('on a %s starts on the Monday 25 weeks back and ends today', async (_day, today, first, count) => {
    const { store } = await historyOn(today);
    const cells = await valueOf(store, cellsInForce);
    expect(cells).toHaveLength(count);
    expect(toDateString(cells[0].day)).toBe(first);
    expect(toDateString(cells[cells.length - 1].day)).toBe(today);
  });

  it('counts a day done off schedule in both counts and a skipped day in neither', async () => {
    const { store, db } = await historyOn('2024-05-15', [habit('m', { weekdays: [1] }), habit('d')]);
    await seed(db, [], [record('m', '2024-05-14'), record('d', '2024-05-14', RecordStatus.skipped), record('d', '2024-05-13')]);
    // The records are added after the store is up, so the first cells may still count nothing;
    // waiting for a done day skips those.
    const cells = await until(store, cellsInForce, (s) => s.status === 'value' && s.value.some((c) => c.done > 0));
    const byDay = new Map(cells.value?.map((c) => [toDateString(c.day), [c.done, c.scheduled]]));
    // On Monday both habits are due and one is done. On Tuesday the Monday habit counts in both
    // numbers because it was done, and the skipped one in neither. On Wednesday the daily habit
    // alone is due, and still open.
    expect(byDay.get('2024-05-13')).toEqual([1, 2]);
    expect(byDay.get('2024-05-14')).toEqual([1, 1]);
    expect(byDay.get('2024-05-15')).toEqual([0, 1]);
  });
});

describe('the reason breakdown', () => {
  it('counts each reason by the weeks it was given in, and the distinct weeks of all', async () => {
    const { store, db } = await historyOn('2024-05-15', [habit('a'), habit('b'), habit('c')]);
    // Every reason is present with 0 before any review, so a reader of the map need not handle a
    // missing one.
    expect(await valueOf(store, reasonBreakdownProvider)).toEqual({
      maxWeeks: 0,
      totalWeeks: 0,
      weeks: new Map([
        [ReviewReason.busy, 0],
        [ReviewReason.forgot, 0],
        [ReviewReason.unwell, 0],
        [ReviewReason.other, 0],
      ]),
    });

    await db.setReviewReasons('2024-05-06', ['a', 'b'], ReviewReason.busy);
    await db.toggleReviewReason('2024-05-06', 'c', ReviewReason.forgot);
    // Waits for the effect of the second write, because a value that holds only the first could
    // arrive before it.
    let breakdown = await until(store, reasonBreakdownProvider, (s) => s.value?.weeks.get(ReviewReason.forgot) === 1);
    expect(breakdown.value).toMatchObject({ maxWeeks: 1, totalWeeks: 1 });
    // Two habits gave this reason in the same week, and that counts as one week.
    expect(breakdown.value?.weeks.get(ReviewReason.busy)).toBe(1);
    expect(breakdown.value?.weeks.get(ReviewReason.forgot)).toBe(1);

    await db.toggleReviewReason('2024-04-29', 'a', ReviewReason.busy);
    await db.toggleReviewReason('2024-04-22', 'b', ReviewReason.unwell);
    breakdown = await until(store, reasonBreakdownProvider, (s) => s.value?.weeks.get(ReviewReason.unwell) === 1);
    // Busy was given in two weeks, which is the highest count. The distinct weeks are those of 22
    // April, 29 April and 6 May, so 3, although the counts by reason add up to 4.
    expect(breakdown.value).toMatchObject({ maxWeeks: 2, totalWeeks: 3 });
    // A Map keeps insertion order, so this also fixes the order of the reasons: busy, forgot,
    // unwell, other.
    expect([...(breakdown.value?.weeks.values() ?? [])]).toEqual([2, 1, 1, 0]);
  });
});

describe('a habit\'s trend records', () => {
  it('keeps that habit\'s records of the last 70 days, by day', async () => {
    const { store } = await historyOn(
      '2024-05-15',
      [habit('a'), habit('b')],
      [record('a', '2024-03-05'), record('a', '2024-03-06'), record('b', '2024-05-10'), record('a', '2024-05-15')],
    );
    // Seventy days before 15 May is 6 March, and that day is included; 5 March is not.
    const trend = await valueOf(store, habitTrendRecordsProvider('a'));
    expect([...trend.keys()]).toEqual(['2024-03-06', '2024-05-15']);
    expect(trend.get('2024-05-15')?.habitId).toBe('a');
    // The other habit's member picks its own record out of the same span of days.
    expect([...(await valueOf(store, habitTrendRecordsProvider('b'))).keys()]).toEqual(['2024-05-10']);
  });
});
