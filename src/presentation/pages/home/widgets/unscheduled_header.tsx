/*
 * Draws one button that reports taps through onToggle and keeps no state of its own. The caller
 * owns `expanded`, which sets both aria-expanded and the direction of the arrow icon, so the two
 * cannot disagree.
 */
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { eventBusyIcon, expandLessIcon, expandMoreIcon } from '../../../widgets/icon_paths';
import { PlainIcon } from '../../../widgets/plain_icon';
import { PressRippleLayer } from '../../../widgets/press_ripple_layer';
import './home_rows.css';
import { plainButtonClass } from '../../../widgets/plain_button';

interface UnscheduledHeaderProps {
  /**
   * Goes into the text as it is. Zero is not treated apart, so a caller that wants no row for an
   * empty group has to leave the header out.
   */
  readonly count: number;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /**
   * Picks between two messages with the same count: homeNothingScheduled for today,
   * homeNothingScheduledOn for another day.
   */
  readonly isViewingToday: boolean;
  readonly l10n: AppLocalizations;
}

/** The expander row of the habits not scheduled on the viewed day. */
export function UnscheduledHeader({ count, expanded, onToggle, isViewingToday, l10n }: UnscheduledHeaderProps) {
  const colors = AppPaletteX.colors(useTheme());
  return (
    <div className="unscheduled-header">
      <button
        type="button"
        className={`${plainButtonClass} home-row-button unscheduled-header-button`}
        aria-expanded={expanded}
        onClick={onToggle}
        style={{ color: colors.textMuted }}
      >
        <PlainIcon paths={eventBusyIcon} size={16} />
        <span className="unscheduled-header-text">
          {isViewingToday ? l10n.homeNothingScheduled(count) : l10n.homeNothingScheduledOn(count)}
        </span>
        <PlainIcon paths={expanded ? expandLessIcon : expandMoreIcon} size={18} />
        <PressRippleLayer />
      </button>
    </div>
  );
}
