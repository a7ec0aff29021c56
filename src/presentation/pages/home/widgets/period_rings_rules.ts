import { easeIn } from '../../../widgets/motion_curves';
import { blendColor, type AppColor, type AppPaletteColors } from '../../../../core/theme/app_palette';
import {
  dateOnly,
  dayOf,
  daysBetween,
  formatDisplayDate,
  formatDisplayDateShort,
} from '../../../../core/utils/date_utils';
import type { AppLocale } from '../../../../core/utils/locale_resolution';
import { rangeOf, StatsPeriod } from '../../../../domain/period';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { HomeStatsX, type HomeStats } from '../../../providers/home_stats_rules';
import type { RingFill } from './progress_ring_step';
import { percentOf } from './week_bars_rules';

// The rules of the home ring section, kept apart from its views so they can be checked alone.

/** Done over scheduled in the period; absent without statistics or with nothing scheduled. Not capped at 1. */
export function rateOf(stats: HomeStats | undefined, period: StatsPeriod): number | undefined {
  if (stats === undefined) return undefined;
  const { done, scheduled } = HomeStatsX.achievementOf(stats, period);
  return scheduled === 0 ? undefined : done / scheduled;
}

/** Whole periods from the viewed day's period back from now's; days are counted by calendar. */
export function _periodsAgo(period: StatsPeriod, viewed: Date, now: Date): number {
  const startV = rangeOf(period, viewed).from;
  const startN = rangeOf(period, now).from;
  switch (period) {
    case StatsPeriod.day:
      return 0;
    case StatsPeriod.week:
      return Math.trunc(daysBetween(startV, startN) / 7);
    case StatsPeriod.month:
      return (startN.getFullYear() - startV.getFullYear()) * 12 + startN.getMonth() - startV.getMonth();
  }
}

/** Days from the viewed day to now. */
export function daysAgoOf(viewed: Date, now: Date): number {
  return daysBetween(dateOnly(viewed), dateOnly(now));
}

/** "Today", "Yesterday", "3 days ago", "This week", "Last week", …; the day row goes by days ago. */
export function _periodLabel(
  l10n: AppLocalizations,
  period: StatsPeriod,
  daysAgo: number,
  periodsAgo: number,
): string {
  switch (period) {
    case StatsPeriod.day:
      return daysAgo < 1 ? l10n.homePeriodDay : daysAgo === 1 ? l10n.homeYesterday : l10n.homeDaysAgo(daysAgo);
    case StatsPeriod.week:
      return periodsAgo < 1
        ? l10n.homePeriodWeek
        : periodsAgo === 1
          ? l10n.homeLastWeek
          : l10n.homeWeeksAgo(periodsAgo);
    case StatsPeriod.month:
      return periodsAgo < 1
        ? l10n.homePeriodMonth
        : periodsAgo === 1
          ? l10n.homeLastMonth
          : l10n.homeMonthsAgo(periodsAgo);
  }
}

/** The main ring's date line: the day itself, or the period's first and last day. */
export function rangeText(l10n: AppLocalizations, period: StatsPeriod, viewed: Date, locale: AppLocale): string {
  const range = rangeOf(period, viewed);
  if (period === StatsPeriod.day) return formatDisplayDate(range.to, locale);
  return l10n.homeRange(formatDisplayDateShort(range.from), formatDisplayDateShort(range.to));
}

/** Time left until the next local midnight, in hours and minutes. */
export function _remainingToday(l10n: AppLocalizations, now: Date): string {
  const midnight = dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1);
  const left = midnight.getTime() - now.getTime();
  const hours = Math.trunc(left / 3_600_000);
  const minutes = Math.trunc(left / 60_000) % 60;
  return hours < 1 ? l10n.homeRemainingM(minutes) : l10n.homeRemainingHm(hours, minutes);
}

const clamp01 = (x: number): number => Math.min(Math.max(x, 0), 1);

/** Accent for no rate; toward success as the rate grows, slowly at first. */
export function _toneOf(palette: AppPaletteColors, rate: number | undefined): AppColor {
  if (rate === undefined) return palette.accent;
  return blendColor(palette.accent, palette.success, easeIn(clamp01(rate)));
}

/** A success tint that appears above half and deepens toward a full period. */
export function _ringFill(palette: AppPaletteColors, rate: number | undefined): RingFill | undefined {
  if (rate === undefined || rate <= 0.5) return undefined;
  const x = clamp01((rate - 0.5) / 0.5);
  return { color: palette.successTint, alpha: 0.7 * x ** 3 };
}

function periodBaseColor(palette: AppPaletteColors, period: StatsPeriod): AppColor {
  switch (period) {
    case StatsPeriod.day:
      return palette.accent;
    case StatsPeriod.week:
      return blendColor(palette.accent, palette.accentTint, 0.5);
    case StatsPeriod.month:
      return palette.warning;
  }
}

/** The track of a period's ring: the line colour moved toward the period's own colour. */
export function _periodTrack(palette: AppPaletteColors, period: StatsPeriod, factor: number): AppColor {
  return blendColor(palette.line, periodBaseColor(palette, period), factor);
}

/** The number a ring shows: its percentage, or "--" without a rate. */
export function ringNumberText(rate: number | undefined, animated: number): string {
  return rate === undefined ? '--' : String(percentOf(animated));
}

/** What a screen reader says for a ring: its percentage and label, or the label alone. */
export function ringSemanticsLabel(rate: number | undefined, label: string): string {
  return rate === undefined ? label : `${percentOf(rate)}% · ${label}`;
}

/** The main ring's size for the available width. */
export function mainRingSize(width: number): number {
  return Math.min(Math.max(0.52 * width, 150), 210);
}

/** The slot of each small ring for the available width. */
export function smallRingSlot(width: number): number {
  return Math.min(Math.max((width - 48 - 24) / 3, 48), 68);
}

/** The height of the main ring's stage: the ring, and the room of the bars' labels below it. */
export function ringStageHeight(width: number): number {
  return mainRingSize(width) + 22;
}

/** What the ring section is at least as tall as, at a width, before it is laid out: its stage and a small ring's slot. */
export function ringSectionLeastHeight(width: number): number {
  return ringStageHeight(width) + smallRingSlot(width);
}

/** A period just reached in full: the rate is now at least 1 and was not before. */
export function reachesFull(before: number | undefined, after: number | undefined): boolean {
  return after !== undefined && after >= 1 && (before === undefined || before < 1);
}

/** The home page's colour on another day than today: the background moved toward warningTint. */
export function pageTintOf(palette: AppPaletteColors, isViewingToday: boolean): AppColor {
  return isViewingToday ? palette.background : blendColor(palette.background, palette.warningTint, 0.55);
}
