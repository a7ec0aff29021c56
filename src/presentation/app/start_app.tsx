import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NotificationService } from '../../core/services/notification_service';
import { AppDatabase } from '../../infrastructure/db/app_database';
import type { BrowserConnection } from '../../infrastructure/db/browser_connection';
import { deviceLocalesAdapter, splashAdapter } from '../../platform/platform_adapters';
import { QuenvidApp } from '../app';
import { databaseProvider, startCloud } from '../providers/app_providers';
import type { Store } from '../providers/kernel';
import { startNotificationListeners } from '../providers/notification_sync';
import { afterFirstScreen } from '../widgets/after_first_screen';
import { afterNextPaint } from '../widgets/after_next_paint';
import { DatabaseGate } from './database_gate';
import { startFirstScreenReads } from './first_screen_reads';

/**
 * Sets notifications up and gives the payload of the notification whose tap launched the
 * app. Reminders, the weekly review reminder and the badge then follow the data for the
 * whole run.
 */
async function startNotifications(notifications: NotificationService, store: Store): Promise<string | undefined> {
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

/**
 * The app on the page, over the database connection the entry has started. The first
 * screen renders at once; no platform set-up holds it back: the launch payload opens its
 * page whenever it arrives.
 */
export function startApp(connection: BrowserConnection): void {
  const store = createStore();
  const db = new AppDatabase(connection.executor);
  store.set(databaseProvider, db);
  startFirstScreenReads(store);
  const launchPayload = startNotifications(NotificationService.instance, store);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <DatabaseGate hold={connection.ownership} deviceLanguages={() => deviceLocalesAdapter().languages()}>
          <QuenvidApp launchPayload={launchPayload} />
        </DatabaseGate>
      </Provider>
    </StrictMode>,
  );
  // The page's start-up screen has covered it until now; the app's own loading view takes over.
  void splashAdapter()
    .hide()
    .catch((error: unknown) => console.debug(`[Notif] splash hide FAILED: ${String(error)}`));
  // The cloud's code is large and no first screen needs it: it loads after the first frame.
  afterNextPaint(() => void startCloud(store));
  // The first screen reads in plain SQL; taps and other pages use the query builder.
  afterFirstScreen(() => {
    db.loadQueryBuilder().catch((error: unknown) => console.error(`[Database] query builder load FAILED: ${String(error)}`));
  });
}
