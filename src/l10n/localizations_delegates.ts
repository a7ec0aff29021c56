import {
  deDE,
  enUS,
  esES,
  frFR,
  itIT,
  jaJP,
  koKR,
  ptBR,
  zhCN,
  zhTW,
  type Localization,
} from '@mui/material/locale';
import type { AppLocale } from '../core/utils/locale_resolution';
import { AppLocalizations, catalogueNameFor, type LocaleName } from './gen/app_localizations';
import type { LocalizationsDelegate } from './localizations_delegate';

/**
 * A toolkit pack per catalogue. Portuguese takes the Brazilian packs and Traditional
 * Chinese the Taiwanese ones; a language without a catalogue gets the toolkit's
 * built-in English, as the toolkit does when given no pack.
 */
function toolkitDelegate<T>(packs: Readonly<Record<LocaleName, T>>): LocalizationsDelegate<T> {
  return {
    isSupported: (locale) => catalogueNameFor(locale) !== undefined,
    load: (locale) => packs[catalogueNameFor(locale) ?? 'en'],
  };
}

/** Labels of the design-system components (pagination, autocomplete, alert close). */
export const materialLocalizationsDelegate = toolkitDelegate<Localization>({
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  it: itIT,
  ja: jaJP,
  ko: koKR,
  pt: ptBR,
  zh: zhCN,
  zh_Hant: zhTW,
});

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
