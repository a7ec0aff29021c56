/*
 * Checks the calendar arithmetic behind the summary periods, the weekly review and the history
 * windows. Tables give day keys, `day` turns them into dates, and results go back to keys for
 * comparison. The history tests follow the order of use: find where a window starts, cut it into
 * slices, then choose which slice sizes to offer and which one to start with. A property test at
 * the end holds the arithmetic slice count against the slices really built.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays, fromDateString, toDateString } from '../core/utils/date_utils';
import {
  defaultHistoryBucket,
  historyBuckets,
  historyBucketsFor,
  HistoryBucket,
  HistoryRange,
  historyRangeStart,
  isReviewingCurrentWeek,
  rangeOf,
  reviewTargetWeekStart,
  showsPreviousWeekReview,
  StatsPeriod,
  weekStartOf,
  type DateWindow,
} from './period';

function day(key: string): Date {
  const date = fromDateString(key);
  // A mistyped key in a table fails here with its text instead of passing an absent date on to the
  // code under test.
  if (!date) throw new Error(`bad day key ${key}`);
  return date;
}

/**
 * Puts both ends of a window into day keys, so that whole windows compare as plain text pairs.
 */
const keys = (window: DateWindow): [string, string] => [toDateString(window.from), toDateString(window.to)];

describe('weekStartOf', () => {
  // Sunday belongs to the week before it: for 7 January 2024 the weekday is 7, (7 + 6) % 7 = 6,
  // and six days back is Monday the 1st. A Monday gives 0 and stays where it is, whatever its
  // hour.
  it.each([
    [new Date(2024, 0, 7), '2024-01-01'],
    [new Date(2024, 0, 1), '2024-01-01'],
    [new Date(2024, 0, 3, 12, 0), '2024-01-01'],
    [new Date(2024, 2, 31, 12, 0), '2024-03-25'],
    [new Date(2024, 3, 1, 0, 30), '2024-04-01'],
    [new Date(2024, 9, 27, 23, 0), '2024-10-21'],
    [new Date(2024, 3, 7, 12, 0), '2024-04-01'],
    [new Date(2024, 8, 8, 12, 0), '2024-09-02'],
    [new Date(2024, 8, 9, 0, 0), '2024-09-09'],
  ])('of %s is %s', (date, monday) => {
    const start = weekStartOf(date);
    expect(toDateString(start)).toBe(monday);
    // A day key shows no hour, so the exact time is compared too: the start must be date-only.
    expect(start.getTime()).toBe(day(monday).getTime());
  });
});

describe('rangeOf', () => {
  // A window ends on the given day, not at the end of its period: 15 March gives the 1st to the
  // 15th. On the first day of a month both ends are the same.
  it.each<[StatsPeriod, Date, [string, string]]>([
    [StatsPeriod.day, new Date(2024, 2, 15, 18, 0), ['2024-03-15', '2024-03-15']],
    [StatsPeriod.week, new Date(2024, 2, 10, 9, 0), ['2024-03-04', '2024-03-10']],
    [StatsPeriod.week, new Date(2024, 2, 31, 9, 0), ['2024-03-25', '2024-03-31']],
    [StatsPeriod.month, new Date(2024, 2, 15, 9, 0), ['2024-03-01', '2024-03-15']],
    [StatsPeriod.month, new Date(2024, 8, 1, 9, 0), ['2024-09-01', '2024-09-01']],
  ])('period %i of %s', (period, date, window) => {
    expect(keys(rangeOf(period, date))).toEqual(window);
  });
});

describe('review weeks', () => {
  // 8 January 2024 is a Monday, 0 days into its week, and the 9th is 1 day in; both are below 2,
  // so the review targets 1 January. Wednesday the 10th is 2 days in and moves on to its own week.
  // The first and last flags are therefore opposites in each row.
  it.each<[string, boolean, string, boolean]>([
    ['2024-01-08', true, '2024-01-01', false],
    ['2024-01-09', true, '2024-01-01', false],
    ['2024-01-10', false, '2024-01-08', true],
    ['2024-01-14', false, '2024-01-08', true],
    ['2024-04-01', true, '2024-03-25', false],
    ['2024-04-02', true, '2024-03-25', false],
    ['2024-04-03', false, '2024-04-01', true],
    ['2024-09-10', true, '2024-09-02', false],
    ['2024-09-11', false, '2024-09-09', true],
    ['2024-10-29', true, '2024-10-21', false],
  ])('on %s previous week %s, target %s, current %s', (key, previous, target, current) => {
    // Moves the time to the afternoon, so the result must depend on the day alone.
    const date = new Date(day(key).getTime() + 15 * 3_600_000);
    expect(showsPreviousWeekReview(date)).toBe(previous);
    expect(toDateString(reviewTargetWeekStart(date))).toBe(target);
    expect(isReviewingCurrentWeek(date)).toBe(current);
  });
});

describe('historyRangeStart', () => {
  // The start is one day after the same date a period earlier, so today and that date are not both
  // counted. Where that day does not exist, it rolls over: for 31 March 2025 the code asks for 32
  // February, which is 4 March. Month numbers below 1 roll into the year before: February minus 3
  // is month -1, November 2023. A later `earliest` day replaces the result.
  it.each<[HistoryRange, string, string, string]>([
    [HistoryRange.month, '2024-05-15', '2020-01-01', '2024-04-16'],
    [HistoryRange.month, '2024-05-15', '2024-05-01', '2024-05-01'],
    [HistoryRange.all, '2024-05-15', '2023-03-03', '2023-03-03'],
    [HistoryRange.month, '2025-03-31', '2020-01-01', '2025-03-04'],
    [HistoryRange.year, '2024-02-29', '2020-01-01', '2023-03-02'],
    [HistoryRange.threeMonths, '2024-05-31', '2020-01-01', '2024-03-03'],
    [HistoryRange.threeMonths, '2024-02-10', '2020-01-01', '2023-11-11'],
    [HistoryRange.year, '2024-05-15', '2024-01-01', '2024-01-01'],
  ])('range %i on %s with earliest %s starts %s', (range, today, earliest, start) => {
    expect(toDateString(historyRangeStart(range, day(today), day(earliest)))).toBe(start);
  });
});

describe('historyBuckets', () => {
  // Only the outer slices are cut short. From Wednesday 3 January 2024 the next week starts on the
  // 8th, so the first slice ends on the 7th; the last would run to the 21st but stops at the
  // window's end, the 18th. A window that ends before it starts gives no slices.
  it.each<[HistoryBucket, string, string, [string, string][]]>([
    [
      HistoryBucket.week,
      '2024-01-03',
      '2024-01-18',
      [
        ['2024-01-03', '2024-01-07'],
        ['2024-01-08', '2024-01-14'],
        ['2024-01-15', '2024-01-18'],
      ],
    ],
    [
      HistoryBucket.month,
      '2024-01-15',
      '2024-03-10',
      [
        ['2024-01-15', '2024-01-31'],
        ['2024-02-01', '2024-02-29'],
        ['2024-03-01', '2024-03-10'],
      ],
    ],
    [
      HistoryBucket.year,
      '2023-06-01',
      '2025-02-01',
      [
        ['2023-06-01', '2023-12-31'],
        ['2024-01-01', '2024-12-31'],
        ['2025-01-01', '2025-02-01'],
      ],
    ],
    [
      HistoryBucket.week,
      '2024-03-27',
      '2024-04-10',
      [
        ['2024-03-27', '2024-03-31'],
        ['2024-04-01', '2024-04-07'],
        ['2024-04-08', '2024-04-10'],
      ],
    ],
    [
      HistoryBucket.day,
      '2024-09-07',
      '2024-09-09',
      [
        ['2024-09-07', '2024-09-07'],
        ['2024-09-08', '2024-09-08'],
        ['2024-09-09', '2024-09-09'],
      ],
    ],
    [HistoryBucket.month, '2024-05-05', '2024-05-05', [['2024-05-05', '2024-05-05']]],
    [HistoryBucket.day, '2024-05-06', '2024-05-05', []],
  ])('bucket %i from %s to %s', (bucket, from, to, slices) => {
    expect(historyBuckets(bucket, day(from), day(to)).map(keys)).toEqual(slices);
  });

  it('cuts a span with clock changes into whole, gapless days', () => {
    const slices = historyBuckets(HistoryBucket.day, day('2024-01-01'), day('2024-12-31'));
    // 2024 is a leap year; a day lost or repeated at a clock change would alter this count or
    // shift the keys that follow.
    expect(slices).toHaveLength(366);
    slices.forEach((slice, i) => {
      expect(toDateString(slice.from)).toBe(toDateString(addDays(day('2024-01-01'), i)));
      // A day slice starts and ends at the same moment, since both ends are date-only and
      // inclusive.
      expect(slice.to.getTime()).toBe(slice.from.getTime());
    });
  });
});

describe('historyBucketsFor and defaultHistoryBucket', () => {
  // Short names keep the table rows below on one line.
  const { day: d, week: w, month: m, year: y } = HistoryBucket;
  // A size is offered when it gives 2 to 60 slices. 16 April to 15 May has 30 days, 5 weeks and 2
  // months but lies in 1 year, so year is left out. June 2019 to June 2024 touches 61 months, one
  // too many, which leaves the 6 years. The default is the range's first preferred size on offer;
  // if none of them is on offer, the first offered size is used, and with nothing on offer, day.
  it.each<[string, HistoryRange, string, string, HistoryBucket[], HistoryBucket]>([
    ['a 30-day month window', HistoryRange.month, '2024-04-16', '2024-05-15', [d, w, m], d],
    ['a 90-day three-month window', HistoryRange.threeMonths, '2024-02-16', '2024-05-15', [w, m], w],
    ['a 90-day window over a new year', HistoryRange.threeMonths, '2023-11-01', '2024-01-29', [w, m, y], w],
    ['a one-year window', HistoryRange.year, '2023-05-16', '2024-05-15', [w, m, y], m],
    ['all, 60 month slices', HistoryRange.all, '2020-01-01', '2024-12-31', [m, y], m],
    ['all, 61 month slices', HistoryRange.all, '2019-06-15', '2024-06-14', [y], y],
    ['a one-day window', HistoryRange.month, '2024-05-15', '2024-05-15', [], d],
    ['all, two weeks in one month', HistoryRange.all, '2024-05-06', '2024-05-19', [d, w], w],
    ['a year window without month or week slices', HistoryRange.year, '2024-05-14', '2024-05-15', [d], d],
  ])('%s', (_, range, from, to, offered, chosen) => {
    expect(historyBucketsFor(day(from), day(to))).toEqual(offered);
    expect(defaultHistoryBucket(range, day(from), day(to))).toBe(chosen);
  });

  // `historyBucketsFor` counts slices by arithmetic while `historyBuckets` builds them, so a
  // change to how one treats period borders must be matched in the other.
  it('offers the sizes whose slices number 2 to 60, for any window', () => {
    const first = day('2019-12-25');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: -3, max: 2000 }), (start, length) => {
        // Starts fall up to 2000 days after 25 December 2019, so windows cross leap days and new
        // years. A negative length puts the end before the start, where both ways of counting must
        // give 0.
        const from = addDays(first, start);
        const to = addDays(from, length);
        // Filtering in the order day, week, month, year matters, because the comparison below also
        // checks the order of the result.
        const offered = [d, w, m, y].filter((bucket) => {
          const count = historyBuckets(bucket, from, to).length;
          return count >= 2 && count <= 60;
        });
        expect(historyBucketsFor(from, to)).toEqual(offered);
      }),
      { numRuns: 200 },
    );
  });
});
