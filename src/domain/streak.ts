import { addDays, dateOnly, fromDateString, toDateString } from '../core/utils/date_utils';
import type { Habit } from './habit';
import { isLiveDone, isLiveSkipped, type RecordsByDay } from './habit_record';
import { weekStartOf } from './period';
import type { IntervalRecurrence } from './recurrence';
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
