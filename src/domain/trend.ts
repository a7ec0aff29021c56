import { addDays, dateOnly, toDateString, weekdayOf } from '../core/utils/date_utils';
import type { Habit } from './habit';
import { isLiveDone, isLiveSkipped, type RecordsByDay } from './habit_record';
import { weekStartOf, type DateWindow } from './period';
import { isScheduledOn } from './schedule';
import { achievementBetween } from './streak';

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
  const { from, to } = trendRange(today);
  return Array.from({ length: trendWeeks }, (_, i) => {
    const start = addDays(from, 7 * i);
    const end = addDays(start, 6);
    return { ...achievementBetween(habit, records, start, end < to ? end : to), start };
  });
}

/** Counts only due days on or after the start day; completions on other days add nothing. */
export function weekdayBreakdown(habit: Habit, records: RecordsByDay, today: Date): WeekdayAchievement[] {
  const { from, to } = trendRange(today);
  const start = dateOnly(habit.startDate);
  const counts = Array.from({ length: 7 }, (_, i) => ({ done: 0, scheduled: 0, weekday: i + 1 }));
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (day < start) continue;
    const record = records.get(toDateString(day));
    if (isLiveSkipped(record) || !isScheduledOn(habit, day)) continue;
    const count = counts[weekdayOf(day) - 1];
    count.scheduled += 1;
    if (isLiveDone(record)) count.done += 1;
  }
  return counts;
}
