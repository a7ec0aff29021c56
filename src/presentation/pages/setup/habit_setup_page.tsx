/*
 * Lists the habits as configurable tiles and writes each change back through the habit controller.
 * A tile reports a change, which is either written directly or, for a goal, parked in PendingGoals
 * until a pause or a flush. The write builds the new habit from the stored one, and the tiles are
 * redrawn when the habits provider emits again. One PendingGoals and one time picker serve the
 * whole page.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';
import { AppPaletteX } from '../../../core/theme/app_palette';
import { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { parseLocaleTag } from '../../../l10n/locale_tag';
import { habitControllerProvider, habitsProvider } from '../../providers/app_providers';
import { clockSourceProvider, valueOr } from '../../providers/kernel';
import { HabitConfigTile } from '../../widgets/habit_config_tile';
import type { HabitConfigChange } from '../../widgets/habit_config_tile_rules';
import { recurrenceLabel } from '../../widgets/schedule_labels';
import { useWriteFailureReporter } from '../../widgets/write_failure';
import { habitWithSetupChange } from './habit_setup_rules';
import { PendingGoals } from './pending_goals';
import { useTimePicker } from './use_time_picker';
import { AppBarBackButton } from '../../widgets/app_bar_back_button';

/**
 * Every live habit's days, reminder and goal on one page. Days and reminders are saved at
 * once, the goal once the typing pauses, when its field loses the focus or the page closes.
 */
export function HabitSetupPage() {
  const store = useStore();
  const l10n = AppLocalizations.of();
  // A locale name that doesn't parse is used whole as the language code, so the labels below still
  // get a locale.
  const locale = parseLocaleTag(l10n.localeName) ?? { languageCode: l10n.localeName };
  const colors = AppPaletteX.colors(useTheme());
  const habits = valueOr(useAtomValue(habitsProvider), []);
  const { pickTime, timePicker } = useTimePicker();

  const reportWriteFailure = useWriteFailureReporter();

  // Each change starts from the habit as stored, not as last drawn, so quick taps all count.
  const write = useCallback(
    (habitId: string, change: HabitConfigChange) => {
      // The clock is read when the write runs, so a goal is stamped with the time it is saved, not
      // the time it was typed.
      const now = store.get(clockSourceProvider).now();
      // Not awaited: the list shows the change when the store re-emits it.
      store
        .get(habitControllerProvider)
        .update(habitId, (stored) => habitWithSetupChange(stored, change, now))
        .catch(reportWriteFailure);
    },
    [store, reportWriteFailure],
  );
  // The initializer runs once per mount, so redraws keep the same instance and the goals waiting
  // in it. Its stable identity also keeps the effect below from flushing on each render.
  const [goals] = useState(() => new PendingGoals());
  useEffect(() => {
    const flushAll = () => goals.flushAll();
    const flushWhenHidden = () => {
      // The event fires on hiding and on showing; only hiding needs the save, as a hidden page may
      // be dropped before the pause is over.
      if (document.visibilityState === 'hidden') goals.flushAll();
    };
    // Closing or leaving the browser page doesn't unmount React components, so the cleanup below
    // can't be relied on there.
    window.addEventListener('pagehide', flushAll);
    document.addEventListener('visibilitychange', flushWhenHidden);
    return () => {
      window.removeEventListener('pagehide', flushAll);
      document.removeEventListener('visibilitychange', flushWhenHidden);
      // Runs when the page is popped, so a goal typed just before is written and not lost with its
      // timer.
      goals.flushAll();
    };
  }, [goals]);

  const changed = (habitId: string, change: HabitConfigChange) => {
    // Each keystroke hands over a write holding the full text so far, and the later one replaces
    // the earlier: "Ten" and then "Ten pages" without a pause give one write with "Ten pages".
    if (change.kind === 'goal') goals.typed(habitId, () => write(habitId, change));
    else write(habitId, change);
  };

  // A weekday habit passes no scheduleLabel, while any other schedule passes its text. The picker
  // element stands once after the list, because the tiles share pickTime.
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
          {habits.map((habit) => (
            <HabitConfigTile
              // By habit: a reorder moves an open tile, and its typed goal, with its habit.
              key={habit.id}
              title={habit.title}
              locale={locale}
              weekdays={new Set(habit.weekdays)}
              scheduleLabel={habit.recurrence.kind === 'weekday' ? undefined : recurrenceLabel(habit, l10n, locale)}
              time={habit.reminderTime}
              goal={habit.goal ?? ''}
              onPickTime={pickTime}
              onChanged={(change) => changed(habit.id, change)}
              onGoalBlur={() => goals.flush(habit.id)}
            />
          ))}
        </Box>
      )}
      {timePicker}
    </Box>
  );
}
