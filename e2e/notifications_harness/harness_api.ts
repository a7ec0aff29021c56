import type { BrowserLocalNotifications } from '../../src/platform/browser_local_notifications';

/** What the harness page puts on `window` for the browser test to drive. */
export interface NotificationsHarness {
  readonly port: BrowserLocalNotifications;
  readonly taps: (string | undefined)[];
  init(): Promise<void>;
}

declare global {
  interface Window {
    notificationsHarness: NotificationsHarness;
  }
}
