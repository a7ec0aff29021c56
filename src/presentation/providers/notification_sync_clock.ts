import { atom, type Atom } from 'jotai/vanilla';

import type { Habit } from '../../domain/habit';
import { clockProvider, isViewingTodayProvider } from './clock_providers';
import { habitsProvider } from './data_providers';
import { addDisposer, asyncData, asyncLoading, clockSourceProvider, onFirstRead, valueOr, type AsyncValue } from './kernel';

const integerText = /^[+-]?[0-9]+$/;

/**
 * The day at the text's hour and minute, local time; absent unless the text is two integers
 * around one ":". No range test: 25:00 rolls over to 01:00 of the next day.
 */
function _atTimeOfDay(time: string | undefined, day: Date): Date | undefined {
  if (time === undefined) return undefined;
  const parts = time.split(':');
  if (parts.length !== 2 || !integerText.test(parts[0]) || !integerText.test(parts[1])) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(parts[0]), Number(parts[1]));
}

/** The earliest of the times, on the day of `time`, strictly later than it. */
function _nextReminderAfter(time: Date, times: ReadonlySet<string>): Date | undefined {
  let next: Date | undefined;
  for (const text of times) {
    const at = _atTimeOfDay(text, time);
    if (at !== undefined && at > time && (next === undefined || at < next)) next = at;
  }
  return next;
}

function reminderTimesOf(habits: readonly Habit[]): Set<string> {
  const times = new Set<string>();
  for (const habit of habits) if (habit.reminderTime !== undefined) times.add(habit.reminderTime);
  return times;
}

const ticks = atom<AsyncValue<Date>>(asyncLoading<Date>());

/**
 * The current time, given at once and again at each later reminder time of today. A new
 * habit list or a new day starts it over; after the day's last reminder time it waits for
 * midnight.
 */
export const reminderClockProvider: Atom<AsyncValue<Date>> = onFirstRead(
  atom((get) => get(ticks)),
  (store) => {
    const source = store.get(clockSourceProvider);
    let cancelTimer: (() => void) | undefined;
    let disposed = false;

    const tick = (times: ReadonlySet<string>): void => {
      const now = source.now();
      store.set(ticks, asyncData(now));
      const next = _nextReminderAfter(now, times);
      if (next === undefined) return;
      cancelTimer = source.setTimer(next.getTime() - now.getTime(), () => {
        cancelTimer = undefined;
        if (!disposed) tick(times);
      });
    };

    const rebuild = (): void => {
      cancelTimer?.();
      cancelTimer = undefined;
      const habits = store.get(habitsProvider);
      tick(habits.hasValue ? reminderTimesOf(habits.value ?? []) : new Set<string>());
    };

    const stopHabits = store.sub(habitsProvider, rebuild);
    const stopDay = store.sub(clockProvider, rebuild);
    rebuild();
    addDisposer(store, () => {
      disposed = true;
      cancelTimer?.();
      stopHabits();
      stopDay();
    });
  },
);

const noneDue: ReadonlySet<string> = new Set<string>();

/**
 * The ids of the live habits whose reminder time today has come; empty unless the home screen
 * views today. It looks at no schedule or record: the card list decides what to show.
 */
export const remindersDueProvider: Atom<ReadonlySet<string>> = atom((get) => {
  if (!get(isViewingTodayProvider)) return noneDue;
  const now = valueOr(get(reminderClockProvider), undefined) ?? get(clockSourceProvider).now();
  const due = new Set<string>();
  for (const habit of valueOr(get(habitsProvider), [] as Habit[])) {
    const at = _atTimeOfDay(habit.reminderTime, now);
    if (at !== undefined && at <= now) due.add(habit.id);
  }
  return due;
});
