/*
 * Mounts the app shell over a real browser database and puts an object on `window` through which a
 * test seeds one habit and opens its detail page. The app's store and the seeding code share the
 * same AppDatabase, so the page reads what `open` wrote.
 */
import { createStore } from 'jotai/vanilla';
import { addDays, dateOnly, toDateString } from '../../src/core/utils/date_utils';
import { Habit } from '../../src/domain/habit';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { navigatorKey } from '../../src/presentation/navigation';
import { HabitDetailPage } from '../../src/presentation/pages/detail/habit_detail_page';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import type { DetailPageHarness } from './harness_api';
import { renderHarnessApp } from '../harness_shell';

const db = new AppDatabase(browserConnection().executor);
const store = createStore();
store.set(databaseProvider, db);

const harness: DetailPageHarness = {
  open: async ({ weekdays, doneDaysAgo }) => {
    // The start date and the done days all count from this one reading, so they agree even if
    // midnight passes while seeding.
    const now = new Date();
    const today = dateOnly(now);
    const habit = new Habit({
      id: 'detail-habit',
      title: 'Morning run',
      weekdays,
      reminderTime: '07:15',
      goal: 'Five kilometres before work',
      startDate: addDays(today, -70),
      sortOrder: 0,
      createdAt: now,
      updatedAt: now,
    });
    await db.upsertHabit(habit);
    // Awaited one by one, so the done days are stored before the page opens.
    for (const days of doneDaysAgo) await db.toggleDone(habit.id, toDateString(addDays(today, -days)));
    void navigatorKey.current?.push(<HabitDetailPage habitId={habit.id} />);
  },
};
window.detailPageHarness = harness;

renderHarnessApp(store);
