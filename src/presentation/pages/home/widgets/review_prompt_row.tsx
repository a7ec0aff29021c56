import RateReviewIcon from '@mui/icons-material/RateReview';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import {
  homeReviewLinkProvider,
  isReviewingCurrentWeekProvider,
  pendingReviewProvider,
} from '../../../providers/app_providers';
import { PanelRow } from './panel_row';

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
      <PanelRow
        data-highlighted={highlighted}
        icon={RateReviewIcon}
        title={title}
        hint={l10n.homeReviewHint}
        chevronColor={colors.accent}
        fill={highlighted ? colors.accentTint : colors.surfaceAlt}
        border={highlighted ? `2px solid ${colors.warning}` : 'none'}
      />
    </Box>
  );
}
