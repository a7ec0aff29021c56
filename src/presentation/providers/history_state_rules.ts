import { addDays, dateOnly, dayOf, weekdayOf } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import type { RecordsByDay } from '../../domain/habit_record';
import type { DateWindow } from '../../domain/period';
import type { ReviewReason } from '../../domain/review';
import { achievementBetween, currentStreak, type Achievement } from '../../domain/streak';
import { countDay, type RecordsByHabit } from './home_stats_rules';

/** One live habit's record over the history window. */
export interface HistoryEntry {
  readonly achievement: Achievement;
  readonly habit: Habit;
  /** The current streak as of today. */
  readonly streak: number;
}

/** One slice of the history window. */
export interface HistoryBar {
  readonly done: number;
  readonly from: Date;
  readonly scheduled: number;
  readonly to: Date;
}

export interface HeatmapCell {
  readonly day: Date;
  readonly done: number;
  readonly scheduled: number;
}

export interface ReasonBreakdown {
  /** The largest per-reason count; 0 when there is none. */
  readonly maxWeeks: number;
  /** Distinct weeks in which any missed reason was given. */
  readonly totalWeeks: number;
  readonly weeks: ReadonlyMap<ReviewReason, number>;
}

const noRecords: RecordsByDay = new Map();

/** The first day the history can show: the earliest start, never after today nor over ten years back. */
export function historyEarliestDay(habits: readonly Habit[], today: Date): Date {
  const t = dateOnly(today);
  let earliest = t;
  for (const habit of habits) {
    const start = dateOnly(habit.startDate);
    if (start < earliest) earliest = start;
  }
  const bound = dayOf(t.getFullYear() - 10, t.getMonth() + 1, t.getDate());
  return earliest < bound ? bound : earliest;
}

export function historyEntriesOf(
  habits: readonly Habit[],
  records: RecordsByHabit,
  window: DateWindow,
  today: Date,
): HistoryEntry[] {
  return habits.map((habit) => {
    const byDay = records.get(habit.id) ?? noRecords;
    return {
      habit,
      streak: currentStreak(habit, byDay, today),
      achievement: achievementBetween(habit, byDay, window.from, window.to),
    };
  });
}

export function historyBarsOf(
  habits: readonly Habit[],
  records: RecordsByHabit,
  slices: readonly DateWindow[],
): HistoryBar[] {
  return slices.map(({ from, to }) => {
    let done = 0;
    let scheduled = 0;
    for (let day = from; day <= to; day = addDays(day, 1)) {
      const count = countDay(habits, records, day);
      done += count.done;
      scheduled += count.scheduled;
    }
    return { done, scheduled, from, to };
  });
}

export function historyTotalOf(bars: readonly HistoryBar[]): Achievement {
  let done = 0;
  let scheduled = 0;
  for (const bar of bars) {
    done += bar.done;
    scheduled += bar.scheduled;
  }
  return { done, scheduled };
}

const heatmapWeeks = 26;

/** The Monday 25 weeks before this week's Monday. */
export function heatmapStart(today: Date): Date {
  const t = dateOnly(today);
  return addDays(t, 1 - weekdayOf(t) - (heatmapWeeks - 1) * 7);
}

/** One cell per day from the first Monday through today, at most 26 weeks of them. */
export function heatmapCellsOf(habits: readonly Habit[], records: RecordsByHabit, today: Date): HeatmapCell[] {
  const last = dateOnly(today);
  const cells: HeatmapCell[] = [];
  const first = heatmapStart(last);
  for (let i = 0; i < heatmapWeeks * 7; i += 1) {
    const day = addDays(first, i);
    if (day > last) break;
    cells.push({ day, ...countDay(habits, records, day) });
  }
  return cells;
}

export function reasonBreakdownOf(reasonWeeks: ReadonlyMap<ReviewReason, ReadonlySet<string>>): ReasonBreakdown {
  const weeks = new Map<ReviewReason, number>();
  const allWeeks = new Set<string>();
  let maxWeeks = 0;
  for (const [reason, starts] of reasonWeeks) {
    weeks.set(reason, starts.size);
    maxWeeks = Math.max(maxWeeks, starts.size);
    for (const start of starts) allWeeks.add(start);
  }
  return { maxWeeks, totalWeeks: allWeeks.size, weeks };
}
