import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { StrictMode } from 'react';
import { AppDatabase } from '../../infrastructure/db/app_database';
import type { BrowserConnection } from '../../infrastructure/db/browser_connection';
import { deviceLocalesAdapter, splashAdapter } from '../../platform/platform_adapters';
import { QuenvidApp } from '../app';
import { databaseProvider, startNotificationsWhen } from '../providers/app_providers';
import { afterFirstScreen } from '../widgets/after_first_screen';
import { DatabaseGate } from './database_gate';
import { loadFirstCatalogue } from './first_catalogue';
import { createRoot } from './dom_renderer';
import { startFirstScreenReads } from './first_screen_reads';

/**
 * The app on the page, over the database connection the entry has started. The first
 * screen renders as soon as its catalogue is there; no platform set-up holds it back: the
 * launch payload opens its page whenever it arrives. Settles once the first render is asked for.
 */
export function startApp(connection: BrowserConnection): Promise<void> {
  const store = createStore();
  const db = new AppDatabase(connection.executor);
  store.set(databaseProvider, db);
  startFirstScreenReads(store);
  const deviceLanguages = () => deviceLocalesAdapter().languages();
  const catalogue = loadFirstCatalogue(store, deviceLanguages);
  // Notifications, and the page of the one whose tap launched the app, wait for the first screen.
  const launchPayload = startNotificationsWhen(store, afterFirstScreen);
  // The frame shows nothing before its catalogue: rendered earlier, it renders and commits once
  // for nothing, and only then asks for the catalogue. The renderer loads once it is there, so
  // the catalogue loads while the first answers are read, not behind the renderer's loading.
  const rendered = catalogue.then(() => createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <DatabaseGate hold={connection.ownership} deviceLanguages={deviceLanguages}>
          <QuenvidApp launchPayload={launchPayload} />
        </DatabaseGate>
      </Provider>
    </StrictMode>,
  ));
  // The page's start-up screen has covered it until now; the app's own loading view takes over.
  void splashAdapter()
    .hide()
    .catch((error: unknown) => console.debug(`[Notif] splash hide FAILED: ${String(error)}`));
  // The cloud's code is large and no first screen needs it: it loads once one is painted.
  afterFirstScreen(() => {
    import('../providers/sync_providers')
      .then(({ startCloud }) => startCloud(store))
      .catch((error: unknown) => console.debug(`[Cloud] init FAILED: ${String(error)}`));
  });
  // The first screen reads in plain SQL; taps and other pages use the query builder.
  afterFirstScreen(() => {
    db.loadQueryBuilder().catch((error: unknown) => console.error(`[Database] query builder load FAILED: ${String(error)}`));
  });
  return rendered;
}
