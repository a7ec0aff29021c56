import type { AppColor, AppPaletteColors } from '../../../../core/theme/app_palette';
import type { HistoryBar } from '../../../providers/history_state_rules';

export interface HistoryBarLook {
  readonly color: AppColor;
  readonly opacity: number;
  readonly height: number;
}

/**
 * How one slice's bar is drawn in a slot of the given height, or nothing when the slice
 * had nothing scheduled; the newest slice stands out.
 */
export function historyBarLook(
  bar: HistoryBar,
  isLast: boolean,
  slotHeight: number,
  palette: AppPaletteColors,
): HistoryBarLook | undefined {
  if (bar.scheduled === 0) return undefined;
  const rate = bar.done / bar.scheduled;
  return {
    color: rate >= 1 ? palette.success : palette.accent,
    opacity: isLast ? 0.85 : 0.45,
    height: Math.min(Math.max(slotHeight * rate, 2), slotHeight),
  };
}
