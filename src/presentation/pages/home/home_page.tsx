import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { memo, useCallback, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { HapticsPort } from '../../../platform/haptics';
import { hapticsAdapter } from '../../../platform/platform_adapters';
import { useNavigator } from '../../navigation';
import { homeContentProvider, isViewingTodayProvider, scheduledEntriesProvider } from '../../providers/app_providers';
import { HabitEditPage } from '../lazy_pages';
import { HomeBody } from './widgets/home_body';
import { HomeHeader } from './widgets/home_header';
import { EmptyView, ErrorView } from './widgets/home_states';
import { pageTintOf } from './widgets/period_rings_rules';

interface HomePageProps {
  /** The device's own feedback by default. */
  readonly haptics?: HapticsPort;
}

/**
 * The app's main screen: one viewed day with its rings, habit cards and review prompt. It
 * reads only which of its states to show, so a tap on a card renders neither the header nor the
 * button again.
 */
export function HomePage({ haptics = hapticsAdapter() }: HomePageProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const content = useAtomValue(homeContentProvider);
  const isViewingToday = useAtomValue(isViewingTodayProvider);
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const toggleExpanded = useCallback(() => setExpanded((value) => !value), []);
  const tint = pageTintOf(colors, isViewingToday);
  const openEdit = useCallback(() => void navigator.push(<HabitEditPage />), [navigator]);

  let shown;
  switch (content) {
    case 'error':
      shown = <HomeError />;
      break;
    case 'loading':
      shown = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </Box>
      );
      break;
    case 'empty':
    case 'entries':
      shown = (
        <>
          <HomeHeader />
          {content === 'empty' ? (
            <EmptyView l10n={l10n} onAdd={openEdit} />
          ) : (
            <HomeBody l10n={l10n} expanded={expanded} onToggleExpanded={toggleExpanded} haptics={haptics} />
          )}
        </>
      );
  }

  return (
    <Box
      data-page="home"
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tint,
        transition: 'background-color 300ms ease-out',
        pt: 'env(safe-area-inset-top, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {shown}
      <AddButton label={l10n.editTitleNew} onAdd={openEdit} />
    </Box>
  );
}

const addButtonSx = {
  position: 'absolute',
  right: 'calc(env(safe-area-inset-right, 0px) + 16px)',
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
} as const;

/** The floating add button; a change of day leaves it alone. */
const AddButton = memo(function AddButton({ label, onAdd }: { readonly label: string; readonly onAdd: () => void }) {
  return (
    <Fab aria-label={label} onClick={onAdd} sx={addButtonSx}>
      <AddIcon />
    </Fab>
  );
});

function HomeError() {
  const scheduled = useAtomValue(scheduledEntriesProvider);
  return <ErrorView message={String(scheduled.error)} />;
}
