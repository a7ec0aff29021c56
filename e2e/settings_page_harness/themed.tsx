/*
 * Wraps the harness's content in the app's texts, theme and base styles. Mode and language are
 * read from Jotai atoms, so a change to either renders the content again with the new value. The
 * day phase is fixed at noon, which keeps the colours independent of the time of the run.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../src/core/theme/app_theme';
import { DayPhase } from '../../src/core/theme/day_phase';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { valueOr } from '../../src/presentation/providers/kernel';
import { localeProvider, themeModeProvider } from '../../src/presentation/providers/settings';

/** The chosen theme mode and language take effect at once, as in the app. */
export function Themed({ children }: { readonly children: ReactNode }) {
  const mode = valueOr(useAtomValue(themeModeProvider), 'system');
  const locale = valueOr(useAtomValue(localeProvider), undefined);
  // Only 'dark' picks the dark theme; 'system', the fallback too, gives the light one.
  const theme = mode === 'dark' ? AppTheme.darkAt(DayPhase.noon) : AppTheme.lightAt(DayPhase.noon);
  return (
    <LocalizationsScope locale={locale ?? { languageCode: 'en' }}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </LocalizationsScope>
  );
}

