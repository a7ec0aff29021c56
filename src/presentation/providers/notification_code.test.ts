/*
 * Checks how startNotificationsWhen delays, starts and retries the notification code over a fake
 * platform. A test gets hold of the start callback and calls it by hand, so it decides what
 * happens before and after the load. Starting attaches the listeners and then resolves the payload
 * promise; the reminder work is awaited through idle. The second test swaps the load for one that
 * fails first, then lets a habit write bring on the retry.
 */
import type { Atom } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { testStores, until } from '../../../test/fixtures/state/test_store';
import { habit, local } from '../../../test/fixtures/state/values';
import { habitNotificationBase } from '../../core/services/notification_service';
import { FakeDeviceLocales } from '../../platform/device_locales';
import { MemoryPreferences } from '../../platform/preferences';
import { habitsProvider } from './data_providers';
import { todayRecordsProvider } from './day_entries';
import type { AsyncValue } from './kernel';
import { startNotificationsWhen, type NotificationTaps } from './notification_code';
import * as notificationStart from './notification_start';
import { deviceLocalesProvider, notificationServiceProvider, reminderSyncProvider } from './notification_sync';
import { testNotificationService, TestNotifications } from './notification_sync_test_platform';
import { preferencesProvider, reviewScheduleProvider } from './settings';

const stores = testStores();
afterEach(() => vi.restoreAllMocks());

async function app() {
  const { store, clock, db } = stores.create(local('2024-05-15T12:00'));
  const platform = new TestNotifications();
  platform.launch = { payload: 'review' };
  store.set(notificationServiceProvider, await testNotificationService(platform, () => clock.now()));
  store.set(deviceLocalesProvider, new FakeDeviceLocales(['en-US']));
  store.set(preferencesProvider, new MemoryPreferences());
  // The data the notifications follow, read as a running app reads it.
  const followed: Atom<AsyncValue<unknown>>[] = [habitsProvider, todayRecordsProvider, reviewScheduleProvider];
  // Keeps the three sources subscribed and waits for their first values. A first value counts as a
  // change too, so one arriving late could set off the retry before the test writes its habit.
  for (const source of followed) {
    store.sub(source, () => undefined);
    await until(store, source, (state) => state.hasValue);
  }
  const taps: NotificationTaps = { onTap: undefined };
  let start: () => void = () => undefined;
  // Keeps the callback instead of calling it. The returned start reads the variable when called,
  // as it still holds the empty function when app returns.
  const schedule = (later: () => void) => (start = later);
  return { store, db, platform, taps, schedule, start: () => start() };
}

const walk = habit('walk', { title: 'Walk', weekdays: [2, 4], reminderTime: '07:45' });
/**
 * Weekdays 2 and 4 give the offsets 2 and 4 from the habit's base id. Ids of other notifications
 * are not filtered out, hence arrayContaining in the tests.
 */
const heldOffsets = (platform: TestNotifications) => platform.heldIds().map((id) => id - habitNotificationBase('walk'));

describe('the notification code loaded after the first screen', () => {
  it('schedules a reminder saved before it ran, gives the launch payload and hands taps on once it runs', async () => {
    const { store, db, platform, taps, schedule, start } = await app();
    const payload = startNotificationsWhen(store, schedule, { taps });
    await db.upsertHabit(walk);
    await until(store, habitsProvider, (state) => state.status === 'value' && state.value.length === 1);
    expect(platform.heldIds()).toEqual([]);

    start();
    await expect(payload).resolves.toBe('review');
    await store.get(reminderSyncProvider).idle();
    expect(heldOffsets(platform)).toEqual(expect.arrayContaining([2, 4]));

    const tapped: (string | undefined)[] = [];
    // The service's handler looks up taps.onTap at the tap, so a function set after the start
    // still gets it.
    taps.onTap = (tap) => tapped.push(tap);
    store.get(notificationServiceProvider).onTap?.('habit:walk');
    expect(tapped).toEqual(['habit:walk']);
  });

  it('logs a failed load and tries again at the next change of the data it follows', async () => {
    const { store, db, platform, taps, schedule, start } = await app();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof notificationStart>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(notificationStart);
    const payload = startNotificationsWhen(store, schedule, { taps, load });

    start();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('[Notif] code load FAILED')));
    // The retry is subscribed right after the log line, in the same callback, so it is armed by
    // now and waits for a change of the data.
    expect(load).toHaveBeenCalledTimes(1);

    await db.upsertHabit(walk);
    await expect(payload).resolves.toBe('review');
    expect(load).toHaveBeenCalledTimes(2);
    await store.get(reminderSyncProvider).idle();
    expect(heldOffsets(platform)).toEqual(expect.arrayContaining([2, 4]));
  });
});
