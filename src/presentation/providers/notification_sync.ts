import { atom, type Atom } from 'jotai/vanilla';

import { NotificationService } from '../../core/services/notification_service';
import type { DeviceLocalesPort } from '../../platform/device_locales';
import { deviceLocalesAdapter } from '../../platform/platform_adapters';
import { clockProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { todayRecordsProvider, todayWeekDoneCountsProvider } from './day_entries';
import {
  clockSourceProvider,
  sameZone,
  storeBoundAtom,
  timeZoneProvider,
  type AsyncValue,
  type Store,
} from './kernel';
import { buildBadgePlan, type BadgePlan } from './notification_sync_badge_plan';
import { LatestInputQueue } from './notification_sync_queue';
import { ReminderRuns } from './notification_sync_reminders';
import { notificationLocalizations } from './notification_sync_texts';
import { reviewScheduleProvider, type ReviewSchedule } from './settings';

export type { BadgePlan } from './notification_sync_badge_plan';

const chosenService = atom<NotificationService | undefined>(undefined);

/** The notification service the listeners drive; tests set one over a fake platform first. */
export const notificationServiceProvider = atom(
  (get): NotificationService => get(chosenService) ?? NotificationService.instance,
  (_get, set, service: NotificationService) => set(chosenService, service),
);

const chosenDeviceLocales = atom<DeviceLocalesPort | undefined>(undefined);

/** The device's language list; tests set a fake one first. */
export const deviceLocalesProvider = atom(
  (get): DeviceLocalesPort => get(chosenDeviceLocales) ?? deviceLocalesAdapter(),
  (_get, set, locales: DeviceLocalesPort) => set(chosenDeviceLocales, locales),
);

const heldValue = <T>(state: AsyncValue<T>): T | undefined => (state.hasValue ? state.value : undefined);

/**
 * Today's badge: absent until habits, today's records and this week's done counts all have
 * a value. Computed when an input changes, not as the day goes on: the steps carry the
 * planned increases.
 */
export const todayBadgePlanProvider: Atom<BadgePlan | undefined> = atom((get) => {
  const habits = heldValue(get(habitsProvider));
  const records = heldValue(get(todayRecordsProvider));
  const doneThisWeek = heldValue(get(todayWeekDoneCountsProvider));
  if (habits === undefined || records === undefined || doneThisWeek === undefined) return undefined;
  return buildBadgePlan(habits, records, doneThisWeek, get(clockProvider), get(clockSourceProvider).now());
});

/** Calls `act` with the source's value now and after every change; the result stops it. */
function follow<T>(store: Store, source: Atom<T>, act: (value: T) => void): () => void {
  const stop = store.sub(source, () => act(store.get(source)));
  act(store.get(source));
  return stop;
}

/**
 * Calls `act` after each change of the device's time zone: reminders are set at local
 * times, so in another zone they are made again. The result stops it.
 */
function followZone(store: Store, act: () => void): () => void {
  let last = store.get(timeZoneProvider);
  return store.sub(timeZoneProvider, () => {
    const zone = store.get(timeZoneProvider);
    if (sameZone(zone, last)) return;
    last = zone;
    act();
  });
}

/** Calls both stops. */
const both = (a: () => void, b: () => void) => () => {
  a();
  b();
};

const localizationsOf = (store: Store) => () => notificationLocalizations(store.get(deviceLocalesProvider));

/** Re-creates every habit reminder for each habit list that has a value. */
export class ReminderSync {
  readonly #runs: ReminderRuns;

  constructor(private readonly store: Store) {
    this.#runs = new ReminderRuns(store.get(notificationServiceProvider), localizationsOf(store));
  }

  listen(): () => void {
    return both(
      follow(this.store, habitsProvider, (state) => {
        const habits = heldValue(state);
        if (habits !== undefined) this.#runs.submit(habits);
      }),
      followZone(this.store, () => {
        const habits = heldValue(this.store.get(habitsProvider));
        if (habits !== undefined) this.#runs.submitAll(habits);
      }),
    );
  }

  /** Settles once the runs started so far have ended. */
  idle(): Promise<void> {
    return this.#runs.idle();
  }
}

/** Keeps the weekly review reminder as the setting says; no value yet counts as off. */
export class ReviewNotificationSync {
  readonly #runs: LatestInputQueue<ReviewSchedule | undefined>;

  constructor(private readonly store: Store) {
    const service = store.get(notificationServiceProvider);
    const localizations = localizationsOf(store);
    this.#runs = new LatestInputQueue(async (schedule) => {
      if (schedule === undefined) return service.cancelWeeklyReview();
      const l10n = localizations();
      await service.scheduleWeeklyReview(l10n.reviewNotificationTitle, l10n.reviewNotificationBody, schedule.time, schedule.weekday);
    });
  }

  listen(): () => void {
    const submit = () => this.#runs.submit(heldValue(this.store.get(reviewScheduleProvider)));
    return both(follow(this.store, reviewScheduleProvider, submit), followZone(this.store, submit));
  }

  idle(): Promise<void> {
    return this.#runs.idle();
  }
}

/** Hands every present badge plan of today to the service. */
export class BadgeSync {
  readonly #runs: LatestInputQueue<BadgePlan>;

  constructor(private readonly store: Store) {
    const service = store.get(notificationServiceProvider);
    this.#runs = new LatestInputQueue((plan) => service.applyBadgePlan(plan.immediate, plan.steps));
  }

  listen(): () => void {
    return follow(this.store, todayBadgePlanProvider, (plan) => {
      if (plan !== undefined) this.#runs.submit(plan);
    });
  }

  idle(): Promise<void> {
    return this.#runs.idle();
  }
}

export const reminderSyncProvider = storeBoundAtom((store) => new ReminderSync(store));

export const reviewNotificationSyncProvider = storeBoundAtom((store) => new ReviewNotificationSync(store));

export const badgeSyncProvider = storeBoundAtom((store) => new BadgeSync(store));

/**
 * Starts the three listeners that keep the notifications in step with the data for the
 * whole run; each acts on the current value at once, then on every change. The result
 * stops them.
 */
export function startNotificationListeners(store: Store): () => void {
  const stops = [
    store.get(reminderSyncProvider).listen(),
    store.get(reviewNotificationSyncProvider).listen(),
    store.get(badgeSyncProvider).listen(),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
