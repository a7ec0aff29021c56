/*
 * Checks the texts that describe a day note and a week against the real English and Japanese
 * localizations, so a changed translation or date pattern shows up here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { DayConfidence, DayMood, DayNote } from '../../../domain/day_note';
import { lookupAppLocalizations } from '../../../l10n/gen/app_localizations';
import { dayLabelsText, dayNoteDateText, weekRangeText } from './review_list_labels';

const en = lookupAppLocalizations({ languageCode: 'en' });
const ja = lookupAppLocalizations({ languageCode: 'ja' });

/**
 * Only mood and confidence vary; the note text 'x' is there to show that it does not get into the
 * labels.
 */
const note = (mood: DayMood | undefined, confidence: DayConfidence | undefined) =>
  new DayNote({ date: '2024-05-14', note: 'x', mood, confidence, createdAt: new Date(2024, 0, 1), deleted: false });

describe('dayLabelsText', () => {
  it.each<[DayMood | undefined, DayConfidence | undefined, string | undefined]>([
    [DayMood.great, undefined, 'Great'],
    [DayMood.tough, undefined, 'Tough'],
    [undefined, DayConfidence.low, 'Unsure'],
    [DayMood.flat, DayConfidence.high, 'Okay · Confident'],
    [DayMood.good, DayConfidence.medium, 'Good · Probably'],
    [undefined, undefined, undefined],
  ])('mood %s and confidence %s give %s', (mood, confidence, text) => {
    expect(dayLabelsText(en, note(mood, confidence))).toBe(text);
  });
});

describe('week and day texts', () => {
  // The titles use `%#`, the row's index, because the first value of a row is a whole
  // localizations object.
  it.each([
    [en, { languageCode: 'en' }, 'May 13 – May 19'],
    [ja, { languageCode: 'ja' }, '5月13日 〜 5月19日'],
  ])('a week runs from its Monday to the Sunday six days later (%#)', (l10n, locale, text) => {
    expect(weekRangeText(l10n, '2024-05-13', locale)).toBe(text);
  });

  // 2024-12-30 is a Monday, and six days on is 5 January 2025. The range shows no year on either
  // side.
  it('ends a week across a month and year end on its Sunday', () => {
    expect(weekRangeText(en, '2024-12-30', { languageCode: 'en' })).toBe('Dec 30 – Jan 5');
  });

  it('dates a day note as month/day(weekday)', () => {
    expect(dayNoteDateText('2024-05-14', { languageCode: 'en' })).toBe('5/14(Tue)');
  });
});
