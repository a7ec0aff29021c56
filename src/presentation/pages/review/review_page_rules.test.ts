/*
 * Checks the pure rules behind the review page: how a week's entries split into panels, which of
 * them count as unanswered, how a day is summed up and when the week note stands out. Builders
 * fill in neutral defaults, so a case names just the fields it is about. Nothing is rendered or
 * stored; plain values go in and the results are compared.
 */
import { describe, expect, it } from 'vitest';
import { habit, local } from '../../../../test/fixtures/state/values';
import { DayConfidence, DayMood, DayNote } from '../../../domain/day_note';
import { KeptReason, ReviewReason } from '../../../domain/review';
import { lookupAppLocalizations } from '../../../l10n/gen/app_localizations';
import { ReviewWeekKind, type ReviewDay, type ReviewEntry } from '../../providers/review_state_rules';
import { dayLookOf, DayLook, daySummaryText, isWeekNoteHighlighted, unansweredIdsOf, weekPanelsOf } from './review_page_rules';

/**
 * English texts, so that literals such as 'Good' in the expected summaries match the labels.
 */
const l10n = lookupAppLocalizations({ languageCode: 'en' });

/**
 * Unanswered by default, with both reasons undefined; fields is spread last, so it overrides the
 * defaults.
 */
const entry = (id: string, done: number, scheduled: number, fields: Partial<ReviewEntry> = {}): ReviewEntry => ({
  done,
  habit: habit(id),
  keptNote: '',
  keptReason: undefined,
  reason: undefined,
  reasonNote: '',
  scheduled,
  ...fields,
});

describe('weekPanelsOf', () => {
  it('puts done-at-least-scheduled in kept, fewer in missed, and never-scheduled in neither', () => {
    // Entry d has 2 done but 0 scheduled, so it is in no panel and the count is 4 for five
    // entries. Entry b, with 4 done of 2, is kept.
    const panels = weekPanelsOf([entry('a', 3, 3), entry('b', 4, 2), entry('c', 1, 3), entry('d', 2, 0), entry('e', 0, 1)]);
    expect(panels.scheduledCount).toBe(4);
    expect(panels.kept.map((each) => each.habit.id)).toEqual(['a', 'b']);
    expect(panels.missed.map((each) => each.habit.id)).toEqual(['c', 'e']);
  });
});

describe('unansweredIdsOf', () => {
  // The first case has one open entry, under the minimum of two, so the result is empty. The
  // second expects b before a, which shows that the ids are not sorted.
  it.each([
    ['one unanswered offers no bulk row', [entry('a', 0, 1), entry('b', 0, 1, { reason: ReviewReason.busy })], []],
    ['two unanswered, in entry order', [entry('b', 0, 1), entry('x', 0, 1, { reason: ReviewReason.other }), entry('a', 0, 1)], ['b', 'a']],
  ])('%s', (_, entries, ids) => {
    expect(unansweredIdsOf(entries, (each) => each.reason)).toEqual(ids);
  });

  it('reads the answer it is given, so kept reasons count for the kept panel', () => {
    // Entry a has a reason but no keptReason, so it is still open when keptReason is read; c alone
    // is answered.
    const entries = [entry('a', 1, 1, { reason: ReviewReason.busy }), entry('b', 1, 1), entry('c', 1, 1, { keptReason: KeptReason.small })];
    expect(unansweredIdsOf(entries, (each) => each.keptReason)).toEqual(['a', 'b']);
  });
});

/**
 * Neither today nor ahead, so a day built without flags has the past look.
 */
const day = (fields: Partial<ReviewDay>): ReviewDay => ({
  date: local('2024-05-13'),
  done: 0,
  isFuture: false,
  isToday: false,
  key: '2024-05-13',
  note: undefined,
  scheduled: 0,
  ...fields,
});
const note = (mood?: DayMood, confidence?: DayConfidence) =>
  new DayNote({ date: '2024-05-13', note: '', mood, confidence, createdAt: local('2024-05-13'), deleted: false });

describe('daySummaryText and dayLookOf', () => {
  it.each([
    ['nothing scheduled, past', day({ scheduled: 0 }), DayLook.past, l10n.reviewDayNothing],
    ['nothing scheduled, ahead', day({ scheduled: 0, isFuture: true }), DayLook.future, l10n.reviewDayNothing],
    ['planned ahead', day({ scheduled: 3, isFuture: true }), DayLook.future, l10n.reviewDayPlanned(3)],
    ['past with a mood', day({ scheduled: 3, done: 2, note: note(DayMood.good) }), DayLook.past, '2/3 · Good'],
    ['today with mood and confidence', day({ isToday: true, scheduled: 1, done: 1, note: note(DayMood.great, DayConfidence.low) }), DayLook.today, `1/1 · Great · ${l10n.reviewConfidenceLow}`],
  ])('%s', (_, shown, look, summary) => {
    expect(dayLookOf(shown)).toBe(look);
    expect(daySummaryText(shown, l10n)).toBe(summary);
  });
});

describe('isWeekNoteHighlighted', () => {
  // Three cases share a Sunday and differ in the kind; the last keeps the current week and moves
  // to Saturday. Together they show that both conditions are needed.
  it.each([
    ['Sunday, current week', local('2024-05-19'), ReviewWeekKind.current, true],
    ['Sunday, previous week', local('2024-05-19'), ReviewWeekKind.previous, false],
    ['Sunday, past week', local('2024-05-19'), ReviewWeekKind.past, false],
    ['Saturday, current week', local('2024-05-18'), ReviewWeekKind.current, false],
  ])('%s', (_, today, kind, highlighted) => {
    expect(isWeekNoteHighlighted(today, kind)).toBe(highlighted);
  });
});
