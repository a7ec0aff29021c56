import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { useNavigator } from '../../../navigation';
import {
  homeReviewLinkProvider,
  isReviewingCurrentWeekProvider,
  OpenedReviewWeek,
  openedReviewWeekProvider,
  pendingReviewProvider,
} from '../../../providers/app_providers';
import { rateReviewIcon } from '../../../widgets/icon_paths';
import { ReviewPage } from '../../lazy_pages';
import { PanelRow } from './panel_row';

/**
 * The weekly-review prompt of the home body; it stands out while the week it links to waits
 * for its review, and opens the review of that week.
 */
export function ReviewPromptRow() {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const link = useAtomValue(homeReviewLinkProvider);
  const pending = useAtomValue(pendingReviewProvider);
  const reviewingCurrentWeek = useAtomValue(isReviewingCurrentWeekProvider);
  const store = useStore();
  const navigator = useNavigator();
  const highlighted = link.isTargetWeek && pending;
  const open = async () => {
    store.set(openedReviewWeekProvider, link.weekStart);
    // However the review page closes, the opened week goes with it.
    try {
      await navigator.push(<ReviewPage />);
    } finally {
      store.set(openedReviewWeekProvider, OpenedReviewWeek.close());
    }
  };
  const title = link.isTargetWeek
    ? reviewingCurrentWeek
      ? l10n.homeReviewPrompt
      : l10n.homeReviewPromptLast
    : l10n.homeReviewPromptThatWeek;
  return (
    <div className="home-review-prompt">
      <PanelRow
        data-highlighted={highlighted}
        icon={rateReviewIcon}
        title={title}
        hint={l10n.homeReviewHint}
        chevronColor={colors.accent}
        fill={highlighted ? colors.accentTint : colors.surfaceAlt}
        border={highlighted ? `2px solid ${colors.warning}` : 'none'}
        onClick={() => void open()}
      />
    </div>
  );
}
