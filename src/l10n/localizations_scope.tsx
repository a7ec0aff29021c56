import type { ReactNode } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { AppLocale } from '../core/utils/locale_resolution';
import { AppLocalizationsContext } from './gen/app_localizations';
import { localizationsDelegates, toolkitLocalizations } from './localizations_delegates';

interface LocalizationsScopeProps {
  readonly locale: AppLocale;
  readonly children: ReactNode;
}

/**
 * Gives every view below the catalogue of `locale` (read with `AppLocalizations.of()`)
 * and the pickers their date adapter with the locale's month and weekday names. The
 * toolkit's labels go into the theme (`toolkitLocalizations`).
 */
export function LocalizationsScope({ locale, children }: LocalizationsScopeProps) {
  const [appDelegate] = localizationsDelegates;
  // Catalogues and packs are module constants: an unchanged locale gives the same
  // objects, so a re-render changes no context value below.
  const catalogue = appDelegate.isSupported(locale) ? appDelegate.load(locale) : null;
  const { dateFnsLocale } = toolkitLocalizations(locale);
  return (
    <AppLocalizationsContext value={catalogue}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale}>
        {children}
      </LocalizationProvider>
    </AppLocalizationsContext>
  );
}
