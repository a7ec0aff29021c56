/*
 * Wraps the page it is given in localisation, theme, CSS reset and snack bar layers and makes it
 * the home of the app's navigator. The locale comes from an atom, so a changed language renders
 * the tree again. The theme is pinned to the light noon colours, so the look does not depend on
 * the hour of the run.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import type { ReactElement } from 'react';
import { AppTheme } from '../../src/core/theme/app_theme';
import { DayPhase } from '../../src/core/theme/day_phase';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { AppNavigator } from '../../src/presentation/navigation';
import { localeProvider } from '../../src/presentation/providers/app_providers';
import { SnackBarHost } from '../../src/presentation/widgets/snack_bar_host';

/** The harness in the pinned language, English while following the device. */
export function HarnessApp({ first }: { readonly first: ReactElement }) {
  const locale = useAtomValue(localeProvider);
  return (
    <LocalizationsScope locale={locale.value ?? { languageCode: 'en' }}>
      <ThemeProvider theme={AppTheme.lightAt(DayPhase.noon)}>
        <CssBaseline />
        <SnackBarHost>
          <AppNavigator home={first} />
        </SnackBarHost>
      </ThemeProvider>
    </LocalizationsScope>
  );
}

