import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RateReviewIcon from '@mui/icons-material/RateReview';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import {
  homeReviewLinkProvider,
  isReviewingCurrentWeekProvider,
  pendingReviewProvider,
} from '../../../providers/app_providers';

/**
 * The weekly-review prompt of the home body; it stands out while the week it links to waits
 * for its review. The review page is not part of the app yet, so the prompt opens nothing.
 */
export function ReviewPromptRow() {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const link = useAtomValue(homeReviewLinkProvider);
  const pending = useAtomValue(pendingReviewProvider);
  const reviewingCurrentWeek = useAtomValue(isReviewingCurrentWeekProvider);
  const highlighted = link.isTargetWeek && pending;
  const title = link.isTargetWeek
    ? reviewingCurrentWeek
      ? l10n.homeReviewPrompt
      : l10n.homeReviewPromptLast
    : l10n.homeReviewPromptThatWeek;
  return (
    <Box sx={{ px: '20px', pt: '16px' }}>
      <ButtonBase
        data-highlighted={highlighted}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          boxSizing: 'border-box',
          px: '16px',
          py: '14px',
          borderRadius: '14px',
          textAlign: 'left',
          bgcolor: highlighted ? colors.accentTint : colors.surfaceAlt,
          border: highlighted ? `2px solid ${colors.warning}` : 'none',
        }}
      >
        <RateReviewIcon sx={{ fontSize: 20, color: colors.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 15, fontWeight: 600, color: colors.text }}>{title}</Box>
          <Box sx={{ fontSize: 12, color: colors.textMuted, mt: '2px' }}>{l10n.homeReviewHint}</Box>
        </Box>
        <ChevronRightIcon sx={{ color: colors.accent }} />
      </ButtonBase>
    </Box>
  );
}
