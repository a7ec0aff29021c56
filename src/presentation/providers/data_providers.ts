import { atom } from 'jotai/vanilla';

import type { Habit } from '../../domain/habit';
import { databaseProvider, mapAsync, streamAtom } from './kernel';

/** The live habits (not deleted, not archived) in sort order, then creation order. */
export const habitsProvider = streamAtom((get) => {
  const db = get(databaseProvider);
  return { key: [db], open: () => db.watchLiveHabits() };
});

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The live habits with a reminder, by reminder time; follows every change of the habits. */
export const habitRemindersProvider = atom((get) =>
  mapAsync(get(habitsProvider), (habits): Habit[] =>
    habits
      .filter((habit) => habit.reminderTime !== undefined)
      .sort((a, b) => byText(a.reminderTime ?? '', b.reminderTime ?? '')),
  ),
);
