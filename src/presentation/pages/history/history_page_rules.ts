import type { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { HistoryBucket, HistoryRange } from '../../../domain/period';
import { ReviewReason } from '../../../domain/review';
import type { Achievement } from '../../../domain/streak';
import type { ReasonBreakdown } from '../../providers/history_state_rules';
import type { AsyncValue } from '../../providers/kernel';
import { percentOf } from '../home/widgets/week_bars_rules';

/** What a secondary section shows: its value, also one kept while reloading, but nothing once it failed. */
export function sectionValue<T>(state: AsyncValue<T>): T | undefined {
  return state.status === 'error' || !state.hasValue ? undefined : (state.value as T);
}

/** The period chips, in the order they are shown. */
export const historyRanges: readonly HistoryRange[] = [
  HistoryRange.month,
  HistoryRange.threeMonths,
  HistoryRange.year,
  HistoryRange.all,
];

export function _rangeLabel(range: HistoryRange, l10n: AppLocalizations): string {
  switch (range) {
    case HistoryRange.month:
      return l10n.historyRangeMonth;
    case HistoryRange.threeMonths:
      return l10n.historyRangeThreeMonths;
    case HistoryRange.year:
      return l10n.historyRangeYear;
    case HistoryRange.all:
      return l10n.historyRangeAll;
  }
}

export function _bucketLabel(bucket: HistoryBucket, l10n: AppLocalizations): string {
  switch (bucket) {
    case HistoryBucket.day:
      return l10n.historyUnitDay;
    case HistoryBucket.week:
      return l10n.historyUnitWeek;
    case HistoryBucket.month:
      return l10n.historyUnitMonth;
    case HistoryBucket.year:
      return l10n.historyUnitYear;
  }
}

/** The done share of an achievement for a progress bar; 0 when nothing was scheduled. */
export function achievementShare({ done, scheduled }: Achievement): number {
  return scheduled === 0 ? 0 : done / scheduled;
}

/** The overall rate as shown under the trend, as "67%"; halves go up. */
export function overallPercentText(total: Achievement): string {
  return `${percentOf(achievementShare(total))}%`;
}

/** A breakdown only means something once reasons were given in four different weeks. */
export const reasonBreakdownMinWeeks = 4;

export function showsReasonBreakdown(breakdown: ReasonBreakdown): boolean {
  return breakdown.totalWeeks >= reasonBreakdownMinWeeks;
}

export interface ReasonLine {
  readonly reason: ReviewReason;
  /** Weeks in which the reason was given. */
  readonly weeks: number;
  /** The bar's share of the most frequent reason. */
  readonly share: number;
}

const reasonOrder: readonly ReviewReason[] = [ReviewReason.busy, ReviewReason.forgot, ReviewReason.unwell, ReviewReason.other];

/** Every reason, also at zero, in the fixed order, measured against the most frequent one. */
export function reasonLines(breakdown: ReasonBreakdown): ReasonLine[] {
  return reasonOrder.map((reason) => {
    const weeks = breakdown.weeks.get(reason) ?? 0;
    return { reason, weeks, share: breakdown.maxWeeks === 0 ? 0 : weeks / breakdown.maxWeeks };
  });
}
