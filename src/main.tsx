import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NotificationService } from './core/services/notification_service';
import { AppDatabase } from './infrastructure/db/app_database';
import { browserConnection } from './infrastructure/db/browser_connection';
import { cloudAppAdapter, deviceLocalesAdapter, splashAdapter } from './platform/platform_adapters';
import { QuenvidApp } from './presentation/app';
import { DatabaseGate } from './presentation/app/database_gate';
import { startFirstScreenReads } from './presentation/app/first_screen_reads';
import { databaseProvider } from './presentation/providers/app_providers';
import { startNotificationListeners } from './presentation/providers/notification_sync';

async function main(): Promise<void> {
  // The database worker starts first: its engine loads while the platform set-up below runs.
  // One connection per page, made outside the views so a second mount makes no second worker.
  const connection = browserConnection();
  const store = createStore();
  store.set(databaseProvider, new AppDatabase(connection.executor));
  startFirstScreenReads(store);
  // The page's start-up screen stays up until the splash adapter removes it.
  await cloudAppAdapter().initialize();
  const notifications = NotificationService.instance;
  await notifications.init();
  // A browser asks on the first reminder set instead, within the user's action.
  if (notifications.asksPermissionAtStartUp) void notifications.requestPermission();
  let launchPayload: string | undefined;
  try {
    launchPayload = await notifications.launchPayload();
  } catch (error) {
    // A failed read must not keep the start-up screen up for ever.
    console.debug(`[Notif] launchPayload FAILED: ${String(error)}`);
  }
  await splashAdapter()
    .hide()
    .catch((error: unknown) => console.debug(`[Notif] splash hide FAILED: ${String(error)}`));

  // Reminders, the weekly review reminder and the badge follow the data for the whole run.
  startNotificationListeners(store);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <DatabaseGate hold={connection.ownership} deviceLanguages={() => deviceLocalesAdapter().languages()}>
          <QuenvidApp launchPayload={launchPayload} />
        </DatabaseGate>
      </Provider>
    </StrictMode>,
  );
}

void main();
