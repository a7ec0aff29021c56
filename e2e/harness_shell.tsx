/*
 * Renders the app's providers around a navigator, so that a page pushed by a browser test finds
 * its store, English texts, theme and snack bars. The theme is fixed to the noon variant whatever
 * the hour of the run. The store comes from the caller, which can fill it before the first render.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai/react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../src/core/theme/app_theme';
import { DayPhase } from '../src/core/theme/day_phase';
import { LocalizationsScope } from '../src/l10n/localizations_scope';
import { AppNavigator } from '../src/presentation/navigation';
import type { Store } from '../src/presentation/providers/kernel';
import { SnackBarHost } from '../src/presentation/widgets/snack_bar_host';

/** Mounts the app's frame in English with a plain first page; tests push the page they check. */
export function renderHarnessApp(store: Store): void {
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
}
