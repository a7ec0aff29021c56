import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import type { HapticsPort } from '../../../platform/haptics';
import { hapticsAdapter } from '../../../platform/platform_adapters';
import { useNavigator } from '../../navigation';
import {
  isViewingTodayProvider,
  scheduledEntriesProvider,
  unscheduledEntriesProvider,
  type DayEntry,
} from '../../providers/app_providers';
import { valueOr, type AsyncValue } from '../../providers/kernel';
import { HabitEditPage } from '../lazy_pages';
import { HomeBody } from './widgets/home_body';
import { HomeHeader } from './widgets/home_header';
import { EmptyView, ErrorView } from './widgets/home_states';
import { pageTintOf } from './widgets/period_rings_rules';

const none: readonly DayEntry[] = [];

/** A loading or failed list counts as empty. */
const entriesOr = (state: AsyncValue<DayEntry[]>): readonly DayEntry[] => (state.status === 'value' ? state.value : none);

interface HomePageProps {
  /** The device's own feedback by default. */
  readonly haptics?: HapticsPort;
}

/** The app's main screen: one viewed day with its rings, habit cards and review prompt. */
export function HomePage({ haptics = hapticsAdapter() }: HomePageProps) {
  const l10n = AppLocalizations.of();
  const colors = AppPaletteX.colors(useTheme());
  const scheduled = useAtomValue(scheduledEntriesProvider);
  const unscheduledState = useAtomValue(unscheduledEntriesProvider);
  const isViewingToday = useAtomValue(isViewingTodayProvider);
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(false);
  const tint = pageTintOf(colors, isViewingToday);
  const openEdit = () => void navigator.push(<HabitEditPage />);

  let content;
  if (scheduled.status === 'error') {
    content = <ErrorView message={String(scheduled.error)} />;
  } else if (!scheduled.hasValue) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  } else {
    const entries = valueOr(scheduled, none);
    const unscheduled = entriesOr(unscheduledState);
    content = (
      <>
        <HomeHeader />
        {entries.length === 0 && unscheduled.length === 0 ? (
          <EmptyView l10n={l10n} onAdd={openEdit} />
        ) : (
          <HomeBody
            scheduled={entries}
            unscheduled={unscheduled}
            l10n={l10n}
            expanded={expanded}
            onToggleExpanded={() => setExpanded((value) => !value)}
            tint={tint}
            haptics={haptics}
          />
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
      {content}
      <Fab
        aria-label={l10n.editTitleNew}
        onClick={openEdit}
        sx={{
          position: 'absolute',
          right: 'calc(env(safe-area-inset-right, 0px) + 16px)',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
