/*
 * Checks the pure rules behind the card list: which order is shown, whether a card can be skipped,
 * what its subtitle says and how cards fill a height. Entries are built from fixture habits
 * against one fixed Wednesday, so due states and weekday names don't depend on the date of the
 * run. Subtitles are compared with the English texts.
 */
import { describe, expect, it } from 'vitest';
import { RecordStatus } from '../../../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit, TimesPerWeekRecurrence } from '../../../../domain/recurrence';
import { statusOf } from '../../../../domain/schedule';
import { lookupAppLocalizations } from '../../../../l10n/gen/app_localizations';
import type { DayEntry } from '../../../providers/app_providers';
import { habit, local, record } from '../../../../../test/fixtures/state/values';
import { canSkip, cardsFilling, cardSubtitle, entriesToShow, heightOfCards, keepsPendingOrder, reorderedIds } from './card_list_rules';

// Wednesday 2024-05-15.
const day = local('2024-05-15');
const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * The status is worked out from the habit and the day alone; the record is only stored beside it.
 * A done or skipped entry therefore keeps the shelf its recurrence gives it, which lets the
 * `canSkip` cases vary the two independently.
 */
function entry(id: string, fields: Parameters<typeof habit>[1] = {}, status?: RecordStatus): DayEntry {
  const h = habit(id, fields);
  return { habit: h, record: status === undefined ? undefined : record(id, '2024-05-15', status), status: statusOf(h, day, 0) };
}

const [a, b, c] = ['a', 'b', 'c'].map((id) => entry(id));
const ids = (entries: readonly DayEntry[]) => entries.map((e) => e.habit.id);

describe('the pending order', () => {
  // The last case has the right length, so only the lookup of each id can reject it.
  it.each([
    ['no pending order', undefined, ['a', 'b', 'c']],
    ['a pending order of the same habits', ['c', 'a', 'b'], ['c', 'a', 'b']],
    ['a pending order of another length', ['b', 'a'], ['a', 'b', 'c']],
    ['a pending order naming another habit', ['c', 'a', 'x'], ['a', 'b', 'c']],
  ])('with %s shows %j', (_case, pending, shown) => {
    expect(ids(entriesToShow([a, b, c], pending))).toEqual(shown);
  });

  // `[b, a]` agrees with the pending order as far as it goes; the length comparison is what
  // refuses it.
  it('outlives a new list only when it arrives in that order', () => {
    expect(keepsPendingOrder([b, a, c], ['b', 'a', 'c'])).toBe(true);
    expect(keepsPendingOrder([a, b, c], ['b', 'a', 'c'])).toBe(false);
    expect(keepsPendingOrder([b, a], ['b', 'a', 'c'])).toBe(false);
  });

  // The target index counts after the removal: moving 0 to 2 takes out `a`, leaving `b, c`, and
  // inserts it at 2, the end.
  it.each([
    [0, 1, ['b', 'a', 'c']],
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
  ])('moving %d to %d gives %j', (from, to, expected) => {
    expect(reorderedIds([a, b, c], from, to)).toEqual(expected);
  });
});

describe('canSkip', () => {
  // Weekday 1 is Monday, so on the fixed Wednesday that entry isn't due. Once skipped it still
  // passes, since the skip must stay undoable.
  it.each([
    ['a due entry', entry('d'), true],
    ['a done entry', entry('d', {}, RecordStatus.done), false],
    ['a skipped entry', entry('d', {}, RecordStatus.skipped), true],
    ['an entry not due', entry('d', { weekdays: [1] }), false],
    ['an entry not due but skipped', entry('d', { weekdays: [1] }, RecordStatus.skipped), true],
  ])('%s: %s', (_case, e, expected) => {
    expect(canSkip(e)).toBe(expected);
  });
});

describe('cardSubtitle', () => {
  const subtitle = (e: DayEntry, streak: number, unscheduledGroup = false) =>
    cardSubtitle(e, { unscheduledGroup, streak, l10n: en, locale: { languageCode: 'en' }, viewDate: day });

  // The schedule text wins over the streak: streaks of 2 and 5 are passed in the last two cases
  // but don't appear. A weekday habit has no such text here, so its streak shows, or "New" below
  // 1.
  it.each([
    ['a weekday habit without a streak', entry('w'), 0, 'New'],
    ['a weekday habit with a streak of 3', entry('w'), 3, '3 in a row'],
    ['a times-per-week habit', entry('t', { recurrence: new TimesPerWeekRecurrence(3) }), 2, '0/3 this week'],
    [
      'an interval habit two days overdue',
      entry('i', { recurrence: new IntervalRecurrence(2, IntervalUnit.day), nextDueDate: local('2024-05-13') }),
      5,
      '2d over',
    ],
  ])('of %s in the scheduled group is %j', (_case, e, streak, text) => {
    expect(subtitle(e, streak)).toBe(text);
  });

  it('names the next due weekday in the unscheduled group', () => {
    // Mondays only: from Wednesday the next one is five days ahead.
    expect(subtitle(entry('m', { weekdays: [1] }), 0, true)).toBe('Mon');
    expect(subtitle(entry('m', { weekdays: [1] }), 0)).toBe('New');
  });
});

describe('the cards of the first frame', () => {
  // For 844 px, (844 + 4) / 68 is about 12.5, rounded up to 13, plus one gives 14.
  it.each([
    // A 64 px card every 68 px: 844 px meet at most 14 cards, cut ones at both ends included.
    [844, 14],
    [136, 4],
    [64, 2],
    // A list starting below the screen's end shows none.
    [0, 0],
    [-500, 0],
  ])('a height of %i px shows at most %i cards', (height, cards) => {
    expect(cardsFilling(height, 64, 4)).toBe(cards);
  });

  it.each([
    [0, 0],
    [1, 64],
    [3, 3 * 64 + 2 * 4],
  ])('%i cards stand %i px tall', (count, height) => {
    expect(heightOfCards(count, 64, 4)).toBe(height);
  });
});
