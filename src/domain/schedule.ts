import { addDays, dateOnly, daysBetween, weekdayOf } from '../core/utils/date_utils';
import { dayNumberOf, fieldsOfDay, monthLength, weekdayOfDay } from './day_marks';
import type { Habit } from './habit';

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

/** Whether the habit is due on the day; interval and times-per-week habits have no fixed days. */
export function isScheduledOn(habit: Habit, date: Date): boolean {
  if (!habit.isActive) return false;
  const day = dateOnly(date);
  if (day < dateOnly(habit.startDate)) return false;
  const recurrence = habit.recurrence;
  switch (recurrence.kind) {
    case 'weekday':
      // The recurrence's own list: the habit's weekday field holds Monday when it is empty.
      return recurrence.weekdays.includes(weekdayOf(day));
    case 'monthlyWeekday':
      return recurrence.matches(day);
    case 'interval':
    case 'timesPerWeek':
      return false;
  }
}

/**
 * `isScheduledOn` over the days `first` to `last` (day numbers): 1 on each due day. One walk
 * over the calendar fields, with no date built per day.
 */
export function dueDays(habit: Habit, first: number, last: number): Uint8Array {
  const due = new Uint8Array(Math.max(0, last - first + 1));
  const from = Math.max(first, dayNumberOf(habit.startDate));
  const recurrence = habit.recurrence;
  if (!habit.isActive || from > last) return due;
  switch (recurrence.kind) {
    case 'weekday': {
      const weekdays = recurrence.weekdays;
      for (let n = from, weekday = weekdayOfDay(from); n <= last; n += 1, weekday = (weekday % 7) + 1) {
        if (weekdays.includes(weekday)) due[n - first] = 1;
      }
      return due;
    }
    case 'monthlyWeekday': {
      let { year, month, day } = fieldsOfDay(from);
      let length = monthLength(year, month);
      const lengthOfMonth = () => length;
      for (let n = from, weekday = weekdayOfDay(from); n <= last; n += 1, weekday = (weekday % 7) + 1) {
        if (weekday === recurrence.weekday && recurrence.isNthInMonth(day, lengthOfMonth)) due[n - first] = 1;
        day += 1;
        if (day > length) {
          day = 1;
          month = (month % 12) + 1;
          if (month === 1) year += 1;
          length = monthLength(year, month);
        }
      }
      return due;
    }
    case 'interval':
    case 'timesPerWeek':
      return due;
  }
}

/**
 * The habit's standing on a day. Records play no part: a day already marked done
 * keeps the status of a due day.
 */
export function statusOf(habit: Habit, date: Date, doneInWeek: number): ScheduleStatus {
  if (!habit.isActive) return emptyStatus;
  const day = dateOnly(date);
  const start = dateOnly(habit.startDate);
  if (day < start) return emptyStatus;
  const recurrence = habit.recurrence;
  switch (recurrence.kind) {
    case 'weekday': {
      if (recurrence.weekdays.length === 0) return emptyStatus;
      if (recurrence.weekdays.includes(weekdayOf(day))) return dueIn(0, Shelf.today);
      for (let i = 1; i <= 7; i += 1) {
        if (recurrence.weekdays.includes(weekdayOf(addDays(day, i)))) return dueIn(i, Shelf.later);
      }
      return emptyStatus;
    }
    case 'timesPerWeek':
      return {
        daysUntilDue: undefined,
        doneInWeek,
        shelf: doneInWeek < recurrence.timesPerWeek ? Shelf.today : Shelf.none,
        timesPerWeek: recurrence.timesPerWeek,
      };
    case 'interval': {
      const due = habit.nextDueDate === undefined ? start : dateOnly(habit.nextDueDate);
      const days = daysBetween(day, due);
      const shelf = days <= 0 ? Shelf.today : days <= 3 ? Shelf.soon : Shelf.later;
      return dueIn(days, shelf);
    }
    case 'monthlyWeekday': {
      if (isScheduledOn(habit, day)) return dueIn(0, Shelf.today);
      const next = nextScheduledDate(habit, day);
      return next === undefined ? emptyStatus : dueIn(daysBetween(day, next), Shelf.later);
    }
  }
}

const searchDays = 400;

/** The first due day after `from` (never `from` itself), looking 400 days ahead. */
export function nextScheduledDate(habit: Habit, from: Date): Date | undefined {
  const kind = habit.recurrence.kind;
  if (kind !== 'weekday' && kind !== 'monthlyWeekday') return undefined;
  const day = dateOnly(from);
  for (let i = 1; i <= searchDays; i += 1) {
    const candidate = addDays(day, i);
    if (isScheduledOn(habit, candidate)) return candidate;
  }
  return undefined;
}

/** The next due day of an interval habit: one interval after the last completion, or its start day. */
export function nextDueAfter(habit: Habit, lastDone: Date | undefined): Date | undefined {
  const recurrence = habit.recurrence;
  if (recurrence.kind !== 'interval') return undefined;
  if (lastDone === undefined) return dateOnly(habit.startDate);
  return recurrence.advance(lastDone);
}
