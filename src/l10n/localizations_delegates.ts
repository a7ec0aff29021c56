import type { Localization } from '@mui/material/locale';
import type { AppLocale } from '../core/utils/locale_resolution';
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

/**
 * The toolkit's own labels for a locale: `material` goes into the theme,
 * `createTheme(options, material)`. The pickers take theirs from `PickersScope`.
 */
export interface ToolkitLocalizations {
  readonly material: Localization;
}

export function toolkitLocalizations(locale: AppLocale): ToolkitLocalizations {
  const [, material] = localizationsDelegates;
  return { material: material.load(locale) };
}
