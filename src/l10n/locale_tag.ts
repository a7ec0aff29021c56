import { canonicalLanguageCode, type AppLocale } from '../core/utils/locale_resolution';
import { localeNames } from './locale_names';

/** The stored form of a locale: its language and any script, never the country ("zh_Hant"). */
export function localeTag(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.scriptCode ? `${language}_${locale.scriptCode}` : language;
}

/** The locale of one of the ten known tags, exact case; nothing for any other text. */
export function parseLocaleTag(tag: string | null | undefined): AppLocale | undefined {
  if (tag === null || tag === undefined || !localeNames.has(tag)) return undefined;
  const [languageCode, scriptCode] = tag.split('_');
  return scriptCode === undefined ? { languageCode } : { languageCode, scriptCode };
}
