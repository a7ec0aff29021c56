/*
 * Pins the streak of a habit up to a measured day, the unit it counts in, and the done and
 * scheduled totals between two days. Cases pair a habit with marks built by records from day keys,
 * where a leading - is a skip and a leading x a deleted mark. The rule differs by recurrence: a
 * missed fixed day breaks a run, interval habits allow a limited gap, and times-per-week habits
 * count weeks that met their target.
 */
import { describe, expect, it } from 'vitest';
import { day, habit, records } from '../../test/fixtures/domain/values';
import { addDays, toDateString } from '../core/utils/date_utils';
import type { HabitFields } from './habit';
import { HabitRecord, RecordStatus } from './habit_record';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from './recurrence';
import { achievementBetween, currentStreak, StreakUnit, streakUnitOf } from './streak';

function everyDayBetween(from: string, to: string): string[] {
  const keys: string[] = [];
  for (let date = day(from); date <= day(to); date = addDays(date, 1)) keys.push(toDateString(date));
  return keys;
}

const monWedFri = new WeekdayRecurrence([1, 3, 5]);
const daily = new WeekdayRecurrence([1, 2, 3, 4, 5, 6, 7]);

describe('currentStreak of weekday and monthly habits', () => {
  // Started Monday 1 January 2024, measured on Friday 5 January.
  it.each<[string, string[], number]>([
    ['Monday and Wednesday done, Friday open', ['2024-01-01', '2024-01-03'], 2],
    ['Wednesday missing, Friday done', ['2024-01-01', '2024-01-05'], 1],
    ['Wednesday skipped, Monday and Friday done', ['2024-01-01', '-2024-01-03', '2024-01-05'], 2],
    ['a done mark on Tuesday too', ['2024-01-01', '2024-01-02', '2024-01-03'], 3],
    ['a deleted mark on Wednesday', ['2024-01-01', 'x2024-01-03', '2024-01-05'], 1],
    ['nothing marked', [], 0],
  ])('%s → %i', (_, marks, streak) => {
    // The measured day, while still open, does not break the run, and a skip is passed over
    // without counting. A completion on the unscheduled Tuesday adds one; a deleted mark on
    // Wednesday is a miss, which leaves only Friday.
    expect(currentStreak(habit(monWedFri, '2024-01-01'), records(...marks), day('2024-01-05'))).toBe(streak);
  });

  it('counts every done day of a paused habit back to its start', () => {
    const paused = habit(monWedFri, '2024-01-01', { pausedAt: new Date(2024, 0, 2) });
    const marks = records('2023-12-31', '2024-01-01', '2024-01-04', '2024-01-05', '2024-01-06');
    // A paused habit has no scheduled days, so the unmarked Wednesday the 3rd breaks nothing. The
    // 1st, 4th and 5th count; 31 December lies before the start and the 6th after the measured
    // day.
    expect(currentStreak(paused, marks, day('2024-01-05'))).toBe(3);
  });

  it('is 0 when the start lies after the measured day', () => {
    expect(currentStreak(habit(monWedFri, '2024-01-08'), records('2024-01-05'), day('2024-01-05'))).toBe(0);
  });

  it.each([
    ['2024-03-25', '2024-04-10'],
    ['2024-10-21', '2024-11-03'],
    ['2024-09-01', '2024-09-15'],
  ])('walks each calendar day once from %s to %s', (from, to) => {
    const keys = everyDayBetween(from, to);
    // The ranges span clock changes of several time zones. Skipping a day would fall short of the
    // key count, and visiting one twice would exceed it.
    expect(currentStreak(habit(daily, from), records(...keys), day(to))).toBe(keys.length);
  });

  it('stops at a missed last Friday of the month', () => {
    const monthly = habit(new MonthlyWeekdayRecurrence(5, 5), '2024-01-01');
    expect(currentStreak(monthly, records('2024-04-26', '2024-06-28'), day('2024-06-28'))).toBe(1);
    expect(currentStreak(monthly, records('2024-04-26', '2024-05-31', '2024-06-28'), day('2024-06-29'))).toBe(3);
  });
});

describe('currentStreak of interval habits', () => {
  const everyThreeDays = habit(new IntervalRecurrence(3, IntervalUnit.day), '2024-01-01');

  it.each<[string[], string, number]>([
    [['2024-01-01', '2024-01-07'], '2024-01-10', 2],
    [['2024-01-01', '2024-01-08'], '2024-01-10', 1],
    [['2024-01-01'], '2024-01-08', 0],
    [['2024-01-01'], '2024-01-07', 1],
    [['2024-01-01', '2024-01-04', '2024-01-10'], '2024-01-12', 3],
    [['2024-01-01', 'x2024-01-04', '2024-01-07'], '2024-01-07', 2],
    [['2024-01-01', '2024-01-07', '2024-01-12'], '2024-01-10', 2],
    [[], '2024-01-10', 0],
  ])('done on %j, measured on %s → %i', (marks, measured, streak) => {
    // A gap may be up to twice the interval, here 6 days: 1 to 7 January holds the run, 1 to 8
    // January breaks it. The same limit applies from the last completion to the measured day, so 1
    // January alone gives 1 on the 7th and 0 on the 8th.
    expect(currentStreak(everyThreeDays, records(...marks), day(measured))).toBe(streak);
  });

  it('ignores completions before the start day', () => {
    const started = habit(new IntervalRecurrence(3, IntervalUnit.day), '2024-01-05');
    expect(currentStreak(started, records('2024-01-01', '2024-01-05'), day('2024-01-06'))).toBe(1);
  });

  it('counts an every-month run by calendar months', () => {
    const monthly = habit(new IntervalRecurrence(1, IntervalUnit.month), '2024-01-01');
    expect(currentStreak(monthly, records('2024-01-31', '2024-03-29', '2024-05-29'), day('2024-06-01'))).toBe(3);
    // Two monthly steps from 31 January, each cut to the month's length, give 29 February and then
    // 29 March, so 30 March is one day late. Adding two months at once would allow 31 March.
    expect(currentStreak(monthly, records('2024-01-31', '2024-03-30'), day('2024-03-30'))).toBe(1);
  });
});

describe('currentStreak of times-per-week habits', () => {
  const twice = new TimesPerWeekRecurrence(2);
  // Weeks of 1, 8 and 15 January 2024; measured on Wednesday 17 January.
  it.each<[string, string[], number]>([
    ['current week one so far, previous two, the one before one', ['2024-01-05', '2024-01-09', '2024-01-11', '2024-01-15'], 1],
    ['current week already two', ['2024-01-05', '2024-01-09', '2024-01-11', '2024-01-15', '2024-01-16'], 2],
    ['previous week short', ['2024-01-01', '2024-01-02', '2024-01-09', '2024-01-15', '2024-01-16'], 1],
    ['skips and deleted marks count nothing', ['-2024-01-09', 'x2024-01-10', '2024-01-11'], 0],
    ['three weeks met', ['2024-01-01', '2024-01-02', '2024-01-09', '2024-01-11', '2024-01-15', '2024-01-16'], 3],
  ])('%s → %i', (_, marks, streak) => {
    // A current week below its target is left out but does not end the run, so the first case
    // counts only the week of 8 January; the week of 1 January is one short.
    expect(currentStreak(habit(twice, '2024-01-01'), records(...marks), day('2024-01-17'))).toBe(streak);
  });

  it('does not count days after the measured day', () => {
    const marks = records('2024-01-09', '2024-01-11', '2024-01-15', '2024-01-18');
    expect(currentStreak(habit(twice, '2024-01-01'), marks, day('2024-01-17'))).toBe(1);
  });

  it('does not count days of its first week before a Thursday start', () => {
    const thursdayStart = habit(twice, '2024-01-04');
    // The short first week keeps the full target of two: the 4th alone is not enough, though the
    // 1st and 2nd are marked.
    expect(currentStreak(thursdayStart, records('2024-01-01', '2024-01-02', '2024-01-04'), day('2024-01-10'))).toBe(0);
    expect(currentStreak(thursdayStart, records('2024-01-04', '2024-01-06'), day('2024-01-10'))).toBe(1);
  });

  it('counts weeks across clock changes', () => {
    // 31 March, 7 April and 8 September are Sundays with clock changes in some zones. Each must
    // fall in the week it ends, or that week misses its target.
    const marks = records('2024-03-25', '2024-03-31', '2024-04-06', '2024-04-07', '2024-09-07', '2024-09-08');
    expect(currentStreak(habit(twice, '2024-03-25'), marks, day('2024-04-08'))).toBe(2);
    expect(currentStreak(habit(twice, '2024-09-02'), marks, day('2024-09-09'))).toBe(1);
  });
});

describe('streakUnitOf', () => {
  it.each<[Recurrence, StreakUnit]>([
    [new TimesPerWeekRecurrence(3), StreakUnit.weeks],
    [monWedFri, StreakUnit.times],
    [new IntervalRecurrence(2, IntervalUnit.day), StreakUnit.times],
    [new MonthlyWeekdayRecurrence(1, 1), StreakUnit.times],
  ])('%s counts in unit %i', (recurrence, unit) => {
    expect(streakUnitOf(habit(recurrence, '2024-01-01'))).toBe(unit);
  });
});

describe('achievementBetween', () => {
  it('leaves skipped days out and counts done days off schedule', () => {
    const weekdaysOnly = habit(new WeekdayRecurrence([1, 2, 3, 4, 5]), '2024-01-01');
    const marks = records('2024-01-01', '2024-01-02', '-2024-01-03', '2024-01-06');
    // Scheduled is Monday, Tuesday, Thursday and Friday plus the done Saturday, 5 in all; the
    // skipped Wednesday drops out. Done is the 1st, 2nd and 6th.
    expect(achievementBetween(weekdaysOnly, marks, day('2024-01-01'), day('2024-01-07'))).toEqual({ done: 3, scheduled: 5 });
  });

  it('counts a deleted done mark as nothing', () => {
    const marks = records('x2024-01-01', 'x2024-01-06');
    expect(achievementBetween(habit(monWedFri, '2024-01-01'), marks, day('2024-01-01'), day('2024-01-07'))).toEqual({
      done: 0,
      scheduled: 3,
    });
  });

  it.each<[string, Recurrence, Partial<HabitFields>]>([
    ['interval', new IntervalRecurrence(2, IntervalUnit.day), {}],
    ['times per week', new TimesPerWeekRecurrence(3), {}],
    ['archived', monWedFri, { archivedAt: new Date(2024, 0, 1) }],
  ])('expects only the completions of the %s habit', (_, recurrence, fields) => {
    // With no fixed days to expect, a completion counts as both done and scheduled and the skip as
    // neither. The archived habit's unmarked Monday and Friday are not held against it.
    const marks = records('2024-01-02', '2024-01-03', '-2024-01-04');
    expect(achievementBetween(habit(recurrence, '2024-01-01', fields), marks, day('2024-01-01'), day('2024-01-07'))).toEqual({
      done: 2,
      scheduled: 2,
    });
  });

  it('takes no mark from a key that is not a real day', () => {
    const marks = new Map(records('2024-03-01'));
    // Read by calendar arithmetic, 31 February would be 2 March.
    const key = '2024-02-31';
    marks.set(key, new HabitRecord({ habitId: 'h1', date: key, status: RecordStatus.done, updatedAt: day('2024-03-01'), completedAt: undefined, deleted: false }));
    const walk = habit(daily, '2024-02-26');
    // Six days run from 26 February to 2 March, and 1 March alone is done. Taking the bad key for
    // 2 March would raise both done and the streak to 2.
    expect(achievementBetween(walk, marks, day('2024-02-26'), day('2024-03-02'))).toEqual({ done: 1, scheduled: 6 });
    expect(currentStreak(walk, marks, day('2024-03-02'))).toBe(1);
  });

  it('is empty when from lies after to', () => {
    expect(achievementBetween(habit(daily, '2024-01-01'), records('2024-01-05'), day('2024-01-06'), day('2024-01-05'))).toEqual({
      done: 0,
      scheduled: 0,
    });
  });

  it.each([
    ['2024-03-25', '2024-04-14', 21],
    ['2024-10-21', '2024-11-03', 14],
    ['2024-09-02', '2024-09-15', 14],
  ])('visits each calendar day once from %s to %s', (from, to, days) => {
    const keys = everyDayBetween(from, to);
    expect(keys).toHaveLength(days);
    // The from date is moved 13 hours into its day while to stays at midnight. Both end days must
    // still count, so the time of day may not decide which days are visited.
    expect(achievementBetween(habit(daily, from), records(...keys), new Date(day(from).getTime() + 3_600_000 * 13), day(to))).toEqual({
      done: days,
      scheduled: days,
    });
  });
});
