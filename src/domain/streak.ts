import { dayNumberOf, weekdayOfDay } from '../core/utils/date_utils';
import { DayMark, marksOfRecords, marksUpTo, type MarkedDays } from './day_marks';
import type { Habit } from './habit';
import type { RecordsByDay } from './habit_record';
import type { IntervalRecurrence } from './recurrence';
import { dueDays } from './schedule';

/** Completions counted and completions expected over a range. */
export interface Achievement {
  readonly done: number;
  readonly scheduled: number;
}

export enum StreakUnit {
  times,
  weeks,
}

/** Times-per-week habits count their streak in weeks that met the target, others in completions. */
export function streakUnitOf(habit: Habit): StreakUnit {
  return habit.recurrence.kind === 'timesPerWeek' ? StreakUnit.weeks : StreakUnit.times;
}

/** One habit's records by day as marked days from `first` to `last` (day numbers). */
export function markedDaysOf(habit: Habit, records: RecordsByDay, first: number, last: number): MarkedDays {
  return { first, last, marks: marksOfRecords(records, first, last), due: dueDays(habit, first, last) };
}

/** The unbroken run up to the measured day; the measured day itself may still be open. */
export function currentStreak(habit: Habit, records: RecordsByDay, measuredDay: Date): number {
  const measured = dayNumberOf(measuredDay);
  // From the start day or the earliest record, whichever is later: before both no day adds to the run.
  const { first, marks } = marksUpTo(records, dayNumberOf(habit.startDate), measured);
  return currentStreakOver(habit, { first, last: measured, marks, due: dueDays(habit, first, measured) }, measured);
}

/**
 * Completions against expected completions over the inclusive range: a skipped day
 * is left out, and a done day off schedule counts as expected too.
 */
export function achievementBetween(habit: Habit, records: RecordsByDay, from: Date, to: Date): Achievement {
  const first = dayNumberOf(from);
  const last = dayNumberOf(to);
  return achievementOver(markedDaysOf(habit, records, first, last), first, last);
}

/*
 * The rules over one habit's marked days (day numbers), which callers that measure many
 * days of many habits at once keep. Days outside the marked run have no records; the
 * measured day and the ranges asked about lie inside it.
 */

/** `currentStreak` over marked days. */
export function currentStreakOver(habit: Habit, days: MarkedDays, measuredDay: number): number {
  const recurrence = habit.recurrence;
  if (recurrence.kind === 'timesPerWeek') return weeklyQuotaStreakOver(habit, days, measuredDay, recurrence.timesPerWeek);
  if (recurrence.kind === 'interval') return intervalStreakOver(habit, days, measuredDay, recurrence);

  const { first, marks, due } = days;
  // Before the run there are no records: the walk could only stop there, never count.
  const start = Math.max(dayNumberOf(habit.startDate), first);
  let count = 0;
  for (let day = measuredDay; day >= start; day -= 1) {
    const mark = marks[day - first];
    if (mark === DayMark.done) count += 1;
    else if (mark !== DayMark.skipped && day !== measuredDay && due[day - first] === 1) break;
  }
  return count;
}

/** A completion may come up to two intervals after the one before without breaking the run. */
function intervalStreakOver(habit: Habit, days: MarkedDays, measuredDay: number, interval: IntervalRecurrence): number {
  const { first, marks } = days;
  const start = Math.max(dayNumberOf(habit.startDate), first);
  let later = measuredDay;
  let count = 0;
  for (let day = Math.min(measuredDay, days.last); day >= start; day -= 1) {
    if (marks[day - first] !== DayMark.done) continue;
    if (later > interval.advanceDay(interval.advanceDay(day))) break;
    count += 1;
    later = day;
  }
  return count;
}

/** Weeks in a row that met the target; the week still under way cannot break the run. */
function weeklyQuotaStreakOver(habit: Habit, days: MarkedDays, measuredDay: number, target: number): number {
  const { first, last, marks } = days;
  const start = dayNumberOf(habit.startDate);
  let streak = 0;
  let monday = measuredDay - (weekdayOfDay(measuredDay) - 1);
  // A week counts while its Sunday is not before the start day.
  for (let current = true; monday + 6 >= start; current = false, monday -= 7) {
    let done = 0;
    const from = Math.max(monday, start, first);
    const to = Math.min(monday + 6, measuredDay, last);
    for (let day = from; day <= to; day += 1) if (marks[day - first] === DayMark.done) done += 1;
    if (done >= target) streak += 1;
    else if (!current) break;
  }
  return streak;
}

/** `achievementBetween` over marked days, `from` to `to` (day numbers) inclusive. */
export function achievementOver(days: MarkedDays, from: number, to: number): Achievement {
  const { first, marks, due } = days;
  let done = 0;
  let scheduled = 0;
  for (let day = from; day <= to; day += 1) {
    const mark = marks[day - first];
    if (mark === DayMark.skipped) continue;
    if (mark === DayMark.done) {
      done += 1;
      scheduled += 1;
    } else if (due[day - first] === 1) {
      scheduled += 1;
    }
  }
  return { done, scheduled };
}
