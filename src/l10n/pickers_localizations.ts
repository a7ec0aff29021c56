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
import type { LocaleName } from './gen/app_localizations';

/** A pickers label pack, as the toolkit ships it. */
export type PickersLocalization = typeof pickersEnUS;

/** The labels the pickers show (cancel, OK, toolbar titles). */
export type PickersLocaleText = PickersLocalization['components']['MuiLocalizationProvider']['defaultProps']['localeText'];

// Portuguese takes the Brazilian packs and Traditional Chinese the Taiwanese ones.
const pickersPacks: Readonly<Record<LocaleName, PickersLocalization>> = {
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
};

const dateFnsLocales: Readonly<Record<LocaleName, DateFnsLocale>> = {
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
};

/** What the pickers need for a catalogue's language. */
export interface PickersLocalizations {
  readonly localeText: PickersLocaleText;
  /** The month and weekday names the date adapter formats with. */
  readonly dateFnsLocale: DateFnsLocale;
}

/**
 * The pickers' labels and names for a catalogue; without one, the toolkit's built-in English,
 * as the toolkit does when given no pack.
 */
export function pickersLocalizations(name: LocaleName | undefined): PickersLocalizations {
  const shown = name ?? 'en';
  return {
    localeText: pickersPacks[shown].components.MuiLocalizationProvider.defaultProps.localeText,
    dateFnsLocale: dateFnsLocales[shown],
  };
}
