import EventBusyIcon from '@mui/icons-material/EventBusy';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import './home_rows.css';

interface UnscheduledHeaderProps {
  readonly count: number;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly isViewingToday: boolean;
  readonly l10n: AppLocalizations;
}

/** The expander row of the habits not scheduled on the viewed day. */
export function UnscheduledHeader({ count, expanded, onToggle, isViewingToday, l10n }: UnscheduledHeaderProps) {
  const colors = AppPaletteX.colors(useTheme());
  const Chevron = expanded ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <div className="unscheduled-header">
      <ButtonBase className="unscheduled-header-button" aria-expanded={expanded} onClick={onToggle} style={{ color: colors.textMuted }}>
        <EventBusyIcon style={{ fontSize: 16 }} />
        <span className="unscheduled-header-text">
          {isViewingToday ? l10n.homeNothingScheduled(count) : l10n.homeNothingScheduledOn(count)}
        </span>
        <Chevron style={{ fontSize: 18 }} />
      </ButtonBase>
    </div>
  );
}
