/*
 * Looks up one habit by id in the shared providers and lays out its detail screen. The clock gives
 * the trend window for the chart captions, while the day entry gives the state of the viewed day,
 * so the two may concern different dates. Skipping goes through the habit controller, and tapping
 * the settings pushes the edit page. Nothing is copied into local state, so stored changes come
 * back through the same providers.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { formatDisplayDateShort } from '../../../core/utils/date_utils';
import { trendRange } from '../../../domain/trend';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { useNavigator } from '../../navigation';
import {
  clockProvider,
  dayEntriesProvider,
  habitControllerProvider,
  habitsProvider,
} from '../../providers/app_providers';
import { useWriteFailureReporter } from '../../widgets/write_failure';
import { HabitEditPage } from '../edit/habit_edit_page';
import { todayStateOf } from './detail_page_rules';
import { ChartPager } from './widgets/chart_pager';
import { SettingsCard } from './widgets/settings_card';
import { TodayCard } from './widgets/today_card';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

export interface HabitDetailPageProps {
  readonly habitId: string;
}

/** One habit: its trend charts, its state on the viewed day with a skip button, and its settings. */
export function HabitDetailPage({ habitId }: HabitDetailPageProps) {
  const store = useStore();
  const navigator = useNavigator();
  const reportFailure = useWriteFailureReporter();
  const l10n = AppLocalizations.of();
  // If the locale name can't be parsed as a tag, the whole name is used as the language code, so
  // the children still get a locale.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
  const habits = useAtomValue(habitsProvider);
  const today = useAtomValue(clockProvider);
  const entries = useAtomValue(dayEntriesProvider);

  // Looked up on every build, so an edit shows as soon as it is stored.
  const habit = habits.value?.find((each) => each.id === habitId);
  // Covers both a list that has not loaded and a habit that was deleted. Every hook must stay
  // above this return, because React needs the same hooks in the same order on each render.
  if (habit === undefined) return <Box sx={{ height: '100%', bgcolor: colors.background }} />;

  // Shadows the browser's global window for the rest of the component. With 15 May 2024 as today,
  // the range runs from 25 March to 15 May.
  const window = trendRange(today);
  // Undefined while the entries load or when the viewed day has none for this habit; the day card
  // is then left out and the rest still shows.
  const entry = entries.value?.find((each) => each.habit.id === habitId);
  // Used for both skipping and undoing. The controller is read at click time, so the page does not
  // subscribe to it, and a rejected write goes to the failure reporter instead of being an
  // unhandled rejection.
  const skip = () => void store.get(habitControllerProvider).skip(habit.id).catch(reportFailure);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap dir="auto">
            {habit.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '20px',
          pt: '4px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <ChartPager
          habitId={habitId}
          habit={habit}
          today={today}
          locale={locale}
          firstDay={formatDisplayDateShort(window.from)}
          lastDay={formatDisplayDateShort(window.to)}
        />
        {entry === undefined ? null : <TodayCard state={todayStateOf(entry)} onSkip={skip} />}
        <SettingsCard habit={habit} locale={locale} onOpen={() => void navigator.push(<HabitEditPage habit={habit} />)} />
      </Box>
    </Box>
  );
}
