/*
 * Checks that the toolkit's labels, the pickers' labels and the date names picked for a locale
 * belong to the same language as its catalogue. The toolkit's pack comes through the delegate
 * list, the pickers' through the catalogue name, and both start from `catalogueNameFor`. The reads
 * are synchronous, so catalogues and packs must have been loaded before these tests run.
 */
import { describe, expect, it } from 'vitest';
import { enUS, ptBR, zhTW } from '@mui/material/locale';
import { enUS as dateFnsEnUS, ptBR as dateFnsPtBR, zhTW as dateFnsZhTW } from 'date-fns/locale';
import type { AppLocale } from '../core/utils/locale_resolution';
import { AppLocalizations, catalogueNameFor, lookupAppLocalizations, supportedLocales } from './gen/app_localizations';
import { localizationsDelegates } from './localizations_delegates';
import { pickersLocalizations } from './pickers_localizations';

/**
 * Relies on the toolkit's delegate standing second, an order the first test pins down.
 */
const toolkitLabels = (locale: AppLocale) => localizationsDelegates[1].load(locale);

const pickersCancel = (locale: AppLocale): string | undefined =>
  pickersLocalizations(catalogueNameFor(locale)).localeText.cancelButtonLabel;

describe('the toolkit’s and the pickers’ labels', () => {
  it('puts the app catalogue before the toolkit’s labels', () => {
    expect(localizationsDelegates).toHaveLength(2);
    expect(localizationsDelegates[0]).toBe(AppLocalizations.delegate);
  });

  it.each(supportedLocales.map((locale) => [lookupAppLocalizations(locale).localeName, locale] as const))(
    'gives %s pickers whose cancel button reads as the catalogue’s cancel',
    (_name, locale) => {
      expect(pickersCancel(locale)).toBe(lookupAppLocalizations(locale).actionCancel);
    },
  );

  it.each([{ languageCode: 'fr' }, { languageCode: 'it' }])(
    'uses the cancel label for undo in %j',
    (locale) => {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.actionUndo).toBe(pickersCancel(locale));
      expect(l10n.cardActionUnskip).toBe(pickersCancel(locale));
    },
  );

  // The country plays no part in the choice: zh-Hant-HK resolves to `zh_Hant` and so gets the
  // Taiwanese packs, pt-PT to `pt` and the Brazilian ones.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, zhTW, dateFnsZhTW],
    [{ languageCode: 'pt', countryCode: 'PT' }, ptBR, dateFnsPtBR],
    [{ languageCode: 'en', countryCode: 'GB' }, enUS, dateFnsEnUS],
  ] as const)('chooses the packs of the catalogue for %j', (locale, material, dateFns) => {
    expect(toolkitLabels(locale)).toBe(material);
    expect(pickersLocalizations(catalogueNameFor(locale)).dateFnsLocale).toBe(dateFns);
  });

  // An undefined name skips the map of loaded packs and makes the pickers take their `en` entry.
  it('falls back to the toolkit’s English for a language without a catalogue', () => {
    const finnish = { languageCode: 'fi' };
    expect(catalogueNameFor(finnish)).toBeUndefined();
    expect(toolkitLabels(finnish)).toBe(enUS);
    expect(pickersCancel(finnish)).toBe('Cancel');
  });
});
