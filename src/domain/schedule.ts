import { dateOfDay, dateOnly, dayNumberOf, weekdayOfDay } from '../core/utils/date_utils';
import type { Habit } from './habit';
import type { Recurrence } from './recurrence';

/** Where a habit stands on a day; only ever tested for `today`. */
export enum Shelf {
  today,
  soon,
  later,
  none,
}

export interface ScheduleStatus {
  /** Days from the day asked about to the due day; negative when overdue (interval kind). */
  readonly daysUntilDue: number | undefined;
  /** Times-per-week kind: the completions counted in the day's week, as passed in. */
  readonly doneInWeek: number | undefined;
  readonly shelf: Shelf;
  /** Times-per-week kind: the weekly target. */
  readonly timesPerWeek: number | undefined;
}

const emptyStatus: ScheduleStatus = Object.freeze({
  daysUntilDue: undefined,
  doneInWeek: undefined,
  shelf: Shelf.none,
  timesPerWeek: undefined,
});

const dueIn = (days: number, shelf: Shelf): ScheduleStatus => ({
  daysUntilDue: days,
  doneInWeek: undefined,
  shelf,
  timesPerWeek: undefined,
});

/** The first day the habit can be due: its start day, or never while it is not active. */
function firstDueDay(habit: Habit): number {
  return habit.isActive ? dayNumberOf(habit.startDate) : Infinity;
}

/**
 * A recurrence's fixed days: the days of its weekdays that `counts` admits (the monthly kind
 * admits one a month). Interval and times-per-week habits have none.
 */
interface FixedDays {
  readonly weekdays: readonly number[];
  readonly counts: (day: number) => boolean;
}

const everyOne = (): boolean => true;
const noFixedDays: FixedDays = { weekdays: [], counts: everyOne };

function fixedDaysOf(recurrence: Recurrence): FixedDays {
  switch (recurrence.kind) {
    case 'weekday':
      // The recurrence's own list: the habit's weekday field holds Monday when it is empty.
      return { weekdays: recurrence.weekdays, counts: everyOne };
    case 'monthlyWeekday':
      return { weekdays: [recurrence.weekday], counts: (day) => recurrence.isNthInMonth(day) };
    case 'interval':
    case 'timesPerWeek':
      return noFixedDays;
  }
}

const isFixedDay = ({ weekdays, counts }: FixedDays, day: number): boolean =>
  weekdays.includes(weekdayOfDay(day)) && counts(day);

/** Whether the habit is due on the day; interval and times-per-week habits have no fixed days. */
export function isScheduledOn(habit: Habit, date: Date): boolean {
  const day = dayNumberOf(date);
  return day >= firstDueDay(habit) && isFixedDay(fixedDaysOf(habit.recurrence), day);
}

/** `isScheduledOn` over the days `first` to `last` (day numbers): 1 on each due day. */
export function dueDays(habit: Habit, first: number, last: number): Uint8Array {
  const due = new Uint8Array(Math.max(0, last - first + 1));
  const from = Math.max(first, firstDueDay(habit));
  const { weekdays, counts } = fixedDaysOf(habit.recurrence);
  // Each fixed weekday of the first week comes again every seven days.
  for (let start = from; start <= Math.min(from + 6, last); start += 1) {
    if (!weekdays.includes(weekdayOfDay(start))) continue;
    for (let day = start; day <= last; day += 7) if (counts(day)) due[day - first] = 1;
  }
  return due;
}

/**
 * The habit's standing on a day. Records play no part: a day already marked done
 * keeps the status of a due day.
 */
export function statusOf(habit: Habit, date: Date, doneInWeek: number): ScheduleStatus {
  const day = dayNumberOf(date);
  const start = firstDueDay(habit);
  if (day < start) return emptyStatus;
  const recurrence = habit.recurrence;
  switch (recurrence.kind) {
    case 'timesPerWeek':
      return {
        daysUntilDue: undefined,
        doneInWeek,
        shelf: doneInWeek < recurrence.timesPerWeek ? Shelf.today : Shelf.none,
        timesPerWeek: recurrence.timesPerWeek,
      };
    case 'interval': {
      const days = (habit.nextDueDate === undefined ? start : dayNumberOf(habit.nextDueDate)) - day;
      const shelf = days <= 0 ? Shelf.today : days <= 3 ? Shelf.soon : Shelf.later;
      return dueIn(days, shelf);
    }
    case 'weekday':
    case 'monthlyWeekday': {
      if (isScheduledOn(habit, date)) return dueIn(0, Shelf.today);
      const next = nextDueDay(habit, day);
      return next === undefined ? emptyStatus : dueIn(next - day, Shelf.later);
    }
  }
}

const searchDays = 400;

function nextDueDay(habit: Habit, day: number): number | undefined {
  const fixed = fixedDaysOf(habit.recurrence);
  for (let next = Math.max(day + 1, firstDueDay(habit)); next <= day + searchDays; next += 1) {
    if (isFixedDay(fixed, next)) return next;
  }
  return undefined;
}

/** The first due day after `from` (never `from` itself), looking 400 days ahead. */
export function nextScheduledDate(habit: Habit, from: Date): Date | undefined {
  const next = nextDueDay(habit, dayNumberOf(from));
  return next === undefined ? undefined : dateOfDay(next);
}

/** The next due day of an interval habit: one interval after the last completion, or its start day. */
export function nextDueAfter(habit: Habit, lastDone: Date | undefined): Date | undefined {
  const recurrence = habit.recurrence;
  if (recurrence.kind !== 'interval') return undefined;
  if (lastDone === undefined) return dateOnly(habit.startDate);
  return recurrence.advance(lastDone);
}
