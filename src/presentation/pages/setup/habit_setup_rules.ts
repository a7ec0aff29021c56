import type { Habit } from '../../../domain/habit';
import { WeekdayRecurrence } from '../../../domain/recurrence';
import { applyConfigChange, type HabitConfigChange } from '../../widgets/habit_config_tile_rules';

/**
 * The habit after a change in its setup tile: a weekday habit takes the days, any other
 * schedule stays as it was; a goal of blanks and an absent time are cleared.
 */
export function habitWithSetup(
  habit: Habit,
  days: Iterable<number>,
  time: string | undefined,
  goal: string,
  now: Date,
): Habit {
  const sortedDays = [...days].sort((a, b) => a - b);
  const recurrence =
    habit.recurrence.kind === 'weekday' ? new WeekdayRecurrence(sortedDays) : habit.recurrence;
  const trimmedGoal = goal.trim();
  return habit.copyWith(now, {
    recurrence,
    reminderTime: time,
    clearReminderTime: time === undefined,
    goal: trimmedGoal === '' ? undefined : trimmedGoal,
    clearGoal: trimmedGoal === '',
  });
}

/** The stored habit with one tile change applied; absent when the change leaves it as it is. */
export function habitWithSetupChange(habit: Habit, change: HabitConfigChange, now: Date): Habit | undefined {
  const values = applyConfigChange({ weekdays: new Set(habit.weekdays), time: habit.reminderTime, goal: habit.goal ?? '' }, change);
  return values === undefined ? undefined : habitWithSetup(habit, values.weekdays, values.time, values.goal, now);
}
