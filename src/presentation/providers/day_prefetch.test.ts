/*
 * Checks which days count as neighbours of a viewed day, and that reading them ahead makes a move
 * to one of them free of queries. The read-ahead tests move the clock by hand, so its settle timer
 * runs out only when they say so. The first of them also counts the select statements passing
 * through a recording executor, taking a new baseline after each stage and comparing it after the
 * next move.
 */
import { describe, expect, it } from 'vitest';

import { RecordingExecutor } from '../../../test/fixtures/db/recording_executor';
import { tempDatabaseFiles } from '../../../test/fixtures/db/temp_files';
import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { toDateString } from '../../core/utils/date_utils';
import { BetterSqliteExecutor } from '../../infrastructure/db/better_sqlite_executor';
import { StatsPeriod } from '../../domain/period';
import { SelectedDate, selectedDateProvider } from './clock_providers';
import { dayEntriesProvider } from './day_entries';
import { readAheadDayKeysProvider, readAheadNeighbourDays } from './day_prefetch';
import { homeStatsOnDayProvider, homeStatsProvider } from './home_stats';
import { neighbourDays } from './selected_date';

const stores = testStores();
const files = tempDatabaseFiles();
const hasValue = (state: { status: string }) => state.status === 'value';

describe('neighbourDays', () => {
  // The first field of each row names the case; the rest are the period, the viewed day and the
  // expected days. Neighbours are the last days of the adjoining periods, cut off at today: for
  // the week of Sunday 12 May the next week would end on the 19th, so today, the 15th, stands in.
  it.each<[string, StatsPeriod, string, string[]]>([
    ['today by day: only the day before', StatsPeriod.day, '2024-05-15', ['2024-05-14']],
    ['an earlier day by day: both sides', StatsPeriod.day, '2024-05-10', ['2024-05-09', '2024-05-11']],
    ['yesterday by day: the day before and today', StatsPeriod.day, '2024-05-14', ['2024-05-13', '2024-05-15']],
    ['today by week: the end of last week', StatsPeriod.week, '2024-05-15', ['2024-05-12']],
    ['a past week: its neighbours’ Sundays', StatsPeriod.week, '2024-05-01', ['2024-04-28', '2024-05-12']],
    ['last week: the week before and today', StatsPeriod.week, '2024-05-12', ['2024-05-05', '2024-05-15']],
    ['a past month: its neighbours’ last days', StatsPeriod.month, '2024-03-10', ['2024-02-29', '2024-04-30']],
  ])('%s', (_case, period, base, expected) => {
    const days = neighbourDays(local(base), local('2024-05-15T09:00'), period).map(toDateString);
    expect(days).toEqual(expected);
  });
});

describe('readAheadNeighbourDays', () => {
  // Writes are left out, so the count moves only when rows are read.
  const selects = (executor: RecordingExecutor) => executor.statements.filter((sql) => sql.startsWith('select')).length;

  it('shows a neighbouring day from rows and figures read ahead, and moves on once the view stays', async () => {
    const path = files.path();
    const executor = new RecordingExecutor(new BetterSqliteExecutor(path));
    const { store, clock, db } = stores.create(local('2024-05-15T09:00'), files.database(path, executor));
    await db.upsertHabit(habit('a'));
    await db.upsertRecord(record('a', '2024-05-14'));
    // What the home screen watches, and the read-ahead beside it.
    store.sub(dayEntriesProvider, () => undefined);
    store.sub(homeStatsProvider, () => undefined);
    const stop = readAheadNeighbourDays(store);
    await until(store, homeStatsProvider, hasValue);
    const shownOnly = selects(executor);
    // Nothing is read ahead until the shown day has stayed a moment.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Real time has passed, but the settle timer runs on the store's clock, which has not moved.
    expect(selects(executor)).toBe(shownOnly);
    // One second is past the default 400 ms, so the timer fires, sets the anchor and starts the
    // reads.
    clock.advanceTo(local('2024-05-15T09:00:01'));
    expect(store.get(readAheadDayKeysProvider)).toEqual(['2024-05-15', '2024-05-14']);
    // Waiting for these figures lets the reads of the 14th finish before the next count is taken.
    const ahead = await until(store, homeStatsOnDayProvider('2024-05-14'), hasValue);
    const before = selects(executor);

    store.set(selectedDateProvider, SelectedDate.shift(-1));
    // Entries keep the earlier day's rows while loading, so the record's date is what shows that
    // the move has arrived.
    const entries = await until(store, dayEntriesProvider, (s) => s.value?.[0]?.record?.date === '2024-05-14');
    expect(entries.status).toBe('value');
    const stats = await until(store, homeStatsProvider, hasValue);
    // The figures read ahead, not computed again, and not one more query.
    expect(stats.value).toBe(ahead.value);
    expect(selects(executor)).toBe(before);

    // Once the view has stayed, the day before is read ahead and today is kept.
    clock.advanceTo(local('2024-05-15T09:00:02'));
    // The anchor comes first, then the day before and the day after; the 15th stays watched, now
    // as a neighbour.
    expect(store.get(readAheadDayKeysProvider)).toEqual(['2024-05-14', '2024-05-13', '2024-05-15']);
    await until(store, homeStatsOnDayProvider('2024-05-13'), hasValue);
    // The 13th had not been read before, so this stage must add queries; the count after it is the
    // baseline for the move back.
    expect(selects(executor)).toBeGreaterThan(before);
    const afterMove = selects(executor);
    store.set(selectedDateProvider, SelectedDate.shift(1));
    // The habit has no record on the 15th, so its absence marks the return to that day.
    await until(store, dayEntriesProvider, (s) => s.status === 'value' && s.value?.[0]?.record === undefined);
    await until(store, homeStatsProvider, hasValue);
    expect(selects(executor)).toBe(afterMove);
    stop();
  });

  it('follows a jump to a far day once that day has its figures and has stayed', async () => {
    const { store, clock, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a'));
    store.sub(homeStatsProvider, () => undefined);
    const stop = readAheadNeighbourDays(store);
    await until(store, homeStatsProvider, hasValue);
    clock.advanceTo(local('2024-05-15T09:00:01'));
    expect(store.get(readAheadDayKeysProvider)).toEqual(['2024-05-15', '2024-05-14']);

    // Far outside the days kept ready, so its figures have to be loaded first.
    store.set(selectedDateProvider, SelectedDate.jumpTo(local('2024-04-01')));
    // The settle timer starts only once the shown day has its figures; moving the clock before
    // that would leave no timer for it to run out.
    await until(store, homeStatsProvider, hasValue);
    clock.advanceTo(local('2024-05-15T09:00:02'));
    // The days around 15 May are dropped, and as 1 April is in the past it has a neighbour on both
    // sides.
    expect(store.get(readAheadDayKeysProvider)).toEqual(['2024-04-01', '2024-03-31', '2024-04-02']);
    stop();
  });
});
