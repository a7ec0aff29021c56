import type { AppColor, AppPaletteColors } from '../../../../core/theme/app_palette';
import { weekBarsRate, type WeekBar } from '../../../providers/home_stats_rules';

/** A whole number, halves rounded away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A rate as a rounded whole percentage. */
export function percentOf(rate: number): number {
  return roundHalfAwayFromZero(rate * 100);
}

/** How one day's bar is painted: a colour at an opacity, and its height in the bar area. */
export interface WeekBarLook {
  readonly color: AppColor;
  readonly alpha: number;
  readonly height: number;
}

/**
 * The bar of one day, or nothing when the day is still to come or had nothing
 * scheduled. Today stands out most, then the rest of the viewed week; last week is
 * muted unless done in full.
 */
export function weekBarLook(
  bar: WeekBar,
  flags: { readonly isToday: boolean; readonly isCurrentWeek: boolean },
  areaHeight: number,
  palette: AppPaletteColors,
): WeekBarLook | undefined {
  if (bar.isFuture || bar.scheduled === 0) return undefined;
  const rate = bar.done / bar.scheduled;
  const full = rate >= 1;
  const height = Math.min(Math.max(areaHeight * rate, 2), areaHeight);
  if (flags.isToday) return { color: full ? palette.success : palette.accent, alpha: 0.75, height };
  if (flags.isCurrentWeek) return { color: full ? palette.success : palette.accent, alpha: 0.5, height };
  return full ? { color: palette.success, alpha: 0.34, height } : { color: palette.textMuted, alpha: 0.26, height };
}

const rateText = (rate: number | undefined): string => (rate === undefined ? '--' : `${percentOf(rate)}%`);

/** What a screen reader says for the fourteen bars: each week's label and done share. */
export function weekBarsLabel(bars: readonly WeekBar[], lastWeekLabel: string, thisWeekLabel: string): string {
  const last = weekBarsRate(bars.slice(0, 7));
  const current = weekBarsRate(bars.slice(7, 14));
  return `${lastWeekLabel} ${rateText(last)} · ${thisWeekLabel} ${rateText(current)}`;
}
