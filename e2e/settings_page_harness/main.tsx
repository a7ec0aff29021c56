/*
 * Mounts a minimal app shell over the real browser database, so that a browser test can drive the
 * settings page through `window.settingsPageHarness`. One Jotai store hands the database to the
 * components, while `open` writes habits through the same database object and then pushes the
 * settings page over a plain home heading.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { createRoot } from 'react-dom/client';
import { Habit } from '../../src/domain/habit';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { AppNavigator, navigatorKey } from '../../src/presentation/navigation';
import { SettingsPage } from '../../src/presentation/pages/settings/settings_page';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import type { SettingsPageHarness } from './harness_api';
import { Themed } from './themed';

const db = new AppDatabase(browserConnection().executor);
const store = createStore();
store.set(databaseProvider, db);

const harness: SettingsPageHarness = {
  open: async (seeds) => {
    const created = new Date();
    // The position in the list becomes `sortOrder`: three seeds get 0, 1 and 2. Each write is
    // awaited, so all habits are stored before the page is pushed.
    for (const [i, seed] of seeds.entries()) {
      await db.upsertHabit(
        new Habit({
          id: seed.id,
          title: seed.title,
          weekdays: [1, 2, 3, 4, 5, 6, 7],
          reminderTime: seed.reminderTime,
          startDate: created,
          sortOrder: i,
          createdAt: created,
          updatedAt: created,
        }),
      );
    }
    // Without a current navigator the push is silently skipped, so the root must have rendered
    // before `open` is called.
    void navigatorKey.current?.push(<SettingsPage />);
  },
  stored: () =>
    Object.fromEntries(
      ['locale', 'theme_mode', 'review_weekday', 'review_time'].map((key) => [key, localStorage.getItem(key)]),
    ),
};
window.settingsPageHarness = harness;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <Themed>
      <AppNavigator home={<h1>Home</h1>} />
    </Themed>
  </Provider>,
);
