/*
 * Checks the short texts that describe a habit's schedule, its streak and where it stands, in
 * English and Japanese. Each table row gives a habit or a status with the text expected in both
 * languages, or `undefined` where nothing is to be shown. The texts come from the real
 * localizations, so a changed translation fails here as well as a changed rule. The last suite
 * passes its habits through the real `statusOf` for one fixed day, while the card suite builds its
 * statuses by hand.
 */
import { describe, expect, it } from 'vitest';
import { day, habit } from '../../../test/fixtures/domain/values';
import { Habit } from '../../domain/habit';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from '../../domain/recurrence';
import { Shelf, statusOf, type ScheduleStatus } from '../../domain/schedule';
import { lookupAppLocalizations } from '../../l10n/gen/app_localizations';
import {
  cardScheduleLabel,
  nthLabel,
  recurrenceLabel,
  streakLabel,
  unscheduledScheduleLabel,
} from './schedule_labels';

/**
 * The locale goes in beside the localizations because weekday names are looked up by locale, while
 * the phrases around them come from the localizations.
 */
const en = { languageCode: 'en' };
const ja = { languageCode: 'ja' };
const l10nEn = lookupAppLocalizations(en);
const l10nJa = lookupAppLocalizations(ja);

/**
 * Takes the days in the order given, or none at all, so a case can pass them unsorted, outside 1
 * to 7, or empty.
 */
const weekdays = (...days: number[]) => new WeekdayRecurrence(days);
const interval = (count: number, unit: IntervalUnit) => new IntervalRecurrence(count, unit);

describe('recurrenceLabel', () => {
  // Names follow the fixed order 1 to 7 and not the habit's own, so 5, 1, 3 reads Mon, Wed, Fri.
  // The 9 matches none of those and drops out without leaving a stray separator.
  it.each<[string, Recurrence, string, string]>([
    ['some weekdays, in ascending order', weekdays(5, 1, 3), 'Mon・Wed・Fri', '月・水・金'],
    ['all seven weekdays', weekdays(7, 6, 5, 4, 3, 2, 1), 'Every day', '毎日'],
    ['weekday numbers that match no day', weekdays(1, 9), 'Mon', '月'],
    ['times per week', new TimesPerWeekRecurrence(3), '3× a week', '週3回'],
    ['every n days', interval(2, IntervalUnit.day), 'Every 2 days', '2日ごと'],
    ['every n weeks', interval(3, IntervalUnit.week), 'Every 3 weeks', '3週間ごと'],
    ['every n months', interval(6, IntervalUnit.month), 'Every 6 months', '6か月ごと'],
    ['the nth weekday of the month', new MonthlyWeekdayRecurrence(2, 1), '2nd Mon', '第2月曜'],
    ['the last weekday of the month', new MonthlyWeekdayRecurrence(5, 7), 'Last Sun', '最終日曜'],
  ])('%s', (_case, recurrence, english, japanese) => {
    expect(recurrenceLabel(habit(recurrence), l10nEn, en)).toBe(english);
    expect(recurrenceLabel(habit(recurrence), l10nJa, ja)).toBe(japanese);
  });
});

describe('nthLabel', () => {
  // Only 1 to 4 have an ordinal of their own; 5 and 0 both reach the default branch.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [5, 'Last'],
    [0, 'Last'],
  ])('reads %i as %s', (nth, text) => {
    expect(nthLabel(nth, l10nEn)).toBe(text);
  });
});

describe('streakLabel', () => {
  // The count is 4 throughout, so only the kind of recurrence decides between weeks and
  // completions.
  it.each<[string, Recurrence, string, string]>([
    ['times per week counts weeks', new TimesPerWeekRecurrence(2), '4 weeks in a row', '4週連続'],
    ['weekdays count completions', weekdays(1), '4 in a row', '4回連続'],
    ['intervals count completions', interval(2, IntervalUnit.day), '4 in a row', '4回連続'],
    ['monthly count completions', new MonthlyWeekdayRecurrence(1, 1), '4 in a row', '4回連続'],
  ])('%s', (_case, recurrence, english, japanese) => {
    expect(streakLabel(habit(recurrence), 4, l10nEn)).toBe(english);
    expect(streakLabel(habit(recurrence), 4, l10nJa)).toBe(japanese);
  });
});

/**
 * Starts with the three optional fields absent, so each case names just what it depends on. The
 * given fields are spread last and win over these defaults.
 */
const status = (fields: Partial<ScheduleStatus>): ScheduleStatus => ({
  daysUntilDue: undefined,
  doneInWeek: undefined,
  shelf: Shelf.today,
  timesPerWeek: undefined,
  ...fields,
});

describe('cardScheduleLabel', () => {
  // A weekly target is looked at first, and a missing `doneInWeek` counts as 0. Due days count
  // only for intervals: -2 is negated to read as 2 days over, while the same 4 days that give a
  // text for an interval give none for a weekday habit.
  it.each<[string, boolean, ScheduleStatus, string | undefined, string | undefined]>([
    ['no completion yet this week', false, status({ timesPerWeek: 3 }), '0/3 this week', '今週 0/3'],
    ['completions this week', false, status({ timesPerWeek: 3, doneInWeek: 2 }), '2/3 this week', '今週 2/3'],
    ['an overdue interval', true, status({ daysUntilDue: -2 }), '2d over', '2日超過'],
    ['an interval due today', true, status({ daysUntilDue: 0 }), 'Due today', '今日まで'],
    ['an interval due later', true, status({ daysUntilDue: 4 }), 'In 4d', 'あと4日'],
    ['an interval without a due day', true, status({}), undefined, undefined],
    ['a weekday habit due later', false, status({ daysUntilDue: 4 }), undefined, undefined],
  ])('%s', (_case, isInterval, cardStatus, english, japanese) => {
    expect(cardScheduleLabel({ isInterval, status: cardStatus }, l10nEn)).toBe(english);
    expect(cardScheduleLabel({ isInterval, status: cardStatus }, l10nJa)).toBe(japanese);
  });
});

describe('unscheduledScheduleLabel', () => {
  // 2024-01-02 is a Tuesday.
  const viewed = day('2024-01-02');
  // Status and label are worked out for the same day, as the label counts the days to the next
  // date from `viewed`.
  const label = (h: Habit, l10n = l10nEn, locale = en) =>
    unscheduledScheduleLabel(h, statusOf(h, viewed, 1), l10n, locale, viewed);

  // From Tuesday 2 January the next Monday is the 8th, six days on, so its name is enough. The
  // next Tuesday is the 9th, seven days on, where the name would also fit the viewed day, so the
  // date is shown. January's first Monday has already passed, which leaves 5 February for the
  // monthly habit. The interval and times-per-week habits never get that far, because their card
  // text comes first.
  it.each<[string, Habit, string | undefined, string | undefined]>([
    ['next due six days later: its weekday', habit(weekdays(1)), 'Mon', '月曜'],
    ['next due seven days later: its date', habit(weekdays(2)), '1/9', '1/9'],
    ['a monthly habit next month: its date', habit(new MonthlyWeekdayRecurrence(1, 1)), '2/5', '2/5'],
    ['an interval habit: its card text', habit(interval(3, IntervalUnit.day), '2024-01-01', { nextDueDate: day('2024-01-05') }), 'In 3d', 'あと3日'],
    ['a times-per-week habit: its card text', habit(new TimesPerWeekRecurrence(3)), '1/3 this week', '今週 1/3'],
    ['a paused habit', habit(weekdays(1), '2024-01-01', { pausedAt: day('2024-01-01') }), undefined, undefined],
    ['an archived habit', habit(weekdays(1), '2024-01-01', { archivedAt: day('2024-01-01') }), undefined, undefined],
    ['a habit with no weekday', habit(weekdays()), undefined, undefined],
  ])('%s', (_case, h, english, japanese) => {
    expect(label(h)).toBe(english);
    expect(label(h, l10nJa, ja)).toBe(japanese);
  });
});
