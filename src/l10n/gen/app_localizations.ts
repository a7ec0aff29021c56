import { createContext, useContext } from 'react';
import type { AppLocale } from '../../core/utils/locale_resolution';
import type { LocalizationsDelegate } from '../localizations_delegate';
import type { AppLocalizations as Catalogue, LocaleName } from './app_localizations_types';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsZh, AppLocalizationsZhHant } from './app_localizations_zh';

export type { LocaleName } from './app_localizations_types';
export type AppLocalizations = Catalogue;

/** The ten locales of the app, in the order every language list shows them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'de' },
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'pt' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

const catalogues: Readonly<Record<LocaleName, AppLocalizations>> = {
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  pt: AppLocalizationsPt,
  zh: AppLocalizationsZh,
  zh_Hant: AppLocalizationsZhHant,
};

const supportedLanguages: readonly LocaleName[] = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh'];

/**
 * The name of the catalogue made for a locale: "zh_Hant" for zh with script Hant,
 * else the language when it is supported. The country is never looked at; turning
 * "zh-TW" into script Hant is the job of the locale resolution that runs before.
 */
export function catalogueNameFor(locale: AppLocale): LocaleName | undefined {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return 'zh_Hant';
  return supportedLanguages.find((language) => language === locale.languageCode);
}

/** The locale written as "zh_Hant_TW", the form the failure message shows. */
function localeText(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/** The catalogue of a locale, for code outside the views (notifications). */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const name = catalogueNameFor(locale);
  if (name !== undefined) return catalogues[name];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the generation of the localization catalogues: ' +
      'every supported language needs a catalogue.',
  );
}

const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {
  // Script and country are not looked at: every zh script and every country is supported.
  isSupported: (locale) => catalogueNameFor(locale) !== undefined,
  load: (locale) => lookupAppLocalizations(locale),
};

/** The catalogue of the nearest localization scope; null outside any scope. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue of the enclosing localization scope; fails outside one. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (catalogue === null) {
    throw new Error(
      'AppLocalizations.of() was called outside a LocalizationsScope with a supported locale.',
    );
  }
  return catalogue;
}

export const AppLocalizations = {
  /** Screens call this once per render: `const l10n = AppLocalizations.of();`. */
  of: useAppLocalizations,
  delegate: appLocalizationsDelegate,
} as const;
