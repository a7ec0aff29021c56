import { addDays, dateOnly, toDateString } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { isLiveDone, isLiveSkipped, type HabitRecord, type RecordsByDay } from '../../domain/habit_record';
import { rangeOf, StatsPeriod } from '../../domain/period';
import { isScheduledOn, Shelf, statusOf } from '../../domain/schedule';
import { achievementBetween, currentStreak, type Achievement } from '../../domain/streak';

export interface WeekBar {
  readonly day: Date;
  readonly done: number;
  readonly isFuture: boolean;
  readonly scheduled: number;
}

export interface HomeStats {
  readonly byPeriod: ReadonlyMap<StatsPeriod, Achievement>;
  /** Habit id to its current streak. */
  readonly streaks: ReadonlyMap<string, number>;
  /** Fourteen days: the week before the viewed day's week, then that week. */
  readonly weekBars: readonly WeekBar[];
}

const noAchievement: Achievement = Object.freeze({ done: 0, scheduled: 0 });

export const HomeStatsX = {
  achievementOf: (stats: HomeStats, period: StatsPeriod): Achievement => stats.byPeriod.get(period) ?? noAchievement,
};

/** Done over scheduled across the bars; absent when nothing was scheduled. */
export function weekBarsRate(bars: readonly WeekBar[]): number | undefined {
  let done = 0;
  let scheduled = 0;
  for (const bar of bars) {
    done += bar.done;
    scheduled += bar.scheduled;
  }
  return scheduled === 0 ? undefined : done / scheduled;
}

/** Records by habit id, then by day key. */
export type RecordsByHabit = ReadonlyMap<string, RecordsByDay>;

export function groupRecords(records: readonly HabitRecord[]): Map<string, Map<string, HabitRecord>> {
  const byHabit = new Map<string, Map<string, HabitRecord>>();
  for (const record of records) {
    let byDay = byHabit.get(record.habitId);
    if (!byDay) {
      byDay = new Map();
      byHabit.set(record.habitId, byDay);
    }
    byDay.set(record.date, record);
  }
  return byHabit;
}

const none: RecordsByDay = new Map();

/**
 * One day's bar over all live habits: a skipped habit is left out; a habit counts as
 * scheduled when the day is one of its fixed days or when it was done.
 */
export function countDay(habits: readonly Habit[], records: RecordsByHabit, day: Date): Achievement {
  const key = toDateString(day);
  let done = 0;
  let scheduled = 0;
  for (const habit of habits) {
    const record = records.get(habit.id)?.get(key);
    if (isLiveSkipped(record)) continue;
    const isDone = isLiveDone(record);
    if (isDone) done += 1;
    if (isDone || isScheduledOn(habit, day)) scheduled += 1;
  }
  return { done, scheduled };
}

/** Fourteen bars from the Monday before the viewed day's week; days after the viewed day are future. */
export function weekBars(habits: readonly Habit[], records: RecordsByHabit, viewDay: Date): WeekBar[] {
  const viewed = dateOnly(viewDay);
  const monday = addDays(rangeOf(StatsPeriod.week, viewed).from, -7);
  const bars: WeekBar[] = [];
  for (let i = 0; i < 14; i += 1) {
    const day = addDays(monday, i);
    if (day > viewed) {
      bars.push({ day, done: 0, isFuture: true, scheduled: 0 });
    } else {
      bars.push({ day, ...countDay(habits, records, day), isFuture: false });
    }
  }
  return bars;
}

/** Day keys sort as their days do, so the range is compared on the keys themselves. */
function weekDoneCount(records: RecordsByDay, weekStartKey: string, viewKey: string): number {
  let count = 0;
  for (const [key, record] of records) {
    if (key >= weekStartKey && key <= viewKey && isLiveDone(record)) count += 1;
  }
  return count;
}

const add = (a: Achievement, b: Achievement): Achievement => ({
  done: a.done + b.done,
  scheduled: a.scheduled + b.scheduled,
});

/** The rings, streaks and week bars of the viewed day, from the live habits and the window's records. */
export function computeHomeStats(habits: readonly Habit[], records: readonly HabitRecord[], viewDay: Date): HomeStats {
  const viewed = dateOnly(viewDay);
  const viewKey = toDateString(viewed);
  const byHabit = groupRecords(records);
  const week = rangeOf(StatsPeriod.week, viewed);
  const month = rangeOf(StatsPeriod.month, viewed);
  const weekStartKey = toDateString(week.from);

  let day = noAchievement;
  let weekSum = noAchievement;
  let monthSum = noAchievement;
  const streaks = new Map<string, number>();
  for (const habit of habits) {
    const own = byHabit.get(habit.id) ?? none;
    streaks.set(habit.id, currentStreak(habit, own, viewed));

    const record = own.get(viewKey);
    if (!isLiveSkipped(record)) {
      const isDone = isLiveDone(record);
      const status = statusOf(habit, viewed, weekDoneCount(own, weekStartKey, viewKey));
      if (status.shelf === Shelf.today || isDone) {
        day = add(day, { done: isDone ? 1 : 0, scheduled: 1 });
      }
    }
    weekSum = add(weekSum, achievementBetween(habit, own, week.from, week.to));
    monthSum = add(monthSum, achievementBetween(habit, own, month.from, month.to));
  }

  return {
    byPeriod: new Map([
      [StatsPeriod.day, day],
      [StatsPeriod.week, weekSum],
      [StatsPeriod.month, monthSum],
    ]),
    streaks,
    weekBars: weekBars(habits, byHabit, viewed),
  };
}

const windowSeconds = 7_776_000;

/**
 * The first day of the statistics window: the first of the viewed month, or the day 90 × 24
 * hours before the viewed day's midnight, whichever is earlier.
 */
export function statsWindowStart(viewDay: Date): Date {
  const viewed = dateOnly(viewDay);
  const monthStart = rangeOf(StatsPeriod.month, viewed).from;
  const back = dateOnly(new Date(viewed.getTime() - windowSeconds * 1000));
  return back < monthStart ? back : monthStart;
}
