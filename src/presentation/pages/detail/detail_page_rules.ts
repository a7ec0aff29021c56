/*
 * Turns a day entry and a habit into plain values for the detail page to draw, without touching
 * React. One path classifies the entry into a single day state, which also decides whether a skip
 * button applies. The other builds the ordered settings rows with their texts already localized,
 * so the card only has to match icons and colours.
 */
import { formatFullDate } from '../../../core/utils/date_utils';
import type { AppLocale } from '../../../core/utils/locale_resolution';
import type { Habit } from '../../../domain/habit';
import { Shelf } from '../../../domain/schedule';
import type { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { DayEntryX, type DayEntry } from '../../providers/app_providers';
import { recurrenceLabel } from '../../widgets/schedule_labels';

/** Where the habit stands on the home screen's viewed day, the first that holds. */
export enum TodayState {
  done,
  skipped,
  due,
  notScheduled,
}

/**
 * The order of the checks matters: done and skipped are settled before the shelf is looked at, so
 * an entry on the today shelf that is already done gives done, not due.
 */
export function todayStateOf(entry: DayEntry): TodayState {
  if (DayEntryX.isDone(entry)) return TodayState.done;
  if (DayEntryX.isSkipped(entry)) return TodayState.skipped;
  if (entry.status.shelf === Shelf.today) return TodayState.due;
  return TodayState.notScheduled;
}

/** Only a due or skipped day can be skipped or unskipped. */
export const canSkipIn = (state: TodayState): boolean => state === TodayState.skipped || state === TodayState.due;

export enum SettingIcon {
  repeat,
  nextDue,
  reminderOn,
  reminderOff,
  startDate,
  goal,
}

export interface SettingRowValues {
  readonly icon: SettingIcon;
  readonly label: string;
  readonly value: string;
  readonly muted: boolean;
}

/** The summary rows of the habit's settings; the next-due row only for an interval habit. */
export function settingRowsOf(habit: Habit, l10n: AppLocalizations, locale: AppLocale): SettingRowValues[] {
  const rows: SettingRowValues[] = [
    { icon: SettingIcon.repeat, label: l10n.editSectionRepeat, value: recurrenceLabel(habit, l10n, locale), muted: false },
  ];
  if (habit.recurrence.kind === 'interval') {
    // An interval habit without a next due date falls back to its start date, so the row still has
    // a date to show.
    rows.push({
      icon: SettingIcon.nextDue,
      label: l10n.detailNextDue,
      value: formatFullDate(habit.nextDueDate ?? habit.startDate, locale),
      muted: false,
    });
  }
  const reminder = habit.reminderTime;
  // Either branch adds one reminder row, and only undefined counts as off.
  rows.push(
    reminder === undefined
      ? { icon: SettingIcon.reminderOff, label: l10n.editSectionReminder, value: l10n.editReminderOff, muted: true }
      : { icon: SettingIcon.reminderOn, label: l10n.editSectionReminder, value: l10n.editReminderAt(reminder), muted: false },
    { icon: SettingIcon.startDate, label: l10n.editSectionStartDate, value: formatFullDate(habit.startDate, locale), muted: false },
  );
  // A goal that is absent or only whitespace becomes '' here and gets the muted placeholder.
  const goal = habit.goal?.trim() ?? '';
  rows.push(
    goal === ''
      ? { icon: SettingIcon.goal, label: l10n.fieldGoal, value: l10n.detailGoalEmpty, muted: true }
      : { icon: SettingIcon.goal, label: l10n.fieldGoal, value: goal, muted: false },
  );
  return rows;
}
