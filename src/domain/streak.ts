import { addDays, dateOnly, fromDateString, toDateString } from '../core/utils/date_utils';
import { dateOfDay, DayMark, dayNumberOf, weekdayOfDay, type MarkedDays } from './day_marks';
import type { Habit } from './habit';
import { isLiveDone, isLiveSkipped, type RecordsByDay } from './habit_record';
import { weekStartOf } from './period';
import { IntervalUnit, type IntervalRecurrence } from './recurrence';
import { isScheduledOn } from './schedule';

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

/** The unbroken run up to the measured day; the measured day itself may still be open. */
export function currentStreak(habit: Habit, records: RecordsByDay, measuredDay: Date): number {
  const recurrence = habit.recurrence;
  if (recurrence.kind === 'timesPerWeek') {
    return _weeklyQuotaStreak(habit, records, measuredDay, recurrence.timesPerWeek);
  }
  if (recurrence.kind === 'interval') return _intervalStreak(habit, records, measuredDay, recurrence);

  const start = dateOnly(habit.startDate);
  let count = 0;
  for (let day = dateOnly(measuredDay), first = true; day >= start; day = addDays(day, -1), first = false) {
    const record = records.get(toDateString(day));
    if (isLiveDone(record)) count += 1;
    else if (!isLiveSkipped(record) && !first && isScheduledOn(habit, day)) break;
  }
  return count;
}

/** A completion may come up to two intervals after the one before without breaking the run. */
function _intervalStreak(
  habit: Habit,
  records: RecordsByDay,
  measuredDay: Date,
  interval: IntervalRecurrence,
): number {
  const last = dateOnly(measuredDay);
  const start = dateOnly(habit.startDate);
  const doneDays: Date[] = [];
  for (const [key, record] of records) {
    if (!isLiveDone(record)) continue;
    const day = fromDateString(key);
    if (day !== undefined && day >= start && day <= last) doneDays.push(day);
  }
  doneDays.sort((a, b) => a.getTime() - b.getTime());

  const withinTwoIntervals = (earlier: Date, later: Date): boolean =>
    later <= interval.advance(interval.advance(earlier));
  const latest = doneDays.at(-1);
  if (latest === undefined || !withinTwoIntervals(latest, last)) return 0;
  let count = 1;
  for (let i = doneDays.length - 1; i > 0; i -= 1) {
    if (!withinTwoIntervals(doneDays[i - 1], doneDays[i])) break;
    count += 1;
  }
  return count;
}

/** Weeks in a row that met the target; the week still under way cannot break the run. */
function _weeklyQuotaStreak(habit: Habit, records: RecordsByDay, measuredDay: Date, target: number): number {
  const last = dateOnly(measuredDay);
  const start = dateOnly(habit.startDate);
  let streak = 0;
  let monday = weekStartOf(last);
  // A week counts while its Sunday is not before the start day.
  for (let current = true; addDays(monday, 6) >= start; current = false, monday = addDays(monday, -7)) {
    let done = 0;
    for (let i = 0; i < 7; i += 1) {
      const day = addDays(monday, i);
      if (day <= last && day >= start && isLiveDone(records.get(toDateString(day)))) done += 1;
    }
    if (done >= target) streak += 1;
    else if (!current) break;
  }
  return streak;
}

/**
 * Completions against expected completions over the inclusive range: a skipped day
 * is left out, and a done day off schedule counts as expected too.
 */
export function achievementBetween(habit: Habit, records: RecordsByDay, from: Date, to: Date): Achievement {
  const last = dateOnly(to);
  let done = 0;
  let scheduled = 0;
  for (let day = dateOnly(from); day <= last; day = addDays(day, 1)) {
    const record = records.get(toDateString(day));
    if (isLiveSkipped(record)) continue;
    const isDone = isLiveDone(record);
    if (isDone || isScheduledOn(habit, day)) scheduled += 1;
    if (isDone) done += 1;
  }
  return { done, scheduled };
}

/*
 * The same rules over one habit's marked days (day numbers), for callers that measure many
 * days of many habits at once. Days outside the marked run have no records; the measured
 * day and the ranges asked about lie inside it.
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

/** Two intervals after a day, by the recurrence's own calendar arithmetic. */
function twoIntervalsAfter(interval: IntervalRecurrence, day: number): number {
  switch (interval.unit) {
    case IntervalUnit.day:
      return day + 2 * interval.count;
    case IntervalUnit.week:
      return day + 14 * interval.count;
    case IntervalUnit.month:
      return dayNumberOf(interval.advance(interval.advance(dateOfDay(day))));
  }
}

function intervalStreakOver(habit: Habit, days: MarkedDays, measuredDay: number, interval: IntervalRecurrence): number {
  const { first, marks } = days;
  const start = Math.max(dayNumberOf(habit.startDate), first);
  let later = measuredDay;
  let count = 0;
  for (let day = Math.min(measuredDay, days.last); day >= start; day -= 1) {
    if (marks[day - first] !== DayMark.done) continue;
    if (later > twoIntervalsAfter(interval, day)) break;
    count += 1;
    later = day;
  }
  return count;
}

function weeklyQuotaStreakOver(habit: Habit, days: MarkedDays, measuredDay: number, target: number): number {
  const { first, last, marks } = days;
  const start = dayNumberOf(habit.startDate);
  let streak = 0;
  let monday = measuredDay - (weekdayOfDay(measuredDay) - 1);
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
