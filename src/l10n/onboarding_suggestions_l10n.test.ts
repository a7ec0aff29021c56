import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './gen/app_localizations_en';
import { AppLocalizationsJa } from './gen/app_localizations_ja';
import type { AppLocalizations } from './gen/app_localizations_types';
import { onboardingSuggestions } from './onboarding_suggestions_l10n';

// A catalogue whose suggestion titles carry their key, so the order can be read back.
const keyEcho = new Proxy(AppLocalizationsEn, {
  // Reading `onbSuggestWalk` gives `<onbSuggestWalk>`; any other key is read from the English
  // catalogue.
  get: (target, key) => (typeof key === 'string' && key.startsWith('onbSuggest') ? `<${key}>` : Reflect.get(target, key)),
}) as AppLocalizations;

describe('onboardingSuggestions', () => {
  it('lists the twenty suggestions in chip order', () => {
    // Titles are compared as a whole list, so a moved, missing or extra suggestion fails;
    // `WakeEarly` stands for `<onbSuggestWakeEarly>`.
    expect(onboardingSuggestions(keyEcho).map((s) => s.title)).toEqual(
      [
        'WakeEarly', 'MorningRoutine', 'SleepEarly', 'Exercise', 'Walk', 'Run', 'Gym', 'Strength',
        'Stretch', 'Weigh', 'DrinkWater', 'LessSweets', 'NoSnacking', 'LessAlcohol', 'Clean',
        'SaveMoney', 'Meditate', 'Study', 'Read', 'Journal',
      ].map((name) => `<onbSuggest${name}>`),
    );
  });

  it('takes the English titles from the catalogue', () => {
    const titles = onboardingSuggestions(AppLocalizationsEn).map((s) => s.title);
    expect(titles).toHaveLength(20);
    expect(titles[0]).toBe('Wake up early');
    expect(titles[19]).toBe('Write a journal');
  });

  it('keeps the icons and their order across languages, with one distinct icon each', () => {
    const english = onboardingSuggestions(AppLocalizationsEn);
    const japanese = onboardingSuggestions(AppLocalizationsJa);
    expect(japanese.map((s) => s.icon)).toEqual(english.map((s) => s.icon));
    // A set drops duplicates, so a size of 20 means no two suggestions share an icon.
    expect(new Set(english.map((s) => s.icon)).size).toBe(20);
    expect(japanese[0]?.title).toBe('早起きする');
    japanese.forEach((s, i) => expect(s.title).not.toBe(english[i]?.title));
  });
});
