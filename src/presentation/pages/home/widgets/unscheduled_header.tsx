import EventBusyIcon from '@mui/icons-material/EventBusy';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';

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
    <Box sx={{ px: '20px', pt: '4px' }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '8px', borderRadius: '10px', px: '8px', py: '10px', color: colors.textMuted }}
      >
        <EventBusyIcon sx={{ fontSize: 16 }} />
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {isViewingToday ? l10n.homeNothingScheduled(count) : l10n.homeNothingScheduledOn(count)}
        </Box>
        <Chevron sx={{ fontSize: 18 }} />
      </ButtonBase>
    </Box>
  );
}
