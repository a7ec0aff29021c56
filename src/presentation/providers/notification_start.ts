import type { Store } from './kernel';
import type { NotificationTaps } from './notification_code';
import { notificationServiceProvider, startNotificationListeners } from './notification_sync';

/**
 * Sets notifications up, hands taps while the app runs to `taps`, and gives the payload of
 * the notification whose tap launched the app. Reminders, the weekly review reminder and the
 * badge then follow the data for the whole run, starting from the data as it is now.
 */
export async function startNotifications(store: Store, taps: NotificationTaps): Promise<string | undefined> {
  const notifications = store.get(notificationServiceProvider);
  notifications.onTap = (payload) => taps.onTap?.(payload);
  await notifications.init();
  // A browser asks on the first reminder set instead, within the user's action.
  if (notifications.asksPermissionAtStartUp) void notifications.requestPermission();
  let launchPayload: string | undefined;
  try {
    launchPayload = await notifications.launchPayload();
  } catch (error) {
    console.debug(`[Notif] launchPayload FAILED: ${String(error)}`);
  }
  startNotificationListeners(store);
  return launchPayload;
}

export function requestPermissionForReminder(store: Store): void {
  store.get(notificationServiceProvider).requestPermissionForReminder();
}
