/*
 * Checks the shape of the tips page's content against the real catalogues: section sizes and order
 * in English, then distinct texts in every supported language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLocales } from '../../../l10n/gen/app_localizations';
import { sections } from './tips_sections';

describe('sections', () => {
  it('builds four sections of 3, 5, 3 and 3 tips, the last one from the keys numbered 4', () => {
    const en = sections(lookupAppLocalizations({ languageCode: 'en' }));
    expect(en.map((section) => [section.title, section.tips.length])).toEqual([
      ['Why habits fall apart', 3],
      ['Five things you can use today', 5],
      ["If you've gone a while without opening the app", 3],
      ['The science of habits', 3],
    ]);
    // The numbers written into the titles show that the five tips stand in reading order.
    expect(en[1].tips.map((tip) => tip.title.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.']);
    expect(en[3].tips[2]).toEqual({
      title: 'Sleep and habits are closely linked',
      body: 'Short sleep sharply lowers willpower and self-control. On days when nothing sticks, check how much you slept. For many people, getting seven hours changes everything.',
    });
  });

  it.each(supportedLocales.map((locale) => [locale]))('gives every tip of %o its own title and body', (locale) => {
    const tips = sections(lookupAppLocalizations(locale)).flatMap((section) => section.tips);
    expect(tips).toHaveLength(14);
    // A set drops duplicates, so a key used twice or two equal translations would give 13 here.
    // The page also uses titles as React keys, which must differ within a section.
    expect(new Set(tips.map((tip) => tip.title)).size).toBe(14);
    expect(new Set(tips.map((tip) => tip.body)).size).toBe(14);
  });
});
