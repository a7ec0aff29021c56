import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { DayEntryX, type DayEntry } from '../../../providers/app_providers';

/** The all-done line: once every scheduled entry of the day is done or skipped. */
export function allDoneText(scheduled: readonly DayEntry[], isViewingToday: boolean, l10n: AppLocalizations): string | undefined {
  if (scheduled.length === 0) return undefined;
  if (!scheduled.every((entry) => DayEntryX.isDone(entry) || DayEntryX.isSkipped(entry))) return undefined;
  return isViewingToday ? l10n.homeAllDone : l10n.homeAllDoneOn;
}
