/*
 * Runs the viewed day's derived state against a real store and database: the tests write habits
 * and records, wait with `until` for a provider to reach a condition, then compare what the other
 * providers give. The clock starts on Wednesday 2024-05-15 in each test, so which weekday is due
 * and where the week begins are fixed. Covered are the entries with their split into two lists,
 * the state while a new day loads, and the way a tap or a new habit reaches both entries and
 * statistics.
 */
import { describe, expect, it } from 'vitest';

import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local, record } from '../../../test/fixtures/state/values';
import { RecordStatus } from '../../domain/habit_record';
import { StatsPeriod } from '../../domain/period';
import { TimesPerWeekRecurrence } from '../../domain/recurrence';
import { Shelf } from '../../domain/schedule';
import { SelectedDate, selectedDateProvider } from './clock_providers';
import {
  dayEntriesProvider,
  DayEntryX,
  scheduledEntriesProvider,
  unscheduledEntriesProvider,
  viewRecordsProvider,
  viewWeekDoneCountsProvider,
} from './day_entries';
import { habitControllerProvider } from './habit_controller';
import { homeStatsProvider } from './home_stats';
import { HomeStatsX } from './home_stats_rules';

const stores = testStores();

/**
 * Stricter than the state's own `hasValue` flag: a reload that still carries an earlier value has
 * status 'loading' and does not pass.
 */
const hasValue = (state: { status: string }) => state.status === 'value';

describe('dayEntriesProvider', () => {
  it('gives one entry per live habit with its record and the week count in its status', async () => {
    // Wednesday 2024-05-15; a three-times-a-week habit done Monday and today.
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a', { sortOrder: 0, recurrence: new TimesPerWeekRecurrence(3) }));
    await db.upsertHabit(habit('b', { sortOrder: 1, weekdays: [4] }));
    await db.upsertRecord(record('a', '2024-05-13'));
    await db.upsertRecord(record('a', '2024-05-15'));
    await db.upsertRecord(record('b', '2024-05-15', RecordStatus.skipped));
    // A Sunday, one day before the Monday the week's count starts from, and not the viewed day
    // either, so this record must not reach b's entry.
    await db.upsertRecord(record('b', '2024-05-12'));

    const entries = (await until(store, dayEntriesProvider, hasValue)).value ?? [];
    expect(entries.map((entry) => entry.habit.id)).toEqual(['a', 'b']);
    const [a, b] = entries;
    // Monday the 13th and the viewed Wednesday itself both count, giving 2 of 3; the quota is
    // still open, so the habit stays on today's shelf.
    expect(a.status).toMatchObject({ doneInWeek: 2, timesPerWeek: 3, shelf: Shelf.today });
    expect([DayEntryX.isDone(a), DayEntryX.isSkipped(a)]).toEqual([true, false]);
    expect(b.status.shelf).toBe(Shelf.later);
    expect([DayEntryX.isDone(b), DayEntryX.isSkipped(b)]).toEqual([false, true]);
    // b is not due on a Wednesday but was skipped, so it is on the scheduled list.
    expect(store.get(scheduledEntriesProvider).value?.map((e) => e.habit.id)).toEqual(['a', 'b']);
    expect(store.get(unscheduledEntriesProvider).value).toEqual([]);
  });

  it('puts a habit done past its weekly quota on the scheduled list and one not due on the other', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('quota', { sortOrder: 0, recurrence: new TimesPerWeekRecurrence(1) }));
    await db.upsertHabit(habit('thursdays', { sortOrder: 1, weekdays: [4] }));
    await db.upsertRecord(record('quota', '2024-05-14'));
    await db.upsertRecord(record('quota', '2024-05-15'));
    const entries = (await until(store, dayEntriesProvider, hasValue)).value ?? [];
    // Two done days against a quota of 1 leave the habit on no shelf; its record of the 15th alone
    // puts it on the scheduled list below.
    expect(entries[0].status.shelf).toBe(Shelf.none);
    expect(store.get(scheduledEntriesProvider).value?.map((e) => e.habit.id)).toEqual(['quota']);
    expect(store.get(unscheduledEntriesProvider).value?.map((e) => e.habit.id)).toEqual(['thursdays']);
  });

  it('keeps computing from the earlier records while a new day loads, where the statistics wait', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a'));
    await db.upsertRecord(record('a', '2024-05-15'));
    // Both must hold a value before the move, or there would be no earlier one to keep.
    await until(store, dayEntriesProvider, hasValue);
    await until(store, homeStatsProvider, hasValue);

    store.set(selectedDateProvider, SelectedDate.shift(-1));
    // Read in the same turn as the move, before the rows of the 14th can arrive.
    expect(store.get(viewRecordsProvider)).toMatchObject({ status: 'loading', hasValue: true });
    expect(store.get(viewWeekDoneCountsProvider)).toMatchObject({ status: 'loading', hasValue: true });
    const during = store.get(dayEntriesProvider);
    expect(during.status).toBe('value');
    // The view is already on the 14th, yet the entry still shows the record of the 15th.
    expect(during.value?.[0]?.record?.date).toBe('2024-05-15');
    expect(store.get(homeStatsProvider).status).toBe('loading');

    // The habit has no record on the 14th, so the record's absence marks the arrival of the new
    // day's rows.
    const after = await until(store, dayEntriesProvider, (s) => s.value?.[0]?.record === undefined);
    expect(after.status).toBe('value');
  });

  it('brings a change of a habit or a record to the entries and the statistics without polling', async () => {
    const { store, db } = stores.create(local('2024-05-15T09:00'));
    await db.upsertHabit(habit('a'));
    await until(store, dayEntriesProvider, (s) => s.value?.length === 1);
    await until(store, homeStatsProvider, hasValue);
    const day = () => HomeStatsX.achievementOf(store.get(homeStatsProvider).value!, StatsPeriod.day);
    expect(day()).toEqual({ done: 0, scheduled: 1 });

    // Not awaited: the entries can show the tap from the pending toggle before the write has
    // ended, so the test waits on the states instead.
    void store.get(habitControllerProvider).toggle('a');
    await until(store, dayEntriesProvider, (s) => (s.value ? DayEntryX.isDone(s.value[0]) : false));
    // The figures take a tap separately from the entries and need a wait of their own.
    await until(store, homeStatsProvider, (s) => s.value?.streaks.get('a') === 1);
    expect(day()).toEqual({ done: 1, scheduled: 1 });

    await db.upsertHabit(habit('b', { sortOrder: 1 }));
    await until(store, dayEntriesProvider, (s) => s.value?.length === 2);
    // b is not done, so the presence of its key, not a streak length, tells that the statistics
    // include it.
    await until(store, homeStatsProvider, (s) => s.value?.streaks.has('b') === true);
    expect(day()).toEqual({ done: 1, scheduled: 2 });
  });
});
