import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { ScheduleStatus } from '../../../../domain/schedule';
import { DayEntryX, type DayEntry } from '../../../providers/app_providers';

/** Which all-done line the day shows, if any: a plain value, so that a tap that leaves it changes nothing. */
export type AllDoneCase = 'today' | 'otherDay' | undefined;

/** The all-done line shows once every scheduled entry of the day is done or skipped. */
export function allDoneCase(scheduled: readonly DayEntry[], isViewingToday: boolean): AllDoneCase {
  if (scheduled.length === 0) return undefined;
  if (!scheduled.every((entry) => DayEntryX.isDone(entry) || DayEntryX.isSkipped(entry))) return undefined;
  return isViewingToday ? 'today' : 'otherDay';
}

export function allDoneText(shown: AllDoneCase, l10n: AppLocalizations): string | undefined {
  if (shown === undefined) return undefined;
  return shown === 'today' ? l10n.homeAllDone : l10n.homeAllDoneOn;
}

const sameStatus = (a: ScheduleStatus, b: ScheduleStatus): boolean =>
  a === b ||
  (a.shelf === b.shelf && a.daysUntilDue === b.daysUntilDue && a.doneInWeek === b.doneInWeek && a.timesPerWeek === b.timesPerWeek);

/**
 * Whether two lists hold entries that show the same: the same habits and records and equal
 * standings (a tap computes every habit's standing again, most of them unchanged).
 */
export function sameEntries(a: readonly DayEntry[], b: readonly DayEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.habit === b[i].habit && entry.record === b[i].record && sameStatus(entry.status, b[i].status))
  );
}
