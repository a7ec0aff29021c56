import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/core/theme/app_theme';
import { DayPhase } from '../../src/core/theme/day_phase';
import { addDays, dateOnly, toDateString } from '../../src/core/utils/date_utils';
import { Habit } from '../../src/domain/habit';
import { AppDatabase } from '../../src/infrastructure/db/app_database';
import { browserConnection } from '../../src/infrastructure/db/browser_connection';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { AppNavigator, navigatorKey } from '../../src/presentation/navigation';
import { HabitDetailPage } from '../../src/presentation/pages/detail/habit_detail_page';
import { databaseProvider } from '../../src/presentation/providers/kernel';
import { SnackBarHost } from '../../src/presentation/widgets/snack_bar_host';
import type { DetailPageHarness } from './harness_api';

const db = new AppDatabase(browserConnection().executor);
const store = createStore();
store.set(databaseProvider, db);

const harness: DetailPageHarness = {
  open: async ({ weekdays, doneDaysAgo }) => {
    const now = new Date();
    const today = dateOnly(now);
    const habit = new Habit({
      id: 'detail-habit',
      title: 'Morning run',
      weekdays,
      reminderTime: '07:15',
      goal: 'Five kilometres before work',
      startDate: addDays(today, -70),
      sortOrder: 0,
      createdAt: now,
      updatedAt: now,
    });
    await db.upsertHabit(habit);
    for (const days of doneDaysAgo) await db.toggleDone(habit.id, toDateString(addDays(today, -days)));
    void navigatorKey.current?.push(<HabitDetailPage habitId={habit.id} />);
  },
};
window.detailPageHarness = harness;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <LocalizationsScope locale={{ languageCode: 'en' }}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <CssBaseline />
        <SnackBarHost>
          <AppNavigator home={<h1>Home</h1>} />
        </SnackBarHost>
      </ThemeProvider>
    </LocalizationsScope>
  </Provider>,
);
