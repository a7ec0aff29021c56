import {
  dateOnly,
  daysBetween,
  formatDisplayDateShort,
  weekdayLabel,
  weekdayOf,
} from '../../core/utils/date_utils';
import type { AppLocale } from '../../core/utils/locale_resolution';
import type { Habit } from '../../domain/habit';
import { IntervalUnit } from '../../domain/recurrence';
import { nextScheduledDate, type ScheduleStatus } from '../../domain/schedule';
import { StreakUnit, streakUnitOf } from '../../domain/streak';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';

/** Weekday names in a list are joined by this mark, without blanks, in every locale. */
const weekdaySeparator = '・';

const allWeekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** What a habit card needs to say where it stands. */
export interface CardStatus {
  readonly isInterval: boolean;
  readonly status: ScheduleStatus;
}

/** The habit's schedule in a few words. */
export function recurrenceLabel(habit: Habit, l10n: AppLocalizations, locale: AppLocale): string {
  const recurrence = habit.recurrence;
  switch (recurrence.kind) {
    case 'weekday': {
      const days = recurrence.weekdays;
      if (allWeekdays.every((day) => days.includes(day))) return l10n.detailScheduleEveryDay;
      // Numbers outside 1..7 never match a day, so they get no name either.
      const names = allWeekdays.filter((day) => days.includes(day)).map((day) => weekdayLabel(day, locale));
      return l10n.schedWeekdays(names.join(weekdaySeparator));
    }
    case 'timesPerWeek':
      return l10n.schedTimesPerWeek(recurrence.timesPerWeek);
    case 'interval':
      return intervalLabel(recurrence.count, recurrence.unit, l10n);
    case 'monthlyWeekday':
      return l10n.schedMonthlyWeekday(nthLabel(recurrence.nth, l10n), weekdayLabel(recurrence.weekday, locale));
  }
}

function intervalLabel(count: number, unit: IntervalUnit, l10n: AppLocalizations): string {
  switch (unit) {
    case IntervalUnit.day:
      return l10n.schedEveryDays(count);
    case IntervalUnit.week:
      return l10n.schedEveryWeeks(count);
    case IntervalUnit.month:
      return l10n.schedEveryMonths(count);
  }
}

/** The ordinal of a weekday within its month; anything but 1..4 is the last one. */
export function nthLabel(nth: number, l10n: AppLocalizations): string {
  switch (nth) {
    case 1:
      return l10n.schedNth1;
    case 2:
      return l10n.schedNth2;
    case 3:
      return l10n.schedNth3;
    case 4:
      return l10n.schedNth4;
    default:
      return l10n.schedNthLast;
  }
}

/** The streak, counted in weeks for a times-per-week habit and in completions otherwise. */
export function streakLabel(habit: Habit, streak: number, l10n: AppLocalizations): string {
  return streakUnitOf(habit) === StreakUnit.weeks ? l10n.historyStreakWeeks(streak) : l10n.historyStreak(streak);
}

/** The week's progress of a times-per-week habit, or how far an interval habit is from its due day. */
export function cardScheduleLabel(card: CardStatus, l10n: AppLocalizations): string | undefined {
  const { status } = card;
  if (status.timesPerWeek !== undefined) return l10n.cardThisWeek(status.doneInWeek ?? 0, status.timesPerWeek);
  const days = status.daysUntilDue;
  if (!card.isInterval || days === undefined) return undefined;
  if (days < 0) return l10n.cardOverdue(-days);
  if (days === 0) return l10n.cardDueToday;
  return l10n.cardInDays(days);
}

/** For a habit not due on the viewed day: its card text, else when it is next due. */
export function unscheduledScheduleLabel(
  habit: Habit,
  status: ScheduleStatus,
  l10n: AppLocalizations,
  locale: AppLocale,
  viewedDate: Date,
): string | undefined {
  const cardText = cardScheduleLabel({ isInterval: habit.recurrence.kind === 'interval', status }, l10n);
  if (cardText !== undefined) return cardText;
  if (!habit.isActive) return undefined;
  const next = nextScheduledDate(habit, viewedDate);
  if (next === undefined) return undefined;
  // A week or more ahead the weekday name alone would be ambiguous: show the date.
  if (daysBetween(dateOnly(viewedDate), next) > 6) return formatDisplayDateShort(next);
  return l10n.cardNextWeekday(weekdayLabel(weekdayOf(next), locale));
}

