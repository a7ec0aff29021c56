import { createContext, useContext } from 'react';
import type { AppLocale } from '../../core/utils/locale_resolution';
import type { LocalizationsDelegate } from '../localizations_delegate';
import { loadMaterialPack } from '../material_packs';
import type { AppLocalizations as Catalogue, LocaleName } from './app_localizations_types';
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

// Each catalogue is loaded on first use, so start-up loads only the one shown.
const catalogueLoaders: Readonly<Record<LocaleName, () => Promise<AppLocalizations>>> = {
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  it: () => import('./app_localizations_it').then((m) => m.AppLocalizationsIt),
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.AppLocalizationsKo),
  pt: () => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
  zh_Hant: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZhHant),
};

const loadedCatalogues = new Map<LocaleName, AppLocalizations>();
const loadingCatalogues = new Map<LocaleName, Promise<AppLocalizations>>();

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

function unsupportedLocale(locale: AppLocale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the generation of the localization catalogues: ' +
      'every supported language needs a catalogue.',
  );
}

/** Loads a catalogue, once; the same promise while it loads. A failed load is tried again at the next call. */
export function loadCatalogue(name: LocaleName): Promise<AppLocalizations> {
  const loaded = loadedCatalogues.get(name);
  if (loaded !== undefined) return Promise.resolve(loaded);
  let loading = loadingCatalogues.get(name);
  if (loading === undefined) {
    // The design system's labels of the language come with its catalogue.
    loading = Promise.all([catalogueLoaders[name](), loadMaterialPack(name)]).then(
      ([catalogue]) => {
        loadedCatalogues.set(name, catalogue);
        loadingCatalogues.delete(name);
        return catalogue;
      },
      (error: unknown) => {
        loadingCatalogues.delete(name);
        throw error;
      },
    );
    loadingCatalogues.set(name, loading);
  }
  return loading;
}

/** Loads the catalogue of a locale (see `loadCatalogue`); rejects for an unsupported locale. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const name = catalogueNameFor(locale);
  return name === undefined ? Promise.reject(unsupportedLocale(locale)) : loadCatalogue(name);
}

/** The catalogue of a supported locale if it has been loaded. */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | undefined {
  const name = catalogueNameFor(locale);
  return name === undefined ? undefined : loadedCatalogues.get(name);
}

/** The catalogue of a locale, once loaded with `loadAppLocalizations`. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const name = catalogueNameFor(locale);
  if (name === undefined) throw unsupportedLocale(locale);
  const catalogue = loadedCatalogues.get(name);
  if (catalogue === undefined) throw new Error(`The catalogue "${name}" has not been loaded yet.`);
  return catalogue;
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
