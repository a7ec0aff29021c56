/*
 * Checks the four kinds of recurrence: their stored text, equality, debug text and date rules.
 * Decoding never fails: text it cannot accept turns into a weekday schedule made from a separately
 * stored list, so the tests recognise a rejection by comparing with `fallback`. Encoding and
 * decoding are then run against each other, and the last groups cover stepping an interval forward
 * and finding the nth weekday of a month.
 */
import { describe, expect, it } from 'vitest';
import { day } from '../../test/fixtures/domain/values';
import { toDateString } from '../core/utils/date_utils';
import {
  decodeRecurrence,
  encodeRecurrence,
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from './recurrence';
import { enumDebugText } from './value_support';

/**
 * Passed as the weekday list in most decoding tests; `fallback` is built from the same list, so a
 * rejected text must decode to its equal.
 */
const stored = [1, 3, 5];
const fallback = new WeekdayRecurrence(stored);

describe('decodeRecurrence', () => {
  // Prefixes and unit letters are case-sensitive, so "n:3" and "I:3D" fall back. Times per week
  // run from 1 to 6, nth from 1 to 5, weekdays from 1 to 7, and interval counts start at 1. A
  // leading zero is still plain digits, so "M:1:07" reads as weekday 7. "M:1" and "M:1:2:3" do not
  // split into exactly two parts.
  it.each<[string | null | undefined, Recurrence]>([
    [undefined, fallback],
    [null, fallback],
    ['', fallback],
    ['X:3', fallback],
    ['n:3', fallback],
    ['N:6', new TimesPerWeekRecurrence(6)],
    ['N:1', new TimesPerWeekRecurrence(1)],
    ['N:0', fallback],
    ['N:7', fallback],
    ['N:x', fallback],
    ['M:5:7', new MonthlyWeekdayRecurrence(5, 7)],
    ['M:1:07', new MonthlyWeekdayRecurrence(1, 7)],
    ['M:6:1', fallback],
    ['M:1:8', fallback],
    ['M:0:1', fallback],
    ['M:1', fallback],
    ['M:1:2:3', fallback],
    ['I:400d', new IntervalRecurrence(400, IntervalUnit.day)],
    ['I:2w', new IntervalRecurrence(2, IntervalUnit.week)],
    ['I:1m', new IntervalRecurrence(1, IntervalUnit.month)],
    ['I:d', fallback],
    ['I:0d', fallback],
    ['I:-2w', fallback],
    ['I:3x', fallback],
    ['I:3D', fallback],
  ])('%j decodes to %s', (text, expected) => {
    expect(decodeRecurrence(text, stored).equals(expected)).toBe(true);
  });

  // Lenient number readers take "3x" as 3 and "" as 0; only plain digits may count.
  it.each(['N:3x', 'N:+3', 'N: 3', 'N:3 ', 'N:', 'N:0x3', 'N:3.0', 'N:3e0', 'M:1:7x', 'M:+1:7', 'M: 1:7', 'M::7', 'M:1:', 'I:3xd', 'I:+3d', 'I: 3d', 'I:1e3d', 'I:0x10d', 'I:3.5w'])(
    'reads only plain digits: %j falls back',
    (text) => {
      // `Number` alone would take "1e3" as 1000 and "0x10" as 16; the digit pattern turns them
      // away before any conversion.
      expect(decodeRecurrence(text, stored).equals(fallback)).toBe(true);
    },
  );

  it('keeps the stored weekday list, even an empty one, for the fallback', () => {
    // An empty list is a valid schedule, due on no day, and must not be swapped for some default.
    expect(decodeRecurrence('N:9', []).equals(new WeekdayRecurrence([]))).toBe(true);
  });

  describe('intervals too long to be dated', () => {
    // These are the caps of 10,000,000 days divided by the longest length of the unit and rounded
    // down: 10,000,000 / 7 gives 1,428,571 weeks and 10,000,000 / 31 gives 322,580 months.
    it.each<[string, IntervalUnit]>([
      ['I:10000000d', IntervalUnit.day],
      ['I:1428571w', IntervalUnit.week],
      ['I:322580m', IntervalUnit.month],
    ])('accepts the longest %s and two steps from 31 December 9999 stay valid dates', (text, unit) => {
      const decoded = decodeRecurrence(text, stored);
      expect(decoded).toBeInstanceOf(IntervalRecurrence);
      const interval = decoded as IntervalRecurrence;
      expect(interval.unit).toBe(unit);
      // 31 December 9999 lies about 2.9 million days after 1970; two steps add at most 20 million,
      // far below the 100 million days a `Date` can reach.
      const twoSteps = interval.advance(interval.advance(day('9999-12-31')));
      // A `Date` out of range does not throw; its time is NaN, so that is what has to be looked
      // for.
      expect(Number.isNaN(twoSteps.getTime())).toBe(false);
    });

    // The first three are one above their caps. The 400 nines convert to `Infinity`, which the
    // upper bound also rejects.
    it.each(['I:10000001d', 'I:1428572w', 'I:322581m', 'I:99999999999999999999d', `I:${'9'.repeat(400)}m`])(
      '%s falls back',
      (text) => {
        expect(decodeRecurrence(text, stored).equals(fallback)).toBe(true);
      },
    );
  });
});

describe('encodeRecurrence', () => {
  // A weekday schedule has no text of its own, so `undefined` here is its proper result and the
  // caller must store the list separately.
  it.each<[Recurrence, string | undefined]>([
    [new WeekdayRecurrence([1, 3]), undefined],
    [new TimesPerWeekRecurrence(3), 'N:3'],
    [new IntervalRecurrence(10, IntervalUnit.day), 'I:10d'],
    [new IntervalRecurrence(2, IntervalUnit.week), 'I:2w'],
    [new IntervalRecurrence(1, IntervalUnit.month), 'I:1m'],
    [new MonthlyWeekdayRecurrence(5, 7), 'M:5:7'],
  ])('%s is stored as %j', (recurrence, text) => {
    expect(encodeRecurrence(recurrence)).toBe(text);
  });

  it.each<Recurrence>([
    new WeekdayRecurrence([2, 4, 6]),
    ...[1, 2, 3, 4, 5, 6].map((n) => new TimesPerWeekRecurrence(n)),
    new IntervalRecurrence(1, IntervalUnit.day),
    new IntervalRecurrence(400, IntervalUnit.day),
    new IntervalRecurrence(12, IntervalUnit.week),
    new IntervalRecurrence(6, IntervalUnit.month),
    new MonthlyWeekdayRecurrence(1, 1),
    new MonthlyWeekdayRecurrence(5, 7),
  ])('round-trips %s', (recurrence) => {
    // The weekday case comes back only because the list given here equals its own: its text is
    // `undefined`, and decoding falls back to the list. For the other kinds a fallback would be a
    // different class and fail the comparison.
    expect(decodeRecurrence(encodeRecurrence(recurrence), [2, 4, 6]).equals(recurrence)).toBe(true);
  });
});

describe('equality and debug text', () => {
  it('compares each kind only with its own kind, by its fields', () => {
    // The constructor removes duplicates and sorts, so [3, 1, 3] and [1, 3] hold the same list
    // before they are compared.
    expect(new WeekdayRecurrence([3, 1, 3]).equals(new WeekdayRecurrence([1, 3]))).toBe(true);
    expect(new WeekdayRecurrence([1, 3]).equals(new WeekdayRecurrence([1, 3, 5]))).toBe(false);
    expect(new IntervalRecurrence(3, IntervalUnit.day).equals(new IntervalRecurrence(3, IntervalUnit.week))).toBe(false);
    expect(new MonthlyWeekdayRecurrence(2, 3).equals(new MonthlyWeekdayRecurrence(3, 2))).toBe(false);
    // Both hold the number 1, so only the class check tells them apart.
    expect(new TimesPerWeekRecurrence(1).equals(new IntervalRecurrence(1, IntervalUnit.day))).toBe(false);
    expect(new WeekdayRecurrence([5, 1]).hashCode).toBe(new WeekdayRecurrence([1, 5]).hashCode);
    expect(new IntervalRecurrence(2, IntervalUnit.month).hashCode).toBe(new IntervalRecurrence(2, IntervalUnit.month).hashCode);
  });

  // Out-of-range numbers are kept rather than dropped; they match no day. The list is frozen
  // because equality and hash code are both worked out from it.
  it('keeps out-of-range weekdays, sorted and unique, in an unmodifiable list', () => {
    const recurrence = new WeekdayRecurrence([9, 0, 9, 2]);
    expect(recurrence.weekdays).toEqual([0, 2, 9]);
    expect(Object.isFrozen(recurrence.weekdays)).toBe(true);
  });

  it.each<[Recurrence, string]>([
    [new WeekdayRecurrence([5, 1, 3]), 'WeekdayRecurrence([1, 3, 5])'],
    [new WeekdayRecurrence([]), 'WeekdayRecurrence([])'],
    [new TimesPerWeekRecurrence(3), 'TimesPerWeekRecurrence(3)'],
    [new IntervalRecurrence(3, IntervalUnit.day), 'IntervalRecurrence(3d)'],
    [new IntervalRecurrence(1, IntervalUnit.month), 'IntervalRecurrence(1m)'],
    [new MonthlyWeekdayRecurrence(5, 7), 'MonthlyWeekdayRecurrence(5, 7)'],
  ])('writes %s', (recurrence, text) => {
    expect(recurrence.toString()).toBe(text);
  });

  it('writes the unit as its type and member', () => {
    expect(enumDebugText('IntervalUnit', IntervalUnit, IntervalUnit.week)).toBe('IntervalUnit.week');
  });
});

describe('IntervalRecurrence.advance', () => {
  // Month steps clamp to the target month's length. 31 October 2024 plus 25 months: 9 + 25 = 34,
  // which is 2 years and month index 10, so November 2026, and day 31 becomes 30. The clamped day
  // is not stretched again: 29 February plus a month is 29 March. Days and weeks are added to a
  // day number, not to a time, so a clock change in between cannot shift the result.
  it.each<[string, number, IntervalUnit, string]>([
    ['2024-01-30', 1, IntervalUnit.month, '2024-02-29'],
    ['2024-01-31', 1, IntervalUnit.month, '2024-02-29'],
    ['2023-01-31', 1, IntervalUnit.month, '2023-02-28'],
    ['2024-11-15', 3, IntervalUnit.month, '2025-02-15'],
    ['2024-03-31', 1, IntervalUnit.month, '2024-04-30'],
    ['2024-02-29', 1, IntervalUnit.month, '2024-03-29'],
    ['2024-12-31', 12, IntervalUnit.month, '2025-12-31'],
    ['2024-10-31', 25, IntervalUnit.month, '2026-11-30'],
    ['2024-12-25', 2, IntervalUnit.week, '2025-01-08'],
    ['2024-03-25', 1, IntervalUnit.week, '2024-04-01'],
    ['2024-09-02', 1, IntervalUnit.week, '2024-09-09'],
    ['2024-03-30', 1, IntervalUnit.day, '2024-03-31'],
    ['2024-10-26', 2, IntervalUnit.day, '2024-10-28'],
    ['2024-04-06', 1, IntervalUnit.day, '2024-04-07'],
    ['2024-09-07', 2, IntervalUnit.day, '2024-09-09'],
  ])('%s plus %i of unit %i is %s', (from, count, unit, expected) => {
    expect(toDateString(new IntervalRecurrence(count, unit).advance(day(from)))).toBe(expected);
  });

  it('reduces a completion time to its day first', () => {
    // Adding 24 hours to 23:30 would leave the due date at a late hour; the result must be the
    // bare day, as the time comparison below checks.
    const lateEvening = new Date(2024, 2, 30, 23, 30);
    const due = new IntervalRecurrence(1, IntervalUnit.day).advance(lateEvening);
    expect(toDateString(due)).toBe('2024-03-31');
    expect(due.getTime()).toBe(day('2024-03-31').getTime());
  });
});

describe('MonthlyWeekdayRecurrence.matches', () => {
  // Nth 1 to 4 counts by sevens: 8 September 2024 gives floor(7 / 7) + 1 = 2, the second Sunday.
  // Nth 5 means no further one fits in the month: 24 May + 7 = 31 still fits, so the 24th is not
  // the last Friday, while the 31st is. In a month with only four of a weekday, the fourth matches
  // both nth 4 and nth 5. The last row has a fitting nth but the wrong weekday.
  it.each<[number, number, string, boolean]>([
    [5, 5, '2024-05-31', true],
    [5, 5, '2024-05-24', false],
    [4, 5, '2024-05-24', true],
    [4, 5, '2024-05-31', false],
    [1, 1, '2024-01-01', true],
    [1, 7, '2024-01-07', true],
    [2, 7, '2024-01-14', true],
    [1, 7, '2024-01-14', false],
    [5, 4, '2024-02-29', true],
    [4, 4, '2024-02-22', true],
    [5, 4, '2024-02-22', false],
    [5, 7, '2024-03-31', true],
    [1, 7, '2024-09-08', false],
    [2, 7, '2024-09-08', true],
    [1, 3, '2024-05-02', false],
  ])('nth %i of weekday %i on %s → %s', (nth, weekday, key, matches) => {
    expect(new MonthlyWeekdayRecurrence(nth, weekday).matches(day(key))).toBe(matches);
  });
});
