/*
 * Runs the reminder, review and badge listeners over a store with a fake notification platform,
 * and looks at what that platform holds in the end. A test writes data or settings, waits until
 * the provider shows the change, then waits for the sync queues with settled before it checks.
 * That order matters, because settled covers runs already started and not a change still on its
 * way. Some tests hold the platform while several changes arrive, to see that the last state wins.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { testStores, until } from '../../../test/fixtures/state/test_store';
import { timeZoneSwitch } from '../../../test/fixtures/state/time_zone';
import { habit, local } from '../../../test/fixtures/state/values';
import { habitNotificationBase } from '../../core/services/notification_service';
import type { Habit } from '../../domain/habit';
import { AppLocalizationsDe } from '../../l10n/gen/app_localizations_de';
import { AppLocalizationsFr } from '../../l10n/gen/app_localizations_fr';
import { FakeDeviceLocales } from '../../platform/device_locales';
import { MemoryPreferences } from '../../platform/preferences';
import { habitsProvider } from './data_providers';
import type { Store } from './kernel';
import {
  badgeSyncProvider,
  deviceLocalesProvider,
  notificationServiceProvider,
  reminderSyncProvider,
  reviewNotificationSyncProvider,
  startNotificationListeners,
  todayBadgePlanProvider,
} from './notification_sync';
import { testNotificationService, TestNotifications } from './notification_sync_test_platform';
import {
  localeNotifierProvider,
  preferencesProvider,
  reviewScheduleNotifierProvider,
  reviewScheduleProvider,
} from './settings';

const stores = testStores();
const useTimeZone = timeZoneSwitch();
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const reviewId = 999700;
const badgeNowId = 999999;
/**
 * Lower than badgeNowId and higher than reviewId, so id >= firstBadgeStepId takes in both kinds of
 * badge entry and leaves the review reminder out.
 */
const firstBadgeStepId = 999900;

/** A store over a real database, the test platform, fake device languages and preferences. */
async function app(start: string, options: { languages?: string[]; preferences?: MemoryPreferences } = {}) {
  const { store, clock, db } = stores.create(local(start));
  const platform = new TestNotifications();
  // Must be set before the listeners start: the sync objects take the service from the store once,
  // when they are built. The device languages are handed on as a function instead, so a later
  // change of them is seen.
  store.set(notificationServiceProvider, await testNotificationService(platform, () => clock.now()));
  const device = new FakeDeviceLocales(options.languages ?? ['en-US']);
  store.set(deviceLocalesProvider, device);
  const preferences = options.preferences ?? new MemoryPreferences();
  store.set(preferencesProvider, preferences);
  const startListening = () => stops.push(startNotificationListeners(store));
  return { store, clock, db, platform, device, preferences, startListening };
}

/** Every run the listeners started has ended. */
async function settled(store: Store): Promise<void> {
  await Promise.all([
    store.get(reminderSyncProvider).idle(),
    store.get(reviewNotificationSyncProvider).idle(),
    store.get(badgeSyncProvider).idle(),
  ]);
}

const habitList = (store: Store, check: (habits: readonly Habit[]) => boolean) =>
  until(store, habitsProvider, (state) => state.status === 'value' && check(state.value));

const idsOf = (habits: readonly Habit[]) => habits.map((h) => h.id).join(',');

/**
 * A habit's reminders lie in the ten ids from its base, and the offset is the weekday, 1 for
 * Monday: base + 4 is Thursday's.
 */
function offsetsOf(platform: TestNotifications, habitId: string): number[] {
  const base = habitNotificationBase(habitId);
  return platform.heldIds().filter((id) => id >= base && id < base + 10).map((id) => id - base);
}

describe('the reminder listener', () => {
  it('schedules the reminders of the habit list as soon as it is read', async () => {
    const { store, db, platform, startListening } = await app('2024-05-15T12:00');
    await db.upsertHabit(habit('walk', { title: 'Walk', weekdays: [2, 4], reminderTime: '07:45' }));
    startListening();
    await habitList(store, (habits) => habits.length === 1);
    await settled(store);
    expect(offsetsOf(platform, 'walk')).toEqual([2, 4]);
    expect(platform.held().get(habitNotificationBase('walk') + 4)?.at).toEqual(local('2024-05-16T07:45'));
  });

  it('cancels a habit deleted while the platform is still busy with earlier changes', async () => {
    const { store, db, platform, startListening } = await app('2024-05-15T12:00');
    const a = habit('a', { title: 'A', weekdays: [1], reminderTime: '09:00', sortOrder: 0 });
    const b = habit('b', { title: 'B', weekdays: [2], reminderTime: '10:00', sortOrder: 1 });
    await db.upsertHabit(a);
    await db.upsertHabit(b);
    startListening();
    await habitList(store, (habits) => habits.length === 2);
    await settled(store);
    expect(offsetsOf(platform, 'b')).toEqual([2]);

    // Three lists arrive while the platform is held: b renamed, b gone, a renamed. The last two
    // differ in a's title alone, so comparing just those would not show that b's reminder still
    // has to be cancelled.
    platform.hold();
    await db.upsertHabit(b.copyWith(local('2024-05-15T12:01'), { title: 'B2' }));
    await habitList(store, (habits) => habits[1]?.title === 'B2');
    await db.softDeleteHabit('b');
    await habitList(store, (habits) => idsOf(habits) === 'a');
    await db.upsertHabit(a.copyWith(local('2024-05-15T12:02'), { title: 'A2' }));
    await habitList(store, (habits) => habits[0]?.title === 'A2');
    platform.release();
    await settled(store);

    expect(offsetsOf(platform, 'b')).toEqual([]);
    expect(platform.held().get(habitNotificationBase('a') + 1)?.notification.title).toBe('Time for A2');
  });

  it("writes in the device's language, not the app's, and follows the device at the next sync", async () => {
    const { store, db, platform, device, startListening } = await app('2024-05-15T12:00', { languages: ['fr-FR'] });
    await store.get(localeNotifierProvider).set({ languageCode: 'de' });
    const walk = habit('walk', { title: 'Marche', weekdays: [3], reminderTime: '20:00' });
    await db.upsertHabit(walk);
    startListening();
    await habitList(store, (habits) => habits.length === 1);
    await settled(store);
    const heldTitle = () => platform.held().get(habitNotificationBase('walk') + 3)?.notification;
    expect(heldTitle()).toMatchObject({
      title: AppLocalizationsFr.reminderNotificationTitle('Marche'),
      body: AppLocalizationsFr.reminderNotificationBodyAt('20:00'),
    });

    // No listener follows the language list, so the habit write below has to start the run that
    // reads it. As that write touches just the goal, the new title must come from the language.
    device.change(['de-DE']);
    await db.upsertHabit(walk.copyWith(local('2024-05-15T12:05'), { goal: 'weiter' }));
    await habitList(store, (habits) => habits[0]?.goal === 'weiter');
    await settled(store);
    expect(heldTitle()?.title).toBe(AppLocalizationsDe.reminderNotificationTitle('Marche'));
  });

  it('sets the reminders again at their local time after the device moves to another zone', async () => {
    // Comes before app, because the start time is read in the zone in force. 07:45 on 16 May in
    // Tokyo, nine hours ahead of UTC, is 22:45 UTC on the 15th.
    useTimeZone('Asia/Tokyo');
    const { store, clock, db, platform, startListening } = await app('2024-05-15T12:00');
    await db.upsertHabit(habit('walk', { title: 'Walk', weekdays: [4], reminderTime: '07:45' }));
    startListening();
    await habitList(store, (habits) => habits.length === 1);
    await settled(store);
    const at = () => platform.held().get(habitNotificationBase('walk') + 4)?.at?.getTime();
    expect(at()).toBe(Date.UTC(2024, 4, 15, 22, 45));

    useTimeZone('America/Los_Angeles');
    // Wakes the clock at the same instant, so just the zone has changed. With no habit written,
    // followZone has to hand in the habits again. In Los Angeles, seven hours behind UTC, 07:45 is
    // 14:45 UTC.
    clock.wakeAt(clock.now());
    await settled(store);
    expect(at()).toBe(Date.UTC(2024, 4, 16, 14, 45));
  });

  it('stops following the habit list once stopped', async () => {
    const { store, db, platform } = await app('2024-05-15T12:00');
    const stop = startNotificationListeners(store);
    await habitList(store, (habits) => habits.length === 0);
    await settled(store);
    stop();
    await db.upsertHabit(habit('late', { reminderTime: '09:00' }));
    // This wait reads the provider itself, so the missing reminder comes from the stop and not
    // from a list still loading.
    await habitList(store, (habits) => habits.length === 1);
    await settled(store);
    expect(offsetsOf(platform, 'late')).toEqual([]);
  });
});

describe('the review reminder listener', () => {
  it('cancels while the setting loads and ends with the stored schedule set', async () => {
    const preferences = new MemoryPreferences({ review_weekday: 3, review_time: '07:30' });
    const { store, platform, startListening } = await app('2024-05-15T12:00', { preferences, languages: ['de-CH'] });
    platform.hold();
    startListening();
    await until(store, reviewScheduleProvider, (state) => state.status === 'value');
    platform.release();
    await settled(store);

    const reviewCalls = platform.calls.filter(
      (call) => (call.op === 'cancel' && call.id === reviewId) || (call.op === 'schedule' && call.notification.id === reviewId),
    );
    // The listener submits at once, while the setting has no value, and that run cancels. The
    // schedule has to come last, as a cancel after it would remove the reminder.
    expect(reviewCalls.map((call) => call.op)).toEqual(['cancel', 'cancel', 'schedule']);
    // The clock stands at Wednesday 12:00, so 07:30 on weekday 3 has passed today and the first
    // one falls a week later, on 22 May.
    expect(platform.held().get(reviewId)).toMatchObject({
      notification: {
        title: AppLocalizationsDe.reviewNotificationTitle,
        body: AppLocalizationsDe.reviewNotificationBody,
        payload: 'review',
      },
      at: local('2024-05-22T07:30'),
      repeat: { weekday: 3, hour: 7, minute: 30 },
    });
  });

  it('follows overlapping changes of the setting to the last one, and off', async () => {
    const { store, platform, startListening } = await app('2024-05-15T12:00');
    startListening();
    const notifier = store.get(reviewScheduleNotifierProvider);
    await notifier.load();
    await settled(store);
    expect(platform.held().has(reviewId)).toBe(false);

    // Both changes arrive while the platform is held, and a run for Friday with the old time must
    // not outlast the one for 06:15. From Wednesday the 15th, the next Friday is the 17th.
    platform.hold();
    await notifier.setWeekday(5);
    await notifier.setTime('06:15');
    platform.release();
    await settled(store);
    expect(platform.held().get(reviewId)).toMatchObject({ at: local('2024-05-17T06:15'), repeat: { weekday: 5, hour: 6, minute: 15 } });

    await notifier.disable();
    await settled(store);
    expect(platform.held().has(reviewId)).toBe(false);
  });
});

describe('the badge listener', () => {
  it("hands today's plan to the service and a new plan after each mark", async () => {
    const { store, db, platform, startListening } = await app('2024-05-15T10:30');
    const habits = [
      habit('a', { reminderTime: '08:00', sortOrder: 0 }),
      habit('b', { reminderTime: '09:15', sortOrder: 1 }),
      habit('c', { sortOrder: 2 }),
      habit('d', { reminderTime: '18:00', sortOrder: 3 }),
    ];
    for (const h of habits) await db.upsertHabit(h);
    startListening();
    // The plan is undefined until habits, records and week counts have values. At 10:30 the times
    // of a and b have passed, which gives 2.
    await until(store, todayBadgePlanProvider, (plan) => plan?.immediate === 2);
    await settled(store);
    const badge = () =>
      [...platform.held()].filter(([id]) => id >= firstBadgeStepId).map(([id, held]) => [id, held.notification.number, held.at]);
    // The badge shows 2 now, in the entry without a moment. At 18:00 it goes to 4, taking in d,
    // due then, and c, which is given no time here.
    expect(badge()).toEqual([
      [badgeNowId, 2, undefined],
      [firstBadgeStepId, 4, local('2024-05-15T18:00')],
    ]);

    // Marking a as done takes one off the current count and one off the planned step: 2 becomes 1,
    // and 4 becomes 3.
    await db.toggleDone('a', '2024-05-15');
    await until(store, todayBadgePlanProvider, (plan) => plan?.immediate === 1);
    await settled(store);
    expect(badge()).toEqual([
      [badgeNowId, 1, undefined],
      [firstBadgeStepId, 3, local('2024-05-15T18:00')],
    ]);
  });

});
