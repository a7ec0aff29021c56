import { addDays, dateOfDay, dateOnly, dayNumberOf, weekdayOfDay } from '../core/utils/date_utils';
import { DayMark } from './day_marks';
import type { Habit } from './habit';
import type { RecordsByDay } from './habit_record';
import { weekStartOf, type DateWindow } from './period';
import { achievementOver, markedDaysOf } from './streak';

/** One week's achievement and the Monday it starts on. */
export interface WeekTrendPoint {
  readonly done: number;
  readonly scheduled: number;
  readonly start: Date;
}

/** Due days and completed due days of one weekday (1..7) over the trend window. */
export interface WeekdayAchievement {
  readonly done: number;
  readonly scheduled: number;
  readonly weekday: number;
}

const trendWeeks = 8;

/** Eight Monday-to-Sunday weeks up to today, the last one cut at today. */
export function trendRange(today: Date): DateWindow {
  const t = dateOnly(today);
  return { from: addDays(weekStartOf(t), -7 * (trendWeeks - 1)), to: t };
}

export function weeklyTrend(habit: Habit, records: RecordsByDay, today: Date): WeekTrendPoint[] {
  const { first, last, days } = trendDays(habit, records, today);
  return Array.from({ length: trendWeeks }, (_, i) => {
    const start = first + 7 * i;
    return { ...achievementOver(days, start, Math.min(start + 6, last)), start: dateOfDay(start) };
  });
}

/** Counts only due days on or after the start day; completions on other days add nothing. */
export function weekdayBreakdown(habit: Habit, records: RecordsByDay, today: Date): WeekdayAchievement[] {
  const { first, last, days } = trendDays(habit, records, today);
  const counts = Array.from({ length: 7 }, (_, i) => ({ done: 0, scheduled: 0, weekday: i + 1 }));
  for (let day = first; day <= last; day += 1) {
    const mark = days.marks[day - first];
    // Due days lie on or after the start day.
    if (mark === DayMark.skipped || days.due[day - first] !== 1) continue;
    const count = counts[weekdayOfDay(day) - 1];
    count.scheduled += 1;
    if (mark === DayMark.done) count.done += 1;
  }
  return counts;
}

function trendDays(habit: Habit, records: RecordsByDay, today: Date) {
  const { from, to } = trendRange(today);
  const first = dayNumberOf(from);
  const last = dayNumberOf(to);
  return { first, last, days: markedDaysOf(habit, records, first, last) };
}
