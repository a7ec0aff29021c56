import { dateOnly } from '../../../core/utils/date_utils';
import { isBlankUserText, trimUserText } from '../../../core/utils/user_text';
import { Habit } from '../../../domain/habit';
import type { Recurrence } from '../../../domain/recurrence';
import { _RepeatKind, _recurrence, type HabitFormValues } from './habit_form';

/** Why a save writes nothing, in the order the checks run. */
export enum SaveRefusal {
  /** The title is empty or blank; shown under the title field. */
  titleRequired,
  /** A weekday schedule without a day; shown as a snack bar. */
  weekdaysRequired,
}

export function saveRefusalOf(form: HabitFormValues): SaveRefusal | undefined {
  if (isBlankUserText(form.title)) return SaveRefusal.titleRequired;
  if (form.kind === _RepeatKind.weekdays && form.weekdays.length === 0) return SaveRefusal.weekdaysRequired;
  return undefined;
}

/** What the page is saving: the habit it was opened with, or a new one with its identity. */
export type SaveTarget =
  | { readonly existing: Habit }
  | { readonly existing?: undefined; readonly id: string; readonly sortOrder: number };

/**
 * The next due day to store: none unless the schedule is an interval; the stored one while
 * the interval is the habit's own, unchanged; the start date for a new or changed interval.
 */
export function nextDueDateFor(recurrence: Recurrence, startDate: Date, existing: Habit | undefined): Date | undefined {
  if (recurrence.kind !== 'interval') return undefined;
  if (existing !== undefined && existing.recurrence.equals(recurrence)) return existing.nextDueDate;
  return dateOnly(startDate);
}

/**
 * The habit a save writes, from a form that passed `saveRefusalOf`. `now` is the save's one
 * moment: the change time, and the creation time of a new habit.
 */
export function habitFromForm(form: HabitFormValues, target: SaveTarget, now: Date): Habit {
  const title = trimUserText(form.title);
  const goal = isBlankUserText(form.goal) ? '' : trimUserText(form.goal);
  const recurrence = _recurrence(form);
  const nextDueDate = nextDueDateFor(recurrence, form.startDate, target.existing);
  if (target.existing !== undefined) {
    return target.existing.copyWith(now, {
      title,
      recurrence,
      nextDueDate,
      clearNextDueDate: nextDueDate === undefined,
      reminderTime: form.reminderTime,
      clearReminderTime: form.reminderTime === undefined,
      startDate: form.startDate,
      goal: goal === '' ? undefined : goal,
      clearGoal: goal === '',
    });
  }
  return new Habit({
    id: target.id,
    title,
    // The constructor takes the weekdays from the recurrence.
    weekdays: [],
    recurrence,
    nextDueDate,
    reminderTime: form.reminderTime,
    goal: goal === '' ? undefined : goal,
    startDate: form.startDate,
    sortOrder: target.sortOrder,
    createdAt: now,
    updatedAt: now,
  });
}
