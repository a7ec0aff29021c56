import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { ReactNode } from 'react';
import { AppLocalizations } from './gen/app_localizations';
import { pickersLocalizations } from './pickers_localizations';

/**
 * Gives the pickers below their date adapter, with the month and weekday names and the
 * labels of the shown catalogue's language. Each picker brings its own, so only the pages
 * that open one load the adapter and its locales.
 */
export function PickersScope({ children }: { readonly children: ReactNode }) {
  const { localeText, dateFnsLocale } = pickersLocalizations(AppLocalizations.of().localeName);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
