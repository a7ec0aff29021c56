import type { Localization } from '@mui/material/locale';
import { AppLocalizations, catalogueNameFor } from './gen/app_localizations';
import type { LocalizationsDelegate } from './localizations_delegate';
import { materialPackFor } from './material_packs';

/**
 * Labels of the design-system components (pagination, autocomplete, alert close): the pack of
 * the catalogue, loaded with it; a language without a catalogue gets the toolkit's built-in
 * English, as the toolkit does when given no pack.
 */
export const materialLocalizationsDelegate: LocalizationsDelegate<Localization> = {
  isSupported: (locale) => catalogueNameFor(locale) !== undefined,
  load: (locale) => materialPackFor(catalogueNameFor(locale)),
};

/** The app catalogue first, then the toolkit's own labels. */
export const localizationsDelegates = [AppLocalizations.delegate, materialLocalizationsDelegate] as const;
