import { dateOnly } from '../../../core/utils/date_utils';
import { isBlankUserText } from '../../../core/utils/user_text';
import type { Habit } from '../../../domain/habit';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from '../../../domain/recurrence';

/** The schedule kinds the edit page offers, in the order it lists them. */
export enum _RepeatKind {
  weekdays,
  timesPerWeek,
  interval,
  monthlyWeekday,
}

export interface IntervalChoice {
  readonly count: number;
  readonly unit: IntervalUnit;
}

export interface MonthlyChoice {
  /** 1..4, or 5 for the last one. */
  readonly nth: number;
  /** 1 = Monday .. 7 = Sunday. */
  readonly weekday: number;
}

/**
 * The schedule part of the form: the chosen kind and one choice per kind. Every kind keeps
 * its choice while another is shown, so switching back restores it.
 */
export interface ScheduleChoice {
  readonly kind: _RepeatKind;
  /** Weekday numbers in the order they were chosen. */
  readonly weekdays: readonly number[];
  readonly times: number;
  readonly interval: IntervalChoice;
  readonly monthly: MonthlyChoice;
}

/** Everything the form holds that a save reads. */
export interface HabitFormValues extends ScheduleChoice {
  /** As typed; the save trims it, and refuses one that shows nothing. */
  readonly title: string;
  /** As typed; the save trims it, and stores none for one that shows nothing. */
  readonly goal: string;
  /** "HH:mm", or absent for no reminder. */
  readonly reminderTime: string | undefined;
  /** A local midnight. */
  readonly startDate: Date;
}

export interface HabitFormSeed extends HabitFormValues {
  readonly showSuggestions: boolean;
}

export const allWeekdays: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);

const defaultTimes = 2;
const defaultInterval: IntervalChoice = Object.freeze({ count: 2, unit: IntervalUnit.week });
/** The first Monday of the month. */
const defaultMonthly: MonthlyChoice = Object.freeze({ nth: 1, weekday: 1 });

function kindOf(recurrence: Recurrence): _RepeatKind {
  switch (recurrence.kind) {
    case 'monthlyWeekday':
      return _RepeatKind.monthlyWeekday;
    case 'interval':
      return _RepeatKind.interval;
    case 'timesPerWeek':
      return _RepeatKind.timesPerWeek;
    case 'weekday':
      return _RepeatKind.weekdays;
  }
}

/**
 * The form's first values: the habit's own for its kind, the defaults for the other kinds;
 * all defaults, today as start and the suggestions shown for a new habit.
 */
export function seedForm(habit: Habit | undefined, today: Date): HabitFormSeed {
  if (habit === undefined) {
    return {
      kind: _RepeatKind.weekdays,
      weekdays: allWeekdays,
      times: defaultTimes,
      interval: defaultInterval,
      monthly: defaultMonthly,
      title: '',
      goal: '',
      reminderTime: undefined,
      startDate: dateOnly(today),
      showSuggestions: true,
    };
  }
  const recurrence = habit.recurrence;
  return {
    kind: kindOf(recurrence),
    weekdays: recurrence.kind === 'weekday' ? recurrence.weekdays : allWeekdays,
    times: recurrence.kind === 'timesPerWeek' ? recurrence.timesPerWeek : defaultTimes,
    interval:
      recurrence.kind === 'interval' ? { count: recurrence.count, unit: recurrence.unit } : defaultInterval,
    monthly:
      recurrence.kind === 'monthlyWeekday'
        ? { nth: recurrence.nth, weekday: recurrence.weekday }
        : defaultMonthly,
    title: habit.title,
    goal: habit.goal ?? '',
    reminderTime: habit.reminderTime,
    startDate: dateOnly(habit.startDate),
    showSuggestions: false,
  };
}

/** The recurrence the form describes: only the chosen kind's choice counts. */
export function _recurrence(choice: ScheduleChoice): Recurrence {
  switch (choice.kind) {
    case _RepeatKind.weekdays:
      return new WeekdayRecurrence(choice.weekdays);
    case _RepeatKind.timesPerWeek:
      return new TimesPerWeekRecurrence(choice.times);
    case _RepeatKind.interval:
      return new IntervalRecurrence(choice.interval.count, choice.interval.unit);
    case _RepeatKind.monthlyWeekday:
      return new MonthlyWeekdayRecurrence(choice.monthly.nth, choice.monthly.weekday);
  }
}

/** The interval chips, in the order they are shown. */
export const intervalPresets: readonly IntervalChoice[] = Object.freeze([
  { count: 2, unit: IntervalUnit.day },
  { count: 3, unit: IntervalUnit.day },
  { count: 1, unit: IntervalUnit.week },
  { count: 2, unit: IntervalUnit.week },
  { count: 3, unit: IntervalUnit.week },
  { count: 1, unit: IntervalUnit.month },
  { count: 2, unit: IntervalUnit.month },
  { count: 3, unit: IntervalUnit.month },
  { count: 6, unit: IntervalUnit.month },
]);

export const sameInterval = (a: IntervalChoice, b: IntervalChoice): boolean =>
  a.count === b.count && a.unit === b.unit;

/** The set with the day taken out, or added at the end when it was not in it. */
export function toggledWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

export const hasEveryWeekday = (days: readonly number[]): boolean =>
  allWeekdays.every((day) => days.includes(day));

/** What the select-all button gives: nothing when every day is chosen, else every day. */
export function selectAllToggled(days: readonly number[]): readonly number[] {
  return hasEveryWeekday(days) ? [] : allWeekdays;
}

export interface TitleState {
  readonly titleError: string | undefined;
  readonly showSuggestions: boolean;
}

/**
 * The title state after the title text changed: the error goes and the suggestions follow
 * whether the text is blank. The same object when nothing needs to change.
 */
export function afterTitleChange(text: string, state: TitleState): TitleState {
  const blank = isBlankUserText(text);
  if (state.titleError === undefined && blank === state.showSuggestions) return state;
  return { titleError: undefined, showSuggestions: blank };
}
