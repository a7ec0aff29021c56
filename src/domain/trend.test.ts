/*
 * Checks the eight-week trend window, the weekly points and the weekday breakdown against dates
 * worked out by hand. Each case builds a habit and its records, fixes today and compares whole
 * results, so a shifted window edge shows up as a wrong count. Several todays lie shortly after
 * the spring or autumn clock changes, where counting in hours instead of calendar days would move
 * a Monday.
 */
import { describe, expect, it } from 'vitest';
import { day, habit, records } from '../../test/fixtures/domain/values';
import { daysBetween, toDateString, weekdayOf } from '../core/utils/date_utils';
import { IntervalRecurrence, IntervalUnit, WeekdayRecurrence } from './recurrence';
import { trendRange, weekdayBreakdown, weeklyTrend } from './trend';

const monWedFri = new WeekdayRecurrence([1, 3, 5]);

describe('trendRange', () => {
  // The start is the Monday of today's week less 49 days: Wednesday 10 January falls back to the
  // 8th, then to 20 November. Sunday 3 November still belongs to the week of 28 October, so its
  // window starts on 9 September.
  it.each([
    [new Date(2024, 0, 10, 20, 0), '2023-11-20', '2024-01-10'],
    [new Date(2024, 0, 8, 7, 0), '2023-11-20', '2024-01-08'],
    [new Date(2024, 3, 10, 12, 0), '2024-02-19', '2024-04-10'],
    [new Date(2024, 10, 3, 12, 0), '2024-09-09', '2024-11-03'],
  ])('of %s runs from %s to %s', (today, from, to) => {
    const range = trendRange(today);
    expect([toDateString(range.from), toDateString(range.to)]).toEqual([from, to]);
  });
});

describe('weeklyTrend', () => {
  it.each(['2024-01-10', '2024-04-10', '2024-11-03', '2024-09-30'])(
    'gives eight consecutive Mondays ending with the current week, for %s',
    (today) => {
      const points = weeklyTrend(habit(monWedFri, '2023-01-01'), records(), day(today));
      expect(points).toHaveLength(8);
      points.forEach((point, i) => {
        expect(weekdayOf(point.start)).toBe(1);
        if (i > 0) expect(daysBetween(points[i - 1]?.start ?? point.start, point.start)).toBe(7);
      });
      expect(daysBetween(points[7]?.start ?? day(today), day(today))).toBeLessThan(7);
      expect(daysBetween(points[7]?.start ?? day(today), day(today))).toBeGreaterThanOrEqual(0);
    },
  );

  it('counts the last week only up to today, off-schedule completions and skips as achievement does', () => {
    // Wednesday 10 January 2024: the current week has Monday and Wednesday due.
    const marks = records('2024-01-01', '2024-01-02', '-2024-01-03', '2024-01-08', '2024-01-12');
    // Week of 1 January: Monday and the off-schedule Tuesday are done, Wednesday is skipped and
    // Friday is missed, giving 2 of 3. In the last week the completion on the 12th lies after
    // today, which leaves 1 of 2.
    const points = weeklyTrend(habit(monWedFri, '2023-01-01'), marks, day('2024-01-10'));
    expect(points.map(({ done, scheduled }) => [done, scheduled])).toEqual([
      [0, 3],
      [0, 3],
      [0, 3],
      [0, 3],
      [0, 3],
      [0, 3],
      [2, 3],
      [1, 2],
    ]);
  });

  it('has nothing expected before the start unless completions were made', () => {
    const marks = records('2023-12-20', '2024-01-08');
    // The completion of 20 December precedes the start day, yet counts as both done and expected,
    // so its week reads 1 of 1.
    const points = weeklyTrend(habit(monWedFri, '2024-01-01'), marks, day('2024-01-10'));
    expect(points.map(({ done, scheduled }) => [done, scheduled])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [1, 1],
      [0, 0],
      [0, 3],
      [1, 2],
    ]);
  });
});

describe('weekdayBreakdown', () => {
  it('counts only due days from the start, leaving skips out', () => {
    // Window 20 November 2023 to Wednesday 10 January 2024; started Monday 1 January.
    const marks = records('2023-12-18', '2024-01-01', '2024-01-02', '-2024-01-03', '2024-01-05', '2024-01-07', '2024-01-08');
    // Mondays 1 and 8 January are done. The skipped 3rd leaves only the open 10th for Wednesday,
    // and the completions on Tuesday, on Sunday and before the start add nothing.
    const breakdown = weekdayBreakdown(habit(monWedFri, '2024-01-01'), marks, day('2024-01-10'));
    expect(breakdown).toEqual([
      { weekday: 1, done: 2, scheduled: 2 },
      { weekday: 2, done: 0, scheduled: 0 },
      { weekday: 3, done: 0, scheduled: 1 },
      { weekday: 4, done: 0, scheduled: 0 },
      { weekday: 5, done: 1, scheduled: 1 },
      { weekday: 6, done: 0, scheduled: 0 },
      { weekday: 7, done: 0, scheduled: 0 },
    ]);
  });

  it('counts each weekday of a long-running habit once per week, across clock changes', () => {
    const daily = habit(new WeekdayRecurrence([1, 2, 3, 4, 5, 6, 7]), '2023-01-01');
    // Today is a Sunday, so the window from 19 February holds 56 full days, eight of each weekday.
    const breakdown = weekdayBreakdown(daily, records(), day('2024-04-14'));
    expect(breakdown.map((entry) => entry.scheduled)).toEqual([8, 8, 8, 8, 8, 8, 8]);
  });

  it('is all zero for an interval habit', () => {
    // The breakdown takes completions on due days only, and an interval habit has none here, so
    // even its completion stays out.
    const breakdown = weekdayBreakdown(habit(new IntervalRecurrence(2, IntervalUnit.day), '2023-01-01'), records('2024-01-08'), day('2024-01-10'));
    expect(breakdown.every((entry) => entry.done === 0 && entry.scheduled === 0)).toBe(true);
  });
});
