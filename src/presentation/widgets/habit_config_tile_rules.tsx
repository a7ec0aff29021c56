import { weekdayLabel } from '../../core/utils/date_utils';
import type { AppLocale } from '../../core/utils/locale_resolution';
import type { AppLocalizations } from '../../l10n/gen/app_localizations_types';

/** The days ascending, each as its short weekday name, joined with "・". */
export function weekdaysLabel(weekdays: Iterable<number>, locale: AppLocale): string {
  return [...weekdays]
    .sort((a, b) => a - b)
    .map((day) => weekdayLabel(day, locale))
    .join('・');
}

/** The set with `day` flipped; absent when that would leave no day, so the last one stays. */
export function toggledDay(weekdays: ReadonlySet<number>, day: number): Set<number> | undefined {
  const next = new Set(weekdays);
  if (!next.delete(day)) next.add(day);
  return next.size === 0 ? undefined : next;
}

interface SummaryInputs {
  readonly weekdays: ReadonlySet<number>;
  readonly scheduleLabel: string | undefined;
  readonly time: string | undefined;
}

/** The collapsed tile's second line: the schedule, then the reminder time after two blanks. */
export function tileSummary(
  { weekdays, scheduleLabel, time }: SummaryInputs,
  l10n: AppLocalizations,
  locale: AppLocale,
): string {
  const schedule = scheduleLabel ?? (weekdays.size === 7 ? l10n.onbEveryDay : weekdaysLabel(weekdays, locale));
  return time === undefined ? schedule : `${schedule}  ${time}`;
}

/** One change made in a tile; the owner applies it to the latest values it holds. */
export type HabitConfigChange =
  | { readonly kind: 'day'; readonly day: number }
  | { readonly kind: 'time'; readonly time: string | undefined }
  | { readonly kind: 'goal'; readonly goal: string };

export interface HabitConfigValues {
  readonly weekdays: ReadonlySet<number>;
  readonly time: string | undefined;
  readonly goal: string;
}

/** The values after the change; absent when it changes nothing (the last day stays). */
export function applyConfigChange(values: HabitConfigValues, change: HabitConfigChange): HabitConfigValues | undefined {
  switch (change.kind) {
    case 'day': {
      const weekdays = toggledDay(values.weekdays, change.day);
      return weekdays === undefined ? undefined : { ...values, weekdays };
    }
    case 'time':
      return { ...values, time: change.time };
    case 'goal':
      return { ...values, goal: change.goal };
  }
}
