/*
 * Mounts the app shell over a real browser database and gives the test an object on `window` to
 * open the edit page and read the stored habits. Seeding, reading back and the app's own providers
 * share one AppDatabase, so a save made on the page shows up in `habits`.
 */
import { createStore } from 'jotai/vanilla';
import { fromDateString, toDateString } from '../../src/core/utils/date_utils';
import { Habit } from '../../src/domain/habit';
import { encodeRecurrence } from '../../src/domain/recurrence';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { navigatorKey } from '../../src/presentation/navigation';
import { HabitEditPage } from '../../src/presentation/pages/edit/habit_edit_page';
import { habitsProvider } from '../../src/presentation/providers/app_providers';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import type { EditPageHarness } from './harness_api';
import { renderHarnessApp } from '../harness_shell';

const db = new AppDatabase(browserConnection().executor);
const store = createStore();
store.set(databaseProvider, db);
// The home page reads the habit list before the edit page asks for the next sort order.
store.sub(habitsProvider, () => {});

/**
 * Without a habit the page opens for a new one. The push is not awaited, so callers must wait for
 * the page to appear.
 */
const push = (habit?: Habit) => {
  void navigatorKey.current?.push(<HabitEditPage habit={habit} />);
};

const harness: EditPageHarness = {
  openNew: () => push(),
  openExisting: async (seed) => {
    // Also stands in as the start date when the seed's date cannot be parsed.
    const created = new Date();
    const habit = new Habit({
      id: seed.id,
      title: seed.title,
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      reminderTime: seed.reminderTime,
      startDate: fromDateString(seed.startDate) ?? created,
      sortOrder: 0,
      createdAt: created,
      updatedAt: created,
    });
    await db.upsertHabit(habit);
    push(habit);
  },
  // Turns habits into plain values that can cross from the page to the test. Where
  // encodeRecurrence gives nothing, the weekdays are joined instead, as in '1,2,3,4,5,6,7', and
  // absent optional fields become null.
  habits: async () =>
    (await db.allHabits())
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((habit) => ({
        id: habit.id,
        title: habit.title,
        recurrence: encodeRecurrence(habit.recurrence) ?? habit.weekdays.join(','),
        reminderTime: habit.reminderTime ?? null,
        goal: habit.goal ?? null,
        startDate: toDateString(habit.startDate),
        sortOrder: habit.sortOrder,
        deleted: habit.deleted,
      })),
  today: () => toDateString(new Date()),
};
window.editPageHarness = harness;

renderHarnessApp(store);
