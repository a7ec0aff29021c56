/*
 * Drives the reminder clock and the set of due habits through a test store whose time moves when a
 * test advances it. Habits are written to the database and reach the providers through
 * habitsProvider, so a test waits for the list before it advances the clock; until then no
 * reminder time is known and no timer is set for one.
 */
import { describe, expect, it } from 'vitest';

import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local } from '../../../test/fixtures/state/values';
import { SelectedDate, selectedDateProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import type { Store } from './kernel';
import { reminderClockProvider, remindersDueProvider } from './notification_sync_clock';

const stores = testStores();

const clockValue = (store: Store) => store.get(reminderClockProvider).value;

describe('reminderClockProvider', () => {
  it('ticks at each later distinct reminder time of today, then waits for midnight', async () => {
    const { store, clock, db } = stores.create(local('2024-05-15T12:00'));
    for (const [id, time] of [['a', '08:00'], ['b', '12:00'], ['c', '19:00'], ['d', '19:00']]) {
      await db.upsertHabit(habit(id, { reminderTime: time }));
    }
    await db.upsertHabit(habit('e'));
    expect(clockValue(store)).toEqual(local('2024-05-15T12:00'));
    await until(store, habitsProvider, (state) => state.value?.length === 5);
    const ticks: Date[] = [];
    // Listening starts after all five habits have arrived, because each new list makes the clock
    // tick again with the current time.
    store.sub(reminderClockProvider, () => ticks.push(clockValue(store)!));

    clock.advanceTo(local('2024-05-15T18:59'));
    expect(ticks).toEqual([]);
    // c and d share 19:00 and give one tick; b's 12:00 is not strictly later than the start, so it
    // gives none.
    clock.advanceTo(local('2024-05-15T23:59'));
    expect(ticks).toEqual([local('2024-05-15T19:00')]);
    // No timer is left after 19:00. The new day rebuilds the clock at midnight, which then finds
    // 08:00 ahead again.
    clock.advanceTo(local('2024-05-16T08:00'));
    expect(ticks).toEqual([local('2024-05-15T19:00'), local('2024-05-16T00:00'), local('2024-05-16T08:00')]);
  });

  it('starts over with the current time when the habit list changes', async () => {
    const { store, clock, db } = stores.create(local('2024-05-15T12:00'));
    clockValue(store);
    await until(store, habitsProvider, (state) => state.status === 'value');
    // With no reminder times there is no timer, so the value stays at 12:00 until the new list
    // makes the clock read 12:30.
    clock.advanceTo(local('2024-05-15T12:30'));
    await db.upsertHabit(habit('a', { reminderTime: '13:00' }));
    await until(store, reminderClockProvider, (state) => state.value?.getTime() === local('2024-05-15T12:30').getTime());
    clock.advanceTo(local('2024-05-15T13:00'));
    expect(clockValue(store)).toEqual(local('2024-05-15T13:00'));
  });
});

describe('remindersDueProvider', () => {
  const due = (store: Store) => [...store.get(remindersDueProvider)].sort();

  it('names the habits whose reminder time today has come, and follows the reminder clock', async () => {
    const { store, clock, db } = stores.create(local('2024-05-15T12:00'));
    // 7h30 has no colon to split at, so it never falls due; noon does at exactly 12:00.
    for (const [id, time] of [['early', '08:00'], ['noon', '12:00'], ['late', '19:00'], ['bad', '7h30']]) {
      await db.upsertHabit(habit(id, { reminderTime: time }));
    }
    await db.upsertHabit(habit('none'));
    store.sub(remindersDueProvider, () => {});
    await until(store, habitsProvider, (state) => state.value?.length === 5);
    expect(due(store)).toEqual(['early', 'noon']);

    clock.advanceTo(local('2024-05-15T19:00'));
    expect(due(store)).toEqual(['early', 'late', 'noon']);
  });

  it('is empty while another day is viewed', async () => {
    const { store, db } = stores.create(local('2024-05-15T12:00'));
    await db.upsertHabit(habit('early', { reminderTime: '08:00' }));
    await until(store, habitsProvider, (state) => state.value?.length === 1);
    // The 08:00 reminder has passed, but viewing yesterday returns the empty set before any habit
    // is looked at.
    store.set(selectedDateProvider, SelectedDate.shift(-1));
    expect(due(store)).toEqual([]);
  });
});
