import type { Atom } from 'jotai/vanilla';
import { habitsProvider } from './data_providers';
import { todayRecordsProvider } from './day_entries';
import type { Store } from './kernel';
import type * as NotificationStart from './notification_start';
import { reviewScheduleProvider } from './settings';

// No first screen needs the notification code: it loads once one is up, or on first use.

/** Where notification taps arrive while the app runs. */
export interface NotificationTaps {
  onTap: ((payload: string | undefined) => void) | undefined;
}

/** The app's taps, handed on by the notification code once it runs. */
export const notificationTaps: NotificationTaps = { onTap: undefined };

let loading: Promise<typeof NotificationStart> | undefined;

/** The notification code, fetched on first use; after a failed fetch the next use fetches again. */
function notificationCode(): Promise<typeof NotificationStart> {
  loading ??= import('./notification_start').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const logLoadFailure = (error: unknown) => console.error(`[Notif] code load FAILED: ${String(error)}`);

/**
 * Called by an action of the user that sets a reminder: asks for the permission once per run
 * where start-up did not.
 */
export function requestPermissionForReminder(store: Store): void {
  notificationCode().then((code) => code.requestPermissionForReminder(store), logLoadFailure);
}

// What the reminders and the badge follow: a change of any of them (a first value too) is the next
// try after a failed load.
const followed: readonly Atom<unknown>[] = [habitsProvider, todayRecordsProvider, reviewScheduleProvider];

/** Calls `act` once, at the next change of the data the notifications follow. */
function onNextChange(store: Store, act: () => void): void {
  let done = false;
  const stops: (() => void)[] = [];
  const stopAll = () => stops.splice(0).forEach((stop) => stop());
  const changed = () => {
    if (done) return;
    done = true;
    stopAll();
    act();
  };
  // A source may change while it is being subscribed to, before its stop is known.
  for (const source of followed) if (!done) stops.push(store.sub(source, changed));
  if (done) stopAll();
}

interface StartOptions {
  readonly taps?: NotificationTaps;
  /** Fetches the notification code; tests stand in for the network. */
  readonly load?: () => Promise<typeof NotificationStart>;
}

/**
 * Starts notifications when `schedule` calls back, with taps handed to `taps`, and gives the
 * launch payload once they have started. A failed load of their code is logged and tried
 * again at the next change of the data they follow; the listeners then catch up on it.
 */
export function startNotificationsWhen(
  store: Store,
  schedule: (start: () => void) => void,
  { taps = notificationTaps, load = notificationCode }: StartOptions = {},
): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const start = () => {
      load().then(
        (code) => code.startNotifications(store, taps).then(resolve, reject),
        (error: unknown) => {
          logLoadFailure(error);
          onNextChange(store, start);
        },
      );
    };
    schedule(start);
  });
}
