import { BrowserLocalNotifications } from './browser_local_notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotificationsPort } from './local_notifications';
import { nativePlatform, once } from './platform_adapters';

// Apart from the other adapters: only the notification code, which loads after the first screen, uses it.
export const localNotificationsAdapter = once<LocalNotificationsPort>(() =>
  nativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications(`${import.meta.env.BASE_URL}notification_sw.js`),
);
