import { parseHhMm, type BadgeStep } from '../../core/services/notification_service';
import { weekdayOf } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { isLiveDone, isLiveSkipped, type HabitRecord } from '../../domain/habit_record';
import { Shelf, statusOf } from '../../domain/schedule';

/** The badge count to show now and its planned increases later today, in ascending time. */
export interface BadgePlan {
  readonly immediate: number;
  readonly steps: readonly BadgeStep[];
}

/** A habit without a readable reminder time counts from 18:00. */
const defaultMinuteOfDay = 18 * 60;

/**
 * Due today; a times-per-week habit only once its remaining completions need every day
 * left in the week, today included.
 */
function _badgeCountsToday(habit: Habit, today: Date, doneThisWeek: number): boolean {
  if (statusOf(habit, today, doneThisWeek).shelf !== Shelf.today) return false;
  const recurrence = habit.recurrence;
  if (recurrence.kind !== 'timesPerWeek') return true;
  return recurrence.timesPerWeek - doneThisWeek >= 8 - weekdayOf(today);
}

function minuteOfDay(time: string | undefined): number {
  const parsed = parseHhMm(time);
  return parsed === undefined ? defaultMinuteOfDay : parsed.hour * 60 + parsed.minute;
}

const two = (value: number): string => String(value).padStart(2, '0');

const timeText = (minute: number): string => `${two(Math.floor(minute / 60))}:${two(minute % 60)}`;

/**
 * Today's badge: every habit still open today counts from its reminder time on. The plan
 * holds the count at `now` and one step per later distinct time.
 */
export function buildBadgePlan(
  habits: readonly Habit[],
  todayRecords: ReadonlyMap<string, HabitRecord>,
  doneThisWeek: ReadonlyMap<string, number>,
  today: Date,
  now: Date,
): BadgePlan {
  const minutes = habits
    .filter((habit) => {
      const record = todayRecords.get(habit.id);
      if (isLiveDone(record) || isLiveSkipped(record)) return false;
      return _badgeCountsToday(habit, today, doneThisWeek.get(habit.id) ?? 0);
    })
    .map((habit) => minuteOfDay(habit.reminderTime))
    .sort((a, b) => a - b);

  const nowMinute = now.getHours() * 60 + now.getMinutes();
  const countUpTo = (minute: number): number => minutes.filter((m) => m <= minute).length;
  const later = [...new Set(minutes.filter((minute) => minute > nowMinute))];
  return {
    immediate: countUpTo(nowMinute),
    steps: later.map((minute) => ({ count: countUpTo(minute), time: timeText(minute) })),
  };
}
