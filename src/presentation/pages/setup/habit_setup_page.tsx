import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import type { Habit } from '../../../domain/habit';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { habitControllerProvider, habitsProvider } from '../../providers/app_providers';
import { clockSourceProvider, valueOr } from '../../providers/kernel';
import { HabitConfigTile } from '../../widgets/habit_config_tile';
import { recurrenceLabel } from '../../widgets/schedule_labels';
import { habitWithSetup } from './habit_setup_rules';
import { useTimePicker } from './use_time_picker';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

/** Every live habit's days, reminder and goal on one page; each change is saved at once. */
export function HabitSetupPage() {
  const store = useStore();
  const l10n = AppLocalizations.of();
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
  const habits = valueOr(useAtomValue(habitsProvider), []);
  const { pickTime, timePicker } = useTimePicker();

  const save = (habit: Habit, days: ReadonlySet<number>, time: string | undefined, goal: string) => {
    const now = store.get(clockSourceProvider).now();
    // Not awaited: the list shows the change when the store re-emits it.
    void store.get(habitControllerProvider).save(habitWithSetup(habit, days, time, goal, now));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.background }}>
      <AppBar position="static">
        <Toolbar>
          <AppBarBackButton />
          <Typography variant="h6" component="h1" noWrap>
            {l10n.homeBulkSetup}
          </Typography>
        </Toolbar>
      </AppBar>
      {habits.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: colors.textMuted }}>{l10n.homeEmptyTitle}</Typography>
        </Box>
      ) : (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pt: 1,
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <Typography sx={{ fontSize: 12, color: colors.textMuted, mb: 1 }}>{l10n.onbCustomizeHint}</Typography>
          {habits.map((habit, index) => (
            <HabitConfigTile
              // Tiles follow the list's order, which saving does not change.
              key={index}
              title={habit.title}
              locale={locale}
              weekdays={new Set(habit.weekdays)}
              scheduleLabel={habit.recurrence.kind === 'weekday' ? undefined : recurrenceLabel(habit, l10n, locale)}
              time={habit.reminderTime}
              goal={habit.goal ?? ''}
              onPickTime={pickTime}
              onChanged={(days, time, goal) => save(habit, days, time, goal)}
            />
          ))}
        </Box>
      )}
      {timePicker}
    </Box>
  );
}
