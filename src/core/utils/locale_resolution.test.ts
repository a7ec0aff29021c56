/*
 * Pins how a preferred locale list is turned into one supported locale, and how tags are read and
 * written. Tags go through `parseBcp47Locale` on the way in, and in the table of cases
 * `appLocaleToBcp47` turns the answer back into text, so those rows also depend on both converters
 * working.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleToBcp47, parseBcp47Locale, resolveAppLocale, type AppLocale } from './locale_resolution';

/**
 * Throws on an unreadable tag, so a typing slip in a case fails there instead of handing
 * `undefined` to the resolver.
 */
function locale(tag: string): AppLocale {
  const parsed = parseBcp47Locale(tag);
  if (!parsed) throw new Error(`bad tag ${tag}`);
  return parsed;
}

const supported = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh', 'zh-Hant'].map(locale);

describe('resolveAppLocale', () => {
  // For "zh-HK" the likely script Hant is added first; the exact key with HK then misses and the
  // language and script key finds "zh-Hant". For "en-US" before "zh-TW" the language match "en" is
  // returned at once, because the next preference has another language.
  it.each<[string, string[] | undefined, string]>([
    ['an absent list', undefined, 'en'],
    ['an empty list', [], 'en'],
    ['only unsupported languages', ['ru'], 'en'],
    ['a later supported language', ['ru', 'de-DE'], 'de'],
    ['a country variant', ['fr-FR'], 'fr'],
    ['Traditional script with country', ['zh-Hant-TW'], 'zh-Hant'],
    ['Simplified script with country', ['zh-Hans-CN'], 'zh'],
    ['Brazilian Portuguese', ['pt-BR'], 'pt'],
    ['the first preference of two', ['ja', 'en'], 'ja'],
    ['the first of two languages with a country each', ['en-US', 'zh-TW'], 'en'],
    ['Chinese in Taiwan as browsers report it', ['zh-TW'], 'zh-Hant'],
    ['Chinese in Hong Kong as browsers report it', ['zh-HK'], 'zh-Hant'],
    ['Chinese in Macao as browsers report it', ['zh-MO'], 'zh-Hant'],
    ['Chinese in mainland China', ['zh-CN'], 'zh'],
    ['Chinese in Singapore', ['zh-SG'], 'zh'],
    ['Chinese without country', ['zh'], 'zh'],
    ['Taiwan after an unsupported language', ['ru', 'zh-TW'], 'zh-Hant'],
    ['Simplified before Traditional, as browsers report them', ['zh-CN', 'zh-TW'], 'zh'],
    ['Simplified script before Traditional script', ['zh-Hans-CN', 'zh-Hant-TW'], 'zh'],
    ['Traditional before Simplified', ['zh-TW', 'zh-CN'], 'zh-Hant'],
  ])('picks the right locale for %s', (_, preferred, expected) => {
    // The optional call keeps an absent list `undefined`, so that row reaches the resolver's own
    // default and not an empty array made here.
    expect(appLocaleToBcp47(resolveAppLocale(preferred?.map(locale), supported))).toBe(expected);
  });

  it('answers English, not the first supported locale, when nothing matches', () => {
    // The answer is English although the supported list lacks it: with no shared language the
    // resolver returns before it matches anything.
    expect(resolveAppLocale([locale('ru-RU')], [locale('de'), locale('fr')])).toEqual({ languageCode: 'en' });
  });

  it('returns the supported locale itself for a match', () => {
    const traditional = supported[9];
    // `toBe` compares identity: the likely script is added to a copy used for matching, and that
    // copy must not come back as the result.
    expect(resolveAppLocale([locale('zh-TW')], supported)).toBe(traditional);
  });
});

describe('parseBcp47Locale', () => {
  // "iw" comes out as "he" because `Intl.Locale` canonicalises old codes, and a region may also be
  // three digits, as in "es-419".
  it.each<[string, AppLocale]>([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['en', { languageCode: 'en' }],
    ['iw', { languageCode: 'he' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
  ])('reads %s', (tag, expected) => {
    expect(parseBcp47Locale(tag)).toEqual(expected);
  });

  it.each(['', 'not a locale', 'en_US', '-'])('rejects %j', (tag) => {
    expect(parseBcp47Locale(tag)).toBeUndefined();
  });

  it('writes a locale back as BCP-47 text', () => {
    expect(appLocaleToBcp47({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh-Hant-TW');
    // With no script the part is left out before joining, so no double hyphen appears.
    expect(appLocaleToBcp47({ languageCode: 'pt', countryCode: 'BR' })).toBe('pt-BR');
  });
});
