import { addDays, dateOnly, dayNumberOf, dayNumberOfKey, toDateString } from '../../core/utils/date_utils';
import { DayMark, type MarkedDays } from '../../domain/day_marks';
import type { Habit } from '../../domain/habit';
import { HabitRecord, isLiveDone, isLiveSkipped, RecordStatus, type RecordsByDay } from '../../domain/habit_record';
import { rangeOf, StatsPeriod } from '../../domain/period';
import { dueDays, isScheduledOn, Shelf, statusOf } from '../../domain/schedule';
import { achievementOver, currentStreakOver, type Achievement } from '../../domain/streak';
import { statsWindowStart } from './home_stats_window';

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

const add = (a: Achievement, b: Achievement): Achievement => ({
  done: a.done + b.done,
  scheduled: a.scheduled + b.scheduled,
});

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

const doneAndDue: Achievement = Object.freeze({ done: 1, scheduled: 1 });
const dueOnly: Achievement = Object.freeze({ done: 0, scheduled: 1 });

/** One habit in a day's bar: left out when skipped; scheduled when the day is one of its fixed days or it was done. */
function habitDayCount(habit: Habit, record: HabitRecord | undefined, day: Date): Achievement {
  if (isLiveSkipped(record)) return noAchievement;
  if (isLiveDone(record)) return doneAndDue;
  return isScheduledOn(habit, day) ? dueOnly : noAchievement;
}

/** One day's bar over all live habits. */
export function countDay(habits: readonly Habit[], records: RecordsByHabit, day: Date): Achievement {
  const key = toDateString(day);
  let count = noAchievement;
  for (const habit of habits) count = add(count, habitDayCount(habit, records.get(habit.id)?.get(key), day));
  return count;
}

/** The viewed day's dates, keys and day numbers that every habit's figures are taken against. */
interface FiguresFrame {
  readonly viewed: Date;
  readonly viewKey: string;
  readonly viewDay: number;
  readonly weekStartDay: number;
  readonly monthStartDay: number;
  /** The earliest day the week, month or bars read. */
  readonly firstDay: number;
  /** The day number of a day key, kept once read: every habit has records on the same days. */
  readonly dayOfKey: (key: string) => number | undefined;
  /** The statistics window's first day key: records before it are never read. */
  readonly windowStartKey: string;
  /** The fourteen bars' days; those after the viewed day are future. */
  readonly barDays: readonly { readonly day: Date; readonly dayNumber: number; readonly isFuture: boolean }[];
}

function keptDayNumbers(): (key: string) => number | undefined {
  const kept = new Map<string, number | undefined>();
  return (key) => {
    let day = kept.get(key);
    if (day !== undefined || kept.has(key)) return day;
    day = dayNumberOfKey(key);
    kept.set(key, day);
    return day;
  };
}

function frameOf(date: Date): FiguresFrame {
  const viewed = dateOnly(date);
  const week = rangeOf(StatsPeriod.week, viewed);
  const month = rangeOf(StatsPeriod.month, viewed);
  const monday = addDays(week.from, -7);
  const mondayDay = dayNumberOf(monday);
  const viewDay = dayNumberOf(viewed);
  const barDays = Array.from({ length: 14 }, (_, i) => ({ day: addDays(monday, i), dayNumber: mondayDay + i, isFuture: mondayDay + i > viewDay }));
  const monthStartDay = dayNumberOf(month.from);
  return {
    viewed,
    viewKey: toDateString(viewed),
    viewDay,
    weekStartDay: dayNumberOf(week.from),
    monthStartDay,
    firstDay: Math.min(monthStartDay, mondayDay),
    dayOfKey: keptDayNumbers(),
    windowStartKey: toDateString(statsWindowStart(viewed)),
    barDays,
  };
}

/** One habit's share of the figures: the rings and bars are the sums over the habits. */
interface HabitFigures {
  readonly streak: number;
  readonly day: Achievement;
  readonly week: Achievement;
  readonly month: Achievement;
  /** Its count on each bar's day, in the bars' order; nothing on a future day. */
  readonly bars: readonly Achievement[];
}

/** One habit's records as the figures read them: each one's day number and mark, in their order. */
interface HabitDays {
  readonly days: number[];
  readonly marks: DayMark[];
}

const markOf = (record: HabitRecord): DayMark =>
  isLiveDone(record) ? DayMark.done : isLiveSkipped(record) ? DayMark.skipped : DayMark.none;

const noDays = (): HabitDays => ({ days: [], marks: [] });

/** A record whose key is no real day counts on no day. */
function habitDaysOf(own: RecordsByDay, frame: FiguresFrame): HabitDays {
  const days = noDays();
  own.forEach((record, key) => {
    const day = frame.dayOfKey(key);
    if (day === undefined) return;
    days.days.push(day);
    days.marks.push(markOf(record));
  });
  return days;
}

/**
 * Each habit's days in one pass over the records, with no map of its records by day: a start
 * reads thousands of records once, and only a tap needs them by day. The window comes in day
 * order, so a record's day is mostly its predecessor's.
 */
function habitsDaysOf(habits: readonly Habit[], records: readonly HabitRecord[], frame: FiguresFrame): HabitDays[] {
  const byId = new Map<string, HabitDays>();
  for (const habit of habits) if (!byId.has(habit.id)) byId.set(habit.id, noDays());
  let lastKey: string | undefined;
  let lastDay: number | undefined;
  // Indexed, as each loop over the window: at the start this code runs before it is compiled,
  // where for-of costs more than the loop's own work.
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    const own = byId.get(record.habitId);
    if (own === undefined) continue;
    const key = record.date;
    if (key !== lastKey) {
      lastKey = key;
      lastDay = frame.dayOfKey(key);
    }
    if (lastDay === undefined) continue;
    own.days.push(lastDay);
    own.marks.push(markOf(record));
  }
  return habits.map((habit) => byId.get(habit.id)!);
}

/**
 * One habit's marked days up to the viewed day, from the earliest day the figures read, or
 * from its start day or earliest record if earlier, as the streak walks back that far. Of two
 * records of a day, the later one counts.
 */
function viewedMarksOf(habit: Habit, own: HabitDays, frame: FiguresFrame): MarkedDays {
  const last = frame.viewDay;
  const { days } = own;
  let earliest = last;
  for (let i = 0; i < days.length; i += 1) if (days[i] < earliest) earliest = days[i];
  const first = Math.min(frame.firstDay, Math.max(dayNumberOf(habit.startDate), earliest));
  const marks = new Uint8Array(last - first + 1);
  for (let i = 0; i < days.length; i += 1) {
    const day = days[i];
    if (day >= first && day <= last) marks[day - first] = own.marks[i];
  }
  return { first, last, marks, due: dueDays(habit, first, last) };
}

function habitFiguresOf(habit: Habit, own: HabitDays, frame: FiguresFrame): HabitFigures {
  const marked = viewedMarksOf(habit, own, frame);
  const { first, marks, due } = marked;
  const { viewDay } = frame;
  // The week runs up to the viewed day, so its done count is the week's completions so far.
  const week = achievementOver(marked, frame.weekStartDay, viewDay);
  let day = noAchievement;
  const viewedMark = marks[viewDay - first];
  if (viewedMark !== DayMark.skipped) {
    const isDone = viewedMark === DayMark.done;
    if (isDone || statusOf(habit, frame.viewed, week.done).shelf === Shelf.today) day = isDone ? doneAndDue : dueOnly;
  }
  // A bar counts as `habitDayCount` does, read from the marked days.
  const bars = frame.barDays.map(({ dayNumber, isFuture }): Achievement => {
    const mark = isFuture ? DayMark.skipped : marks[dayNumber - first];
    if (mark === DayMark.done) return doneAndDue;
    return mark === DayMark.none && due[dayNumber - first] === 1 ? dueOnly : noAchievement;
  });
  return {
    streak: currentStreakOver(habit, marked, viewDay),
    day,
    week,
    month: achievementOver(marked, frame.monthStartDay, viewDay),
    bars,
  };
}

function statsOf(habits: readonly Habit[], figures: readonly HabitFigures[], frame: FiguresFrame): HomeStats {
  let day = noAchievement;
  let week = noAchievement;
  let month = noAchievement;
  const streaks = new Map<string, number>();
  const barSums = frame.barDays.map(() => noAchievement);
  habits.forEach((habit, i) => {
    const own = figures[i];
    streaks.set(habit.id, own.streak);
    day = add(day, own.day);
    week = add(week, own.week);
    month = add(month, own.month);
    own.bars.forEach((bar, b) => (barSums[b] = add(barSums[b], bar)));
  });
  return {
    byPeriod: new Map([
      [StatsPeriod.day, day],
      [StatsPeriod.week, week],
      [StatsPeriod.month, month],
    ]),
    streaks,
    weekBars: frame.barDays.map(({ day: barDay, isFuture }, b) => ({ day: barDay, ...barSums[b], isFuture })),
  };
}

/** The figures of one viewed day, with each habit's share kept so a tap can replace its own. */
export interface HomeFigures {
  readonly stats: HomeStats;
  readonly habits: readonly Habit[];
  readonly byHabit: RecordsByHabit;
  readonly perHabit: readonly HabitFigures[];
  readonly frame: FiguresFrame;
}

/** The rings, streaks and week bars of the viewed day, from the live habits and the window's records. */
export function computeHomeFigures(habits: readonly Habit[], records: readonly HabitRecord[], viewDay: Date): HomeFigures {
  const frame = frameOf(viewDay);
  const days = habitsDaysOf(habits, records, frame);
  const perHabit = habits.map((habit, i) => habitFiguresOf(habit, days[i], frame));
  let byHabit: RecordsByHabit | undefined;
  return {
    stats: statsOf(habits, perHabit, frame),
    habits,
    // Grouped once a tap first needs them, not before the first screen.
    get byHabit() {
      return (byHabit ??= groupRecords(records));
    },
    perHabit,
    frame,
  };
}

/**
 * The figures once the window's records of `days` are `fresh` (their live records) in place of
 * those the figures were worked out from: only the habits with a record on those days, before
 * or after, are counted again. With none, the figures are the same object.
 */
export function figuresWithDaysReplaced(figures: HomeFigures, days: ReadonlySet<string>, fresh: readonly HabitRecord[]): HomeFigures {
  const changed = new Map<string, Map<string, HabitRecord>>();
  const ownOf = (habitId: string): Map<string, HabitRecord> => {
    let own = changed.get(habitId);
    if (!own) {
      own = new Map(figures.byHabit.get(habitId) ?? none);
      for (const day of days) own.delete(day);
      changed.set(habitId, own);
    }
    return own;
  };
  for (const [habitId, own] of figures.byHabit) {
    for (const day of days) {
      if (own.has(day)) {
        ownOf(habitId);
        break;
      }
    }
  }
  for (const record of fresh) ownOf(record.habitId).set(record.date, record);
  if (changed.size === 0) return figures;
  const byHabit = new Map(figures.byHabit);
  for (const [habitId, own] of changed) {
    if (own.size > 0) byHabit.set(habitId, own);
    else byHabit.delete(habitId);
  }
  const { habits, frame } = figures;
  const perHabit = habits.map((habit, i) => (changed.has(habit.id) ? habitFiguresOf(habit, habitDaysOf(byHabit.get(habit.id) ?? none, frame), frame) : figures.perHabit[i]));
  return { stats: statsOf(habits, perHabit, frame), habits, byHabit, perHabit, frame };
}

export function computeHomeStats(habits: readonly Habit[], records: readonly HabitRecord[], viewDay: Date): HomeStats {
  return computeHomeFigures(habits, records, viewDay).stats;
}

const sameAchievement = (a: Achievement | undefined, b: Achievement | undefined): boolean =>
  a?.done === b?.done && a?.scheduled === b?.scheduled;

/** Whether two figures show the same: a re-read that brings what a tap already showed changes nothing. */
export function sameHomeStats(a: HomeStats, b: HomeStats): boolean {
  if (a === b) return true;
  if (a.byPeriod.size !== b.byPeriod.size || a.streaks.size !== b.streaks.size || a.weekBars.length !== b.weekBars.length) return false;
  for (const [period, achievement] of a.byPeriod) if (!sameAchievement(achievement, b.byPeriod.get(period))) return false;
  for (const [id, streak] of a.streaks) if (b.streaks.get(id) !== streak) return false;
  return a.weekBars.every((bar, i) => {
    const other = b.weekBars[i];
    return bar.day.getTime() === other.day.getTime() && bar.isFuture === other.isFuture && sameAchievement(bar, other);
  });
}

/** A tap's done state for a habit on a day, shown before the store has it. */
export interface ShownToggle {
  readonly habitId: string;
  readonly dayKey: string;
  readonly done: boolean;
}

/**
 * The figures with the taps in force, as they will be once the window is read again: a tap
 * on a day the window does not read changes nothing. Only the tapped habits are counted again;
 * with none of them in force the figures are the same object.
 */
export function figuresWithToggles(figures: HomeFigures, toggles: Iterable<ShownToggle>): HomeStats {
  const { frame } = figures;
  const changed = new Map<string, Map<string, HabitRecord>>();
  for (const toggle of toggles) {
    if (toggle.dayKey < frame.windowStartKey || toggle.dayKey > frame.viewKey) continue;
    let own = changed.get(toggle.habitId);
    if (!own) {
      own = new Map(figures.byHabit.get(toggle.habitId) ?? none);
      changed.set(toggle.habitId, own);
    }
    const record = shownRecord(toggle.habitId, toggle.dayKey, own.get(toggle.dayKey), toggle.done);
    if (record) own.set(toggle.dayKey, record);
    else own.delete(toggle.dayKey);
  }
  if (changed.size === 0) return figures.stats;
  const perHabit = figures.habits.map((habit, i) => {
    const own = changed.get(habit.id);
    return own ? habitFiguresOf(habit, habitDaysOf(own, frame), frame) : figures.perHabit[i];
  });
  return statsOf(figures.habits, perHabit, frame);
}

/** The record a tap's done state shows in place of the stored one. */
export function shownRecord(habitId: string, dayKey: string, stored: HabitRecord | undefined, done: boolean): HabitRecord | undefined {
  if (isLiveDone(stored) === done) return stored;
  const now = new Date();
  if (!done) return stored?.copyWith(true, now, { clearCompletedAt: true });
  return stored
    ? stored.copyWith(false, now, { status: RecordStatus.done, completedAt: now })
    : new HabitRecord({ habitId, date: dayKey, status: RecordStatus.done, updatedAt: now, completedAt: now, deleted: false });
}
