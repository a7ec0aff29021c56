import { memo } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { AppPaletteX } from '../../../../core/theme/app_palette';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { useNavigator } from '../../../navigation';
import { pendingReviewProvider } from '../../../providers/app_providers';
import { ReviewPage } from '../../lazy_pages';

/**
 * The way into the weekly review, in accent while last week still waits for it; opens the
 * review without choosing a week, so it shows the week under review.
 */
export const ReviewEntryTile = memo(function ReviewEntryTile({ l10n }: { readonly l10n: AppLocalizations }) {
  const colors = AppPaletteX.colors(useTheme());
  const pending = useAtomValue(pendingReviewProvider);
  const navigator = useNavigator();
  return (
    <ListItemButton onClick={() => void navigator.push(<ReviewPage />)}>
      <ListItemIcon>
        <EventNoteOutlinedIcon sx={pending ? { color: colors.accent } : undefined} />
      </ListItemIcon>
      <ListItemText
        primary={l10n.reviewTitle}
        secondary={pending ? l10n.reviewPending : l10n.reviewEntryHint}
        slotProps={{ secondary: { sx: pending ? { color: colors.accent, fontWeight: 600 } : undefined } }}
      />
      <ChevronRightIcon />
    </ListItemButton>
  );
});
