import { memo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { useNavigator } from '../../../navigation';
import { pendingReviewProvider } from '../../../providers/app_providers';
import { ReviewPage } from '../../lazy_pages';
import { chevronRightIcon } from '../../../widgets/icon_paths';
import { plainButtonClass } from '../../../widgets/plain_button';
import { PlainIcon } from '../../../widgets/plain_icon';
import { showPressRipple } from '../../../widgets/press_ripple';
import '../history_page.css';

// Material's outlined event-note icon; here rather than with the shared icons, whose module the first screen loads.
const eventNoteOutlinedIcon =
  'M19 3h-1V1h-2v2H8V1H6v2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V9h14zM5 7V5h14v2zm2 4h10v2H7zm0 4h7v2H7z';

/**
 * The way into the weekly review, in accent while last week still waits for it; opens the
 * review without choosing a week, so it shows the week under review.
 */
export const ReviewEntryTile = memo(function ReviewEntryTile({ l10n }: { readonly l10n: AppLocalizations }) {
  const theme = useTheme();
  const colors = AppPaletteX.colors(theme);
  const pending = useAtomValue(pendingReviewProvider);
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`${plainButtonClass} history-review-tile`}
      onClick={() => void navigator.push(<ReviewPage />)}
      onPointerDown={showPressRipple}
      style={{ '--history-hover': theme.palette.action.hover, '--history-focus': theme.palette.action.focus } as CSSProperties}
    >
      <span className="history-review-icon" style={{ color: pending ? colors.accent : colors.textMuted }}>
        <PlainIcon paths={eventNoteOutlinedIcon} />
      </span>
      <span className="history-review-text">
        <span className="history-review-title" style={{ color: colors.text }}>
          {l10n.reviewTitle}
        </span>
        <span
          className="history-review-hint"
          style={{ color: pending ? colors.accent : theme.palette.text.secondary, fontWeight: pending ? 600 : 400 }}
        >
          {pending ? l10n.reviewPending : l10n.reviewEntryHint}
        </span>
      </span>
      <PlainIcon paths={chevronRightIcon} />
    </button>
  );
});
