import type { Habit } from '../../domain/habit';
import { databaseProvider, futureAtom, streamAtom } from './kernel';

/** The live habits (not deleted, not archived) in sort order, then creation order. */
export const habitsProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  return { key: [db], open: () => db.watchLiveHabits() };
});

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The habits with a reminder, by reminder time; read once, as the settings page shows it. */
export const habitRemindersProvider = futureAtom((get) => {
  const db = get(databaseProvider);
  return {
    key: [db],
    run: async (): Promise<Habit[]> => {
      const habits = await db.allHabits();
      return habits
        .filter((habit) => !habit.deleted && habit.archivedAt === undefined && habit.reminderTime !== undefined)
        .sort((a, b) => byText(a.reminderTime ?? '', b.reminderTime ?? ''));
    },
  };
});
