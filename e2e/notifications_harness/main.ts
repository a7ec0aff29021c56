/*
 * Puts the notification adapter on window for a browser test to drive. Nothing is initialized
 * until the test calls init(), and tapped payloads then collect in taps.
 */
import { BrowserLocalNotifications } from '../../src/platform/browser_local_notifications';
import type { NotificationsHarness } from './harness_api';

const port = new BrowserLocalNotifications(`${import.meta.env.BASE_URL}notification_sw.js`);
const taps: (string | undefined)[] = [];

const harness: NotificationsHarness = {
  port,
  taps,
  init: () => port.initialize({ smallIcon: '@mipmap/ic_launcher', onTap: (payload) => taps.push(payload) }),
};
window.notificationsHarness = harness;
