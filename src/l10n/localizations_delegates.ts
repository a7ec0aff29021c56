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
import {
  deDE as pickersDeDE,
  enUS as pickersEnUS,
  esES as pickersEsES,
  frFR as pickersFrFR,
  itIT as pickersItIT,
  jaJP as pickersJaJP,
  koKR as pickersKoKR,
  ptBR as pickersPtBR,
  zhCN as pickersZhCN,
  zhTW as pickersZhTW,
} from '@mui/x-date-pickers/locales';
import type { Locale as DateFnsLocale } from 'date-fns';
import {
  de as dateFnsDe,
  enUS as dateFnsEnUS,
  es as dateFnsEs,
  fr as dateFnsFr,
  it as dateFnsIt,
  ja as dateFnsJa,
  ko as dateFnsKo,
  ptBR as dateFnsPtBR,
  zhCN as dateFnsZhCN,
  zhTW as dateFnsZhTW,
} from 'date-fns/locale';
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

/** A pickers label pack: default props of their LocalizationProvider, applied through the theme. */
export type PickersLocalization = typeof pickersEnUS;

/** Labels of the date and time pickers (cancel, OK, toolbar titles). */
export const pickersLocalizationsDelegate = toolkitDelegate<PickersLocalization>({
  de: pickersDeDE,
  en: pickersEnUS,
  es: pickersEsES,
  fr: pickersFrFR,
  it: pickersItIT,
  ja: pickersJaJP,
  ko: pickersKoKR,
  pt: pickersPtBR,
  zh: pickersZhCN,
  zh_Hant: pickersZhTW,
});

/** Month and weekday names the pickers' date adapter formats with. */
export const dateFnsLocalizationsDelegate = toolkitDelegate<DateFnsLocale>({
  de: dateFnsDe,
  en: dateFnsEnUS,
  es: dateFnsEs,
  fr: dateFnsFr,
  it: dateFnsIt,
  ja: dateFnsJa,
  ko: dateFnsKo,
  pt: dateFnsPtBR,
  zh: dateFnsZhCN,
  zh_Hant: dateFnsZhTW,
});

/** The app catalogue first, then the toolkit's own labels. */
export const localizationsDelegates = [
  AppLocalizations.delegate,
  materialLocalizationsDelegate,
  pickersLocalizationsDelegate,
  dateFnsLocalizationsDelegate,
] as const;

/**
 * The toolkit's own labels for a locale: `material` and `pickers` go into the theme,
 * `createTheme(options, material, pickers)`; `dateFnsLocale` is the `adapterLocale`
 * of the pickers' LocalizationProvider.
 */
export interface ToolkitLocalizations {
  readonly material: Localization;
  readonly pickers: PickersLocalization;
  readonly dateFnsLocale: DateFnsLocale;
}

export function toolkitLocalizations(locale: AppLocale): ToolkitLocalizations {
  const [, material, pickers, dateFns] = localizationsDelegates;
  return {
    material: material.load(locale),
    pickers: pickers.load(locale),
    dateFnsLocale: dateFns.load(locale),
  };
}
