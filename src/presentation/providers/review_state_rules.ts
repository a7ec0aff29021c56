import { addDays, dateOnly, dayOf, fromDateString, isSameDay, toDateString } from '../../core/utils/date_utils';
import type { DayNote } from '../../domain/day_note';
import type { Habit } from '../../domain/habit';
import { isLiveDone, type HabitRecord } from '../../domain/habit_record';
import { showsPreviousWeekReview, weekStartOf } from '../../domain/period';
import type { HabitKeptReason, HabitReviewReason, KeptReason, Review, ReviewReason } from '../../domain/review';
import { isScheduledOn } from '../../domain/schedule';
import { achievementBetween } from '../../domain/streak';
import { enumDebugText } from '../../domain/value_support';
import { groupRecords } from './home_stats_rules';

export enum ReviewWeekKind {
  current,
  previous,
  past,
}

export function reviewWeekKindText(kind: ReviewWeekKind): string {
  return enumDebugText('ReviewWeekKind', ReviewWeekKind, kind);
}

export interface ReviewWeek {
  readonly expiresSoon: boolean;
  readonly kind: ReviewWeekKind;
  /** Key of the week's Monday. */
  readonly weekStart: string;
}

export interface ReviewEntry {
  readonly done: number;
  readonly habit: Habit;
  /** Empty when none. */
  readonly keptNote: string;
  readonly keptReason: KeptReason | undefined;
  readonly reason: ReviewReason | undefined;
  /** Empty when none. */
  readonly reasonNote: string;
  readonly scheduled: number;
}

export interface ReviewDay {
  readonly date: Date;
  readonly done: number;
  readonly isFuture: boolean;
  readonly isToday: boolean;
  readonly key: string;
  readonly note: DayNote | undefined;
  readonly scheduled: number;
}

/** The week the home screen's review prompt opens. */
export interface ReviewLink {
  readonly isTargetWeek: boolean;
  readonly weekStart: string;
}

/** Scheduled at least once and done fewer times than scheduled. */
export function isMissedEntry(entry: Pick<ReviewEntry, 'done' | 'scheduled'>): boolean {
  return entry.scheduled >= 1 && entry.done < entry.scheduled;
}

/** A week start key read as its local Monday. */
function weekStartDay(weekStart: string): Date {
  const day = fromDateString(weekStart);
  if (day === undefined) throw new RangeError(`Not a day key: "${weekStart}"`);
  return day;
}

/** The key of the Sunday six days after the week start. */
export function weekEndKey(weekStart: string): string {
  return toDateString(addDays(weekStartDay(weekStart), 6));
}

export function reviewWeeksOf(today: Date, opened: string | undefined): ReviewWeek[] {
  const thisMonday = weekStartOf(today);
  const current = toDateString(thisMonday);
  const previous = toDateString(addDays(thisMonday, -7));
  if (opened !== undefined) {
    const kind =
      opened === current ? ReviewWeekKind.current : opened === previous ? ReviewWeekKind.previous : ReviewWeekKind.past;
    return [{ expiresSoon: false, kind, weekStart: opened }];
  }
  const weeks: ReviewWeek[] = [];
  if (showsPreviousWeekReview(today)) {
    weeks.push({ expiresSoon: true, kind: ReviewWeekKind.previous, weekStart: previous });
  }
  weeks.push({ expiresSoon: false, kind: ReviewWeekKind.current, weekStart: current });
  return weeks;
}

const noRecords: ReadonlyMap<string, HabitRecord> = new Map();

/** The days of a week that count: from its Monday to the earlier of its Sunday and today. */
function countedDays(weekStart: string, today: Date): { readonly from: Date; readonly to: Date } {
  const from = weekStartDay(weekStart);
  const sunday = addDays(from, 6);
  const t = dateOnly(today);
  return { from, to: sunday < t ? sunday : t };
}

/** Each live habit's week from Monday to the earlier of Sunday and today, with its reasons. */
export function reviewEntriesOf(
  habits: readonly Habit[],
  records: readonly HabitRecord[],
  reasons: ReadonlyMap<string, HabitReviewReason>,
  keptReasons: ReadonlyMap<string, HabitKeptReason>,
  weekStart: string,
  today: Date,
): ReviewEntry[] {
  const { from, to } = countedDays(weekStart, today);
  const byHabit = groupRecords(records);
  return habits.map((habit) => {
    const { done, scheduled } = achievementBetween(habit, byHabit.get(habit.id) ?? noRecords, from, to);
    const missed = reasons.get(habit.id);
    const kept = keptReasons.get(habit.id);
    return {
      done,
      habit,
      keptNote: kept?.note ?? '',
      keptReason: kept?.reason,
      reason: missed?.reason,
      reasonNote: missed?.note ?? '',
      scheduled,
    };
  });
}

/**
 * The previous week still waits for its review: some habit was missed, no missed habit has a
 * reason, and the week note is empty. The home screen asks it at every start on a Monday or
 * Tuesday, so it counts only the habits the answer needs, not each one's entry: a missed habit
 * with a reason answers no, so those with a reason come first; then the others up to the first
 * missed one.
 */
export function isWeekReviewPending(
  habits: readonly Habit[],
  records: readonly HabitRecord[],
  reasons: ReadonlyMap<string, HabitReviewReason>,
  weekStart: string,
  today: Date,
  weekNote: Review | undefined,
): boolean {
  if (weekNote !== undefined && weekNote.note !== '') return false;
  const { from, to } = countedDays(weekStart, today);
  const byHabit = groupRecords(records);
  const isMissed = (habit: Habit) => isMissedEntry(achievementBetween(habit, byHabit.get(habit.id) ?? noRecords, from, to));
  const hasReason = (habit: Habit) => reasons.get(habit.id)?.reason !== undefined;
  if (habits.some((habit) => hasReason(habit) && isMissed(habit))) return false;
  return habits.some((habit) => !hasReason(habit) && isMissed(habit));
}

/** Seven days from the week's Monday; done counts only habits due that day. */
export function reviewDaysOf(
  habits: readonly Habit[],
  records: readonly HabitRecord[],
  notes: ReadonlyMap<string, DayNote>,
  weekStart: string,
  today: Date,
): ReviewDay[] {
  const doneByDay = new Map<string, Set<string>>();
  for (const record of records) {
    if (!isLiveDone(record)) continue;
    let ids = doneByDay.get(record.date);
    if (!ids) {
      ids = new Set();
      doneByDay.set(record.date, ids);
    }
    ids.add(record.habitId);
  }
  const monday = weekStartDay(weekStart);
  const t = dateOnly(today);
  return Array.from({ length: 7 }, (_, i) => {
    const date = dayOf(monday.getFullYear(), monday.getMonth() + 1, monday.getDate() + i);
    const key = toDateString(date);
    const doneIds = doneByDay.get(key);
    let scheduled = 0;
    let done = 0;
    for (const habit of habits) {
      if (!isScheduledOn(habit, date)) continue;
      scheduled += 1;
      if (doneIds?.has(habit.id)) done += 1;
    }
    return {
      date,
      done,
      isFuture: date > t,
      isToday: isSameDay(date, t),
      key,
      note: notes.get(key),
      scheduled,
    };
  });
}

/**
 * A Sunday viewed outside today's week links to its own week; everything else links
 * to the week under review.
 */
export function homeReviewLinkOf(reviewWeekStart: string, viewDate: Date, today: Date): ReviewLink {
  const viewedMonday = weekStartOf(viewDate);
  const isSunday = dateOnly(viewDate).getDay() === 0;
  if (isSunday && !isSameDay(viewedMonday, weekStartOf(today))) {
    const weekStart = toDateString(viewedMonday);
    return { isTargetWeek: weekStart === reviewWeekStart, weekStart };
  }
  return { isTargetWeek: true, weekStart: reviewWeekStart };
}
