/*
 * Mounts the onboarding page, or a plain heading when the address has "?setup", over the browser
 * database, and puts functions on `window` that seed, open and read back. One database and one
 * preferences object go both into the Jotai store that the rendered tree gets and into those
 * functions, so both sides work on the same data. The database's update method is wrapped before
 * the first render, so the count misses no call made by a page.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { createRoot } from 'react-dom/client';
import { dateOnly, toDateString } from '../../src/core/utils/date_utils';
import { Habit, type HabitFields } from '../../src/domain/habit';
import { encodeRecurrence, IntervalRecurrence, IntervalUnit } from '../../src/domain/recurrence';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { MemoryPreferences } from '../../src/platform/preferences';
import { OnboardingPage } from '../../src/presentation/pages/onboarding/onboarding_page';
import { HabitSetupPage } from '../../src/presentation/pages/setup/habit_setup_page';
import { preferencesProvider } from '../../src/presentation/providers/app_providers';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import { navigatorKey } from '../../src/presentation/navigation';
import type { OnboardingHarness } from './harness_api';
import { HarnessApp } from './harness_app';

const db = new AppDatabase(browserConnection().executor);
const preferences = new MemoryPreferences();
const store = createStore();
store.set(databaseProvider, db);
store.set(preferencesProvider, preferences);

/**
 * Fills in weekdays 1 to 5, no reminder and a start today. `fields` is spread last, so whatever it
 * names replaces these defaults.
 */
function storedHabit(id: string, title: string, sortOrder: number, fields: Partial<HabitFields>) {
  const now = new Date();
  return new Habit({
    id,
    title,
    weekdays: [1, 2, 3, 4, 5],
    reminderTime: undefined,
    startDate: dateOnly(now),
    sortOrder,
    createdAt: now,
    updatedAt: now,
    ...fields,
  });
}

// Counts the read-modify-write habit changes since this page loaded.
let habitChanges = 0;
/**
 * The original is kept, bound to `db`, before the property is replaced: looked up later it would
 * be the wrapper itself and recurse without end.
 */
const updateHabit = db.updateHabit.bind(db);
db.updateHabit = (id, change) => {
  // Counted when the call is made, so an update that then fails is counted too.
  habitChanges += 1;
  return updateHabit(id, change);
};

const harness: OnboardingHarness = {
  openSetup: async () => {
    await db.upsertHabit(storedHabit('water', 'Water the plants', 0, { recurrence: new IntervalRecurrence(3, IntervalUnit.day), reminderTime: '7:5' }));
    await db.upsertHabit(storedHabit('read', 'Read', 1, { goal: 'Ten pages' }));
    // Reached after both writes have finished, so the page opens over two stored habits. With no
    // navigator mounted yet, the push is skipped without an error.
    void navigatorKey.current?.push(<HabitSetupPage />);
  },
  reopenSetup: () => void navigatorKey.current?.push(<HabitSetupPage />),
  habitChanges: () => habitChanges,
  // A habit for which no recurrence text is encoded falls back to its weekdays, so 1 to 5 reads as
  // "1,2,3,4,5".
  habits: async () =>
    (await db.allHabits())
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((habit) => ({
        title: habit.title,
        recurrence: encodeRecurrence(habit.recurrence) ?? habit.weekdays.join(','),
        reminderTime: habit.reminderTime ?? null,
        goal: habit.goal ?? null,
        startDate: toDateString(habit.startDate),
        sortOrder: habit.sortOrder,
      })),
  // A flag that was not written yet counts as not seen.
  seen: async () => (await preferences.getBool('has_seen_onboarding')) ?? false,
  today: () => toDateString(new Date()),
};
window.onboardingHarness = harness;

// "?setup" starts on a plain home page from which the setup page is pushed.
const first = new URLSearchParams(location.search).has('setup') ? <h1>Home</h1> : <OnboardingPage />;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <HarnessApp first={first} />
  </Provider>,
);
