// The app shows its notifications through this worker's registration. A click focuses the
// open app and hands it the payload, or opens the app with the payload in its address.
// The message type and the parameter name are those of src/platform/browser_local_notifications.ts.
const tapMessage = 'quenvid-notification-tap';
const launchTapParameter = 'notification_tap';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function openApp(payload) {
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const app = windows.find((client) => client.url.startsWith(scope));
  if (app) {
    // Focusing may be refused; the payload is handed over all the same.
    const focused = await app.focus().catch(() => app);
    (focused ?? app).postMessage({ type: tapMessage, payload });
    return;
  }
  const url = new URL(scope);
  url.searchParams.set(launchTapParameter, payload ?? '');
  await self.clients.openWindow(url.href);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data?.payload ?? null;
  event.waitUntil(openApp(payload));
});
