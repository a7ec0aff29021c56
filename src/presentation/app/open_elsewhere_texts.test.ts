/*
 * Checks the language a device's list resolves to: the first supported entry wins, so fi-FI, pt-BR
 * gives pt, and a list without one gives English.
 */
import { describe, expect, it } from 'vitest';
import { openElsewhereText, openElsewhereTexts } from './open_elsewhere_texts';

describe('openElsewhereText', () => {
  it.each([
    [['de-DE', 'en-US'], 'de'],
    [['zh-TW'], 'zh_Hant'],
    [['zh-CN'], 'zh'],
    [['fi-FI', 'pt-BR'], 'pt'],
    [['fi-FI'], 'en'],
    [[], 'en'],
  ] as const)('the device list %j speaks %s', (languages, name) => {
    expect(openElsewhereText(languages)).toBe(openElsewhereTexts[name]);
  });
});
