import { addDays, dateOnly, dayNumberOf, dayOf, weekdayOf } from '../../core/utils/date_utils';
import { DayMark, marksOver, type MarkedDays, type RecordDays } from '../../domain/day_marks';
import type { Habit } from '../../domain/habit';
import type { DateWindow } from '../../domain/period';
import type { ReviewReason } from '../../domain/review';
import { dueDays } from '../../domain/schedule';
import { achievementOver, currentStreakOver, type Achievement } from '../../domain/streak';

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

/** The live habits over one run of days (day numbers), with the day counts of all of them. */
export interface MarkedHistory {
  readonly first: number;
  readonly last: number;
  readonly habits: readonly { readonly habit: Habit; readonly days: MarkedDays }[];
  /** Per day from `first`: live done records over all habits. */
  readonly done: Int32Array;
  /**
   * Per day: the habits due that day or done off schedule; a skipped habit is left out (the
   * home screen's day count).
   */
  readonly scheduled: Int32Array;
}

/** Marks every habit's days from the records and adds up each day's counts, once per emission. */
export function markedHistoryOf(habits: readonly Habit[], records: RecordDays, first: number, last: number): MarkedHistory {
  const length = Math.max(0, last - first + 1);
  const done = new Int32Array(length);
  const scheduled = new Int32Array(length);
  const marked = habits.map((habit) => {
    const days: MarkedDays = {
      first,
      last,
      marks: marksOver(records.get(habit.id), first, last),
      due: dueDays(habit, first, last),
    };
    const { marks, due } = days;
    for (let i = 0; i < length; i += 1) {
      const mark = marks[i];
      if (mark === DayMark.skipped) continue;
      if (mark === DayMark.done) {
        done[i] += 1;
        scheduled[i] += 1;
      } else if (due[i] === 1) {
        scheduled[i] += 1;
      }
    }
    return { habit, days };
  });
  return { first, last, habits: marked, done, scheduled };
}

export function historyEntriesOf(history: MarkedHistory, window: DateWindow, today: Date): HistoryEntry[] {
  const measured = dayNumberOf(today);
  const from = dayNumberOf(window.from);
  const to = dayNumberOf(window.to);
  return history.habits.map(({ habit, days }) => ({
    habit,
    streak: currentStreakOver(habit, days, measured),
    achievement: achievementOver(days, from, to),
  }));
}

/** The day counts from `from` to `to` added up; both within the marked days. */
function countBetween(history: MarkedHistory, from: Date, to: Date): Achievement {
  let done = 0;
  let scheduled = 0;
  for (let i = dayNumberOf(from) - history.first, end = dayNumberOf(to) - history.first; i <= end; i += 1) {
    done += history.done[i];
    scheduled += history.scheduled[i];
  }
  return { done, scheduled };
}

export function historyBarsOf(history: MarkedHistory, slices: readonly DateWindow[]): HistoryBar[] {
  return slices.map(({ from, to }) => ({ ...countBetween(history, from, to), from, to }));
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
export function heatmapCellsOf(history: MarkedHistory, today: Date): HeatmapCell[] {
  const last = dateOnly(today);
  const cells: HeatmapCell[] = [];
  const first = heatmapStart(last);
  for (let i = 0; i < heatmapWeeks * 7; i += 1) {
    const day = addDays(first, i);
    if (day > last) break;
    cells.push({ day, ...countBetween(history, day, day) });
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
