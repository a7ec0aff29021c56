/*
 * Checks the message catalogues of the ten locales and the functions that pick one for a locale.
 * The catalogues are looked up once, while the module is evaluated, and shared by the tests. The
 * first group runs the same structural checks on each catalogue, driven by the fixture's key list;
 * the next ones compare wording through pinned templates, argument order and worked examples. The
 * last group covers locale matching and the failure for unsupported locales. Sample arguments are
 * picked by each key's declared argument names, so a new name needs an entry in both sample sets.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../../core/utils/locale_resolution';
import { messageKeys, type MessageKey } from '../../../test/fixtures/l10n/message_keys';
import { pinnedTexts } from '../../../test/fixtures/l10n/pinned_texts';
import {
  AppLocalizations,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
  type LocaleName,
} from './app_localizations';

/**
 * Loose shape for calling a message whose key is only known at run time; it gives up the parameter
 * types of the single keys.
 */
type Message = (...args: (number | string)[]) => string;
type AnyCatalogue = Record<string, string | Message>;

/**
 * The lookup is synchronous and throws for a catalogue that has not been loaded, so all ten must
 * be loaded before this module is evaluated; otherwise none of its tests get registered.
 */
const catalogues = supportedLocales.map((locale) => lookupAppLocalizations(locale));
const catalogueNamed = (name: LocaleName): AnyCatalogue => {
  const catalogue = catalogues.find((c) => c.localeName === name);
  if (catalogue === undefined) throw new Error(`no catalogue ${name}`);
  return catalogue as unknown as AnyCatalogue;
};
/**
 * The cast is unchecked: a key that holds a fixed text, or does not exist, only fails once the
 * result is called.
 */
const message = (name: LocaleName, key: string): Message => catalogueNamed(name)[key] as Message;

const functionKeys = messageKeys.filter((k) => k.kind === 'function');

// Two sets of arguments per name: ordinary values, and negative or zero integers with
// texts holding "$&", which a String.replace-based message would mangle.
const argumentSets: readonly { readonly integers: Record<string, number>; readonly texts: Record<string, string> }[] = [
  {
    integers: { days: 1234, weeks: 26, done: 3, scheduled: 5, target: 4, count: 7, hours: 2, minutes: 15, months: 11 },
    texts: {
      weekday: 'Mo', time: '07:30', name: 'Read', start: '3/3', end: '3/9', from: '2/1', to: '3/22',
      delta: '+5', nth: '1st', days: 'Mo・We', habit: 'Stretch', error: 'network-error',
    },
  },
  {
    integers: { days: -12, weeks: -345, done: 0, scheduled: -6, target: -89, count: 0, hours: -4, minutes: -56, months: -78 },
    texts: {
      weekday: '$&a', time: '$&b', name: '$&c', start: '$&d', end: '$&e', from: '$&f', to: '$&g',
      delta: '-12', nth: '$&h', days: '$&i', habit: '$&j', error: '$&k',
    },
  },
];

/**
 * Builds the arguments in the order the key declares them. The declared type picks the table,
 * which matters for a name used both ways: `days` is 1234 as an integer but "Mo・We" as a text.
 */
const argumentsFor = (key: MessageKey, set: (typeof argumentSets)[number]): (number | string)[] =>
  key.args.map((arg) => {
    const value = arg.type === 'integer' ? set.integers[arg.name] : set.texts[arg.name];
    // Compared with undefined, so the sample 0 counts as a value.
    if (value === undefined) throw new Error(`no sample for ${arg.name}`);
    return value;
  });

/**
 * Puts the arguments into a template: "{done}/{target}" with 3 and 4 gives "3/4". Split and join
 * replace every occurrence and insert the text literally, so "$&" survives. Arguments go in one
 * after another, so a sample must not itself contain a placeholder such as "{name}".
 */
const fill = (template: string, key: MessageKey, args: readonly (number | string)[]): string =>
  key.args.reduce((text, arg, i) => text.split(`{${arg.name}}`).join(String(args[i])), template);

describe.each(catalogues.map((c) => [c.localeName, c as unknown as AnyCatalogue] as const))(
  'the %s catalogue',
  (_name, catalogue) => {
    it('holds exactly the message keys, each of its kind and arity', () => {
      // Sorting both sides makes the order of declaration irrelevant, while a missing or extra key
      // still fails. Only own enumerable properties are seen, so messages cannot live on a
      // prototype.
      expect(Object.keys(catalogue).sort()).toEqual(['localeName', ...messageKeys.map((k) => k.key)].sort());
      for (const key of messageKeys) {
        const value = catalogue[key.key];
        if (key.kind === 'fixed') {
          expect(typeof value, key.key).toBe('string');
          expect(value, key.key).not.toBe('');
        } else {
          expect(typeof value, key.key).toBe('function');
          // A function's length counts its declared parameters up to the first default or rest
          // one, so a message has to declare each argument plainly.
          expect((value as Message).length, key.key).toBe(key.args.length);
        }
      }
    });

    it.each(functionKeys.map((k) => [k.key, k] as const))('%s shows every argument as given', (_key, key) => {
      for (const set of argumentSets) {
        const args = argumentsFor(key, set);
        const text = (catalogue[key.key] as Message)(...args);
        // Looks for the plain digits: 1234 must not come out as "1,234", and -12 must keep its
        // ASCII hyphen.
        for (const arg of args) expect(text).toContain(String(arg));
      }
    });

    it.each(['reviewDone', 'reviewNotDone'])('%s has one form for 1 and the other for every other count', (key) => {
      const plural = catalogue[key] as Message;
      const other = plural(7);
      // Two pieces mean that 7 occurs exactly once, so the replacement below can only hit the
      // count and not a digit of the wording.
      expect(other.split('7')).toHaveLength(2);
      for (const count of [0, 1, 2, 5, 21, 101]) expect(plural(count)).toBe(other.replace('7', String(count)));
    });

    it.each([
      ['homeBackToToday', 'homePeriodDay'],
      ['reviewSave', 'editSave'],
      ['settingsLanguageSystem', 'settingsAppearanceSystem'],
      ['editKeyboardDone', 'onbDone'],
    ])('%s reads as %s', (a, b) => {
      expect(catalogue[a]).toBe(catalogue[b]);
    });
  },
);

describe('texts fixed for other languages', () => {
  // Turns a misspelt key in the pinned texts into a clear error instead of a comparison with
  // undefined.
  const keyOf = (name: string): MessageKey => {
    const key = messageKeys.find((k) => k.key === name);
    if (key === undefined) throw new Error(`unknown key ${name}`);
    return key;
  };

  // The first two items of each row only fill the test title; the third carries the pinned entry.
  it.each(pinnedTexts.map((p) => [p.locale, p.key, p] as const))('%s %s', (_locale, _key, pinned) => {
    const key = keyOf(pinned.key);
    const value = catalogueNamed(pinned.locale)[pinned.key];
    if (key.kind === 'fixed') {
      expect(value).toBe(pinned.text);
      return;
    }
    for (const set of argumentSets) {
      const args = argumentsFor(key, set);
      // Compares the whole text, so wording, spacing and punctuation around the arguments are
      // pinned too.
      expect((value as Message)(...args)).toBe(fill(pinned.text, key, args));
    }
  });
});

describe('the order of arguments and the place of words', () => {
  const cjk: LocaleName[] = ['ja', 'ko', 'zh', 'zh_Hant'];
  const western: LocaleName[] = ['de', 'en', 'es', 'fr', 'it', 'pt'];

  it.each(cjk)('%s puts the scheduled days and the weeks first', (name) => {
    const rate = message(name, 'historyRate')(3, 5);
    // The two numbers share no digit, so each index is unambiguous. In "予定5日のうち3日" the 5 stands at
    // index 2 and the 3 at index 7, although the done count is passed first.
    expect(rate.indexOf('5')).toBeLessThan(rate.indexOf('3'));
    const heatmap = message(name, 'historyHeatmapSemantics')(40, 26);
    expect(heatmap.indexOf('26')).toBeLessThan(heatmap.indexOf('40'));
  });

  it.each(cjk)('%s puts its word before the week count and the delta', (name) => {
    // The pattern wants some text, a space and then the figures at the very end; a bare "2/4"
    // fails.
    expect(message(name, 'cardThisWeek')(2, 4)).toMatch(/^\S.* 2\/4$/u);
    expect(message(name, 'detailTrendDelta')('+5')).toMatch(/^\S.* \+5pt$/u);
  });

  it.each(western)('%s keeps the English order of arguments', (name) => {
    const rate = message(name, 'historyRate')(3, 5);
    expect(rate.indexOf('3')).toBeLessThan(rate.indexOf('5'));
    const heatmap = message(name, 'historyHeatmapSemantics')(40, 26);
    expect(heatmap.indexOf('40')).toBeLessThan(heatmap.indexOf('26'));
    const thisWeek = message(name, 'cardThisWeek')(2, 4);
    // Only the figures are fixed here; the word may stand before or after them.
    expect(thisWeek).toContain('2/4');
  });

  it.each(['de', 'es', 'fr', 'it', 'pt'] as LocaleName[])(
    '%s puts its preposition before the reminder time and between weekday and time',
    (name) => {
      expect(message(name, 'editReminderAt')('07:30')).toMatch(/^\S.* 07:30$/u);
      expect(message(name, 'reviewSettingAt')('Mo', '20:00')).toMatch(/^Mo \S.* 20:00$/u);
    },
  );
});

describe('examples of the message rules', () => {
  // `as const` keeps locale names as literals and arguments as tuples, so each row type-checks
  // against `message`.
  it.each([
    ['en', 'cardOverdue', [1234], '1234d over'],
    ['en', 'reviewDone', [0], '0 kept'],
    ['en', 'reviewNotDone', [0], '0 missed'],
    ['de', 'reviewDone', [1], 'Gehaltene Gewohnheiten (1)'],
    ['fr', 'reviewDone', [0], 'Habitudes tenues (0)'],
    ['ko', 'reviewDone', [2], '지킨 습관 (2개)'],
    ['de', 'cardNextWeekday', ['Mo'], 'Mo'],
    ['ja', 'cardNextWeekday', ['月'], '月曜'],
    ['en', 'editReminderAt', ['07:30'], 'At 07:30'],
    ['zh_Hant', 'editReminderAt', ['07:30'], '07:30'],
    ['en', 'historyRate', [3, 5], '3 of 5 scheduled days'],
    ['ja', 'historyRate', [3, 5], '予定5日のうち3日'],
    ['en', 'historyHeatmapSemantics', [40, 26], '40 days recorded over the last 26 weeks'],
    ['ja', 'historyHeatmapSemantics', [40, 26], '直近26週で40日記録'],
    ['en', 'detailTrendDelta', ['+5'], '+5pt vs last week'],
    ['en', 'detailTrendDelta', ['-12'], '-12pt vs last week'],
    ['en', 'reviewSettingAt', ['Monday', '20:00'], 'Monday at 20:00'],
    ['en', 'schedTimesPerWeek', [3], '3× a week'],
    ['ja', 'schedTimesPerWeek', [3], '週3回'],
    ['en', 'schedEveryWeeks', [2], 'Every 2 weeks'],
    ['en', 'editIntervalEveryWeeks', [2], '2 weeks'],
    ['en', 'habitAdded', ['Read'], 'Added "Read"'],
    ['ja', 'habitAdded', ['Read'], '「Read」を追加しました'],
    ['en', 'reminderNotificationTitle', ['Read'], 'Time for Read'],
    ['en', 'reminderNotificationBodyAt', ['07:30'], 'Scheduled for 07:30. Tap to record it.'],
  ] as const)('%s %s(%j) gives %s', (name, key, args, expected) => {
    expect(message(name, key)(...args)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it('lists the ten locales in their fixed order', () => {
    // The order comes from `supportedLocales`, which `catalogues` maps one to one.
    expect(catalogues.map((c) => c.localeName)).toEqual([
      'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh', 'zh_Hant',
    ]);
  });

  // Only script Hant selects "zh_Hant". Country TW alone stays with "zh", since turning a country
  // into a script happens before the lookup.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
  ] as [AppLocale, LocaleName][])('%j gives the %s catalogue', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
    expect(AppLocalizations.delegate.load(locale).localeName).toBe(name);
  });

  // The last two rows guard the matching by language: "zh_Hant" is a catalogue name but no
  // language code, and "constructor" would be found on any plain object if the code were used as a
  // property name.
  it.each([
    [{ languageCode: 'fi' }, '"fi"'],
    [{ languageCode: 'fi', countryCode: 'FI' }, '"fi_FI"'],
    [{ languageCode: 'zh_Hant' }, '"zh_Hant"'],
    [{ languageCode: 'constructor' }, '"constructor"'],
  ] as [AppLocale, string][])('fails for the unsupported %j', async (locale, shown) => {
    const failure = `AppLocalizations.delegate failed to load unsupported locale ${shown}`;
    expect(() => lookupAppLocalizations(locale)).toThrow(failure);
    // The loader reports the same failure as a rejected promise, not as a synchronous throw.
    await expect(loadAppLocalizations(locale)).rejects.toThrow(failure);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
  });

  // Support depends on the language alone, so even zh with script Latn counts and gets the "zh"
  // catalogue.
  it.each([
    { languageCode: 'zh' },
    { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
    { languageCode: 'zh', scriptCode: 'Latn' },
    { languageCode: 'de', countryCode: 'AT' },
    { languageCode: 'ja', countryCode: 'JP' },
  ] as AppLocale[])('supports %j', (locale) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
  });
});
