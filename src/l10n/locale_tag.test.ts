/*
 * Checks the short tags that stand for a locale, in both directions, and the language label built
 * from them. The supported locales, their tags and the keys of `localeNames` have to agree,
 * because the label finds a language's name by its tag.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../core/utils/locale_resolution';
import { supportedLocales } from './gen/app_localizations';
import { AppLocalizationsEn } from './gen/app_localizations_en';
import { localeNames } from './locale_names';
import { currentLanguageLabel } from './locale_names_label';
import { localeTag, parseLocaleTag } from './locale_tag';

// The country is dropped and script Hant is kept. The old code "iw" becomes "he", although Hebrew
// is not among the supported languages.
describe('localeTag', () => {
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'iw' }, 'he'],
  ])('of %o is %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
  });

  it('gives every supported locale a named tag that reads back as that locale', () => {
    // Compares order as well: a language added to one list must take the same place in the other.
    expect(supportedLocales.map(localeTag)).toEqual([...localeNames.keys()]);
    for (const locale of supportedLocales) expect(parseLocaleTag(localeTag(locale))).toEqual(locale);
  });
});

describe('parseLocaleTag', () => {
  // Parsing is strict: a tag with a country or in capitals gives undefined rather than the nearest
  // supported locale.
  it.each<[string | undefined, AppLocale | undefined]>([
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['pt', { languageCode: 'pt' }],
    ['pt_BR', undefined],
    ['zh_TW', undefined],
    ['EN', undefined],
    ['fi', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of %j gives %o', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('currentLanguageLabel', () => {
  // A locale whose tag has no entry in `localeNames`, as with script Hans, gets the same text as
  // no pinned locale.
  it.each<[AppLocale | undefined, string]>([
    [undefined, 'Match device'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'Français'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '繁體中文'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'Match device'],
  ])('for %o is %s', (locale, label) => {
    expect(currentLanguageLabel(AppLocalizationsEn, locale)).toBe(label);
  });
});
