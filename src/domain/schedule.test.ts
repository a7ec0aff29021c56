/*
 * Pins how a habit and a calendar day turn into a due flag, a status with its shelf, and a next
 * due day. Weekday and monthly habits have fixed days to be scheduled on, while interval and
 * times-per-week habits get a status but no scheduled day. Several dates sit beside clock changes
 * or carry a time of day, since results must depend on calendar days alone.
 */
import { describe, expect, it } from 'vitest';
import { day, habit } from '../../test/fixtures/domain/values';
import { addDays, toDateString } from '../core/utils/date_utils';
import type { HabitFields } from './habit';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from './recurrence';
import { isScheduledOn, nextDueAfter, nextScheduledDate, Shelf, statusOf, type ScheduleStatus } from './schedule';

const empty: ScheduleStatus = { daysUntilDue: undefined, doneInWeek: undefined, shelf: Shelf.none, timesPerWeek: undefined };
const due = (daysUntilDue: number, shelf: Shelf): ScheduleStatus => ({
  daysUntilDue,
  doneInWeek: undefined,
  shelf,
  timesPerWeek: undefined,
});

const monWedFri = new WeekdayRecurrence([1, 3, 5]);
/**
 * Position 5 means the last Friday, not strictly a fifth one: 28 June 2024 is the fourth Friday of
 * its month and is expected to be due below.
 */
const lastFriday = new MonthlyWeekdayRecurrence(5, 5);
const allKinds: Recurrence[] = [
  monWedFri,
  new WeekdayRecurrence([1, 2, 3, 4, 5, 6, 7]),
  new TimesPerWeekRecurrence(3),
  new IntervalRecurrence(1, IntervalUnit.day),
  lastFriday,
];

describe('inactive habits', () => {
  const moment = new Date(2024, 0, 2);
  describe.each<[string, Partial<HabitFields>]>([
    ['paused', { pausedAt: moment }],
    ['archived', { archivedAt: moment }],
    ['deleted', { deleted: true }],
  ])('a %s habit', (_, fields) => {
    it.each(allKinds)('of %s is never scheduled and has the empty status', (recurrence) => {
      const inactive = habit(recurrence, '2024-01-01', fields);
      // The forty days from 1 May to 9 June cover every weekday and the last Friday of May, so an
      // active habit of each kind would show something other than the empty status here.
      for (let date = day('2024-05-01'), i = 0; i < 40; i += 1, date = addDays(date, 1)) {
        expect(isScheduledOn(inactive, date)).toBe(false);
        expect(statusOf(inactive, date, 0)).toEqual(empty);
      }
      expect(nextScheduledDate(inactive, day('2024-05-01'))).toBeUndefined();
    });
  });
});

describe('start date', () => {
  it.each(allKinds)('%s is neither scheduled nor has a status before its start', (recurrence) => {
    const starting = habit(recurrence, '2024-05-31');
    // The start, 31 May, is the last Friday of its month. If statusOf did not check the start
    // first, the day before would put a times-per-week habit on the today shelf and make an
    // interval habit due in 1 day.
    expect(isScheduledOn(starting, day('2024-05-30'))).toBe(false);
    expect(statusOf(starting, day('2024-05-30'), 0)).toEqual(empty);
  });

  it('counts from the start day whatever its time of day', () => {
    // The start carries 18:30 and the question 06:00 of the same day. Both are reduced to day
    // numbers; comparing the instants would put the question before the start.
    const starting = habit(new WeekdayRecurrence([5]), '2024-05-31', { startDate: new Date(2024, 4, 31, 18, 30) });
    expect(isScheduledOn(starting, new Date(2024, 4, 31, 6, 0))).toBe(true);
    expect(statusOf(starting, new Date(2024, 4, 31, 6, 0), 0)).toEqual(due(0, Shelf.today));
  });
});

describe('weekday habits', () => {
  it.each<[string, ScheduleStatus]>([
    ['2024-01-06', due(2, Shelf.later)],
    ['2024-01-07', due(1, Shelf.later)],
    ['2024-01-10', due(0, Shelf.today)],
    ['2024-01-11', due(1, Shelf.later)],
  ])('Monday, Wednesday, Friday on %s', (key, status) => {
    // Saturday the 6th counts two days to Monday the 8th. Even one day ahead the shelf is later,
    // because statusOf gives soon to interval habits only.
    expect(statusOf(habit(monWedFri), day(key), 0)).toEqual(status);
  });

  it('uses its own weekday list, not the Monday fallback of the weekday field', () => {
    const none = habit(new WeekdayRecurrence([]));
    expect(none.weekdays).toEqual([1]);
    // 8 January is a Monday, so reading the habit's weekdays field would make it due.
    expect(isScheduledOn(none, day('2024-01-08'))).toBe(false);
    expect(statusOf(none, day('2024-01-08'), 0)).toEqual(empty);
    expect(nextScheduledDate(none, day('2024-01-01'))).toBeUndefined();
  });

  it('never matches numbers outside 1..7', () => {
    // Taken modulo 7, 0 and 8 would become Sunday and Monday, and 8 January is a Monday; the list
    // is matched exactly instead.
    const odd = habit(new WeekdayRecurrence([0, 8]));
    expect(statusOf(odd, day('2024-01-08'), 0)).toEqual(empty);
    expect(nextScheduledDate(odd, day('2024-01-08'))).toBeUndefined();
  });

  it.each([
    ['2024-03-30', '2024-03-31'],
    ['2024-10-26', '2024-10-27'],
    ['2024-04-06', '2024-04-07'],
    ['2024-09-07', '2024-09-08'],
  ])('a Sunday habit asked on Saturday %s is due tomorrow, %s', (saturday, sunday) => {
    const sundays = habit(new WeekdayRecurrence([7]));
    expect(statusOf(sundays, day(saturday), 0)).toEqual(due(1, Shelf.later));
    expect(toDateString(nextScheduledDate(sundays, day(saturday)) ?? new Date(NaN))).toBe(sunday);
    expect(isScheduledOn(sundays, day(sunday))).toBe(true);
  });
});

describe('times-per-week habits', () => {
  it.each<[number, Shelf]>([
    [0, Shelf.today],
    [2, Shelf.today],
    [3, Shelf.none],
    [4, Shelf.none],
  ])('three times a week with %i done → shelf %i', (doneInWeek, shelf) => {
    const thrice = habit(new TimesPerWeekRecurrence(3));
    expect(statusOf(thrice, day('2024-01-10'), doneInWeek)).toEqual({
      daysUntilDue: undefined,
      doneInWeek,
      shelf,
      timesPerWeek: 3,
    });
    expect(isScheduledOn(thrice, day('2024-01-10'))).toBe(false);
    expect(nextScheduledDate(thrice, day('2024-01-10'))).toBeUndefined();
  });
});

describe('interval habits', () => {
  const everyThreeDays = new IntervalRecurrence(3, IntervalUnit.day);

  it.each<[string, string | undefined, ScheduleStatus]>([
    ['without a due day, started 5 days ago', undefined, due(-5, Shelf.today)],
    ['due today', '2024-06-10', due(0, Shelf.today)],
    ['due in 1 day', '2024-06-11', due(1, Shelf.soon)],
    ['due in 3 days', '2024-06-13', due(3, Shelf.soon)],
    ['due in 4 days', '2024-06-14', due(4, Shelf.later)],
    ['overdue by 2 days', '2024-06-08', due(-2, Shelf.today)],
  ])('%s', (_, nextDue, status) => {
    const interval = habit(everyThreeDays, '2024-06-05', { nextDueDate: nextDue === undefined ? undefined : day(nextDue) });
    // Asked at 22:00, 11 June is two hours away but still counts as 1 day. Without a due day the
    // start stands in: 5 June minus 10 June gives -5.
    expect(statusOf(interval, new Date(2024, 5, 10, 22, 0), 0)).toEqual(status);
    expect(isScheduledOn(interval, day('2024-06-10'))).toBe(false);
  });

  it.each([
    ['2024-03-30', '2024-04-01', 2],
    ['2024-10-26', '2024-10-28', 2],
    ['2024-04-05', '2024-04-08', 3],
    ['2024-09-07', '2024-09-10', 3],
  ])('counts calendar days from %s to a due day %s across a clock change', (asked, nextDue, days) => {
    // Where clocks go back on 7 April, midnight on the 5th to midnight on the 8th lasts 73 hours;
    // rounding that up would give 4 days and the later shelf.
    const interval = habit(everyThreeDays, '2024-01-01', { nextDueDate: day(nextDue) });
    expect(statusOf(interval, day(asked), 0)).toEqual(due(days, Shelf.soon));
  });

  it.each<[Recurrence, string | undefined, string | undefined]>([
    [new IntervalRecurrence(2, IntervalUnit.week), '2024-12-25', '2025-01-08'],
    [new IntervalRecurrence(1, IntervalUnit.month), '2024-01-31', '2024-02-29'],
    [new IntervalRecurrence(3, IntervalUnit.day), undefined, '2024-06-05'],
    [monWedFri, '2024-12-25', undefined],
    [new TimesPerWeekRecurrence(2), undefined, undefined],
  ])('nextDueAfter for %s completed on %s is %s', (recurrence, lastDone, expected) => {
    // Two weeks after 25 December is 8 January, and a month after 31 January is cut to 29
    // February. Without a completion an interval habit falls back to its start day.
    const next = nextDueAfter(habit(recurrence, '2024-06-05'), lastDone === undefined ? undefined : day(lastDone));
    expect(next === undefined ? undefined : toDateString(next)).toBe(expected);
  });
});

describe('monthly weekday habits', () => {
  it('on the last Friday, asked on 1 June 2024, is next due on 28 June', () => {
    const monthly = habit(lastFriday);
    expect(isScheduledOn(monthly, day('2024-06-01'))).toBe(false);
    expect(statusOf(monthly, day('2024-06-01'), 0)).toEqual(due(27, Shelf.later));
    expect(statusOf(monthly, day('2024-06-28'), 0)).toEqual(due(0, Shelf.today));
  });

  it('has no next day when its start is 500 days ahead', () => {
    // The search begins no earlier than the start, which at 500 days ahead is past its limit of
    // 400, so the loop never runs.
    const monthly = habit(lastFriday, toDateString(addDays(day('2024-06-01'), 500)));
    expect(nextScheduledDate(monthly, day('2024-06-01'))).toBeUndefined();
    expect(statusOf(monthly, day('2024-06-01'), 0)).toEqual(empty);
  });

  it('finds the first due day after its start when the start is near', () => {
    // 28 June is also a last Friday but lies before the start, so the search begins at 1 July and
    // finds 26 July.
    const monthly = habit(lastFriday, '2024-07-01');
    expect(toDateString(nextScheduledDate(monthly, day('2024-06-01')) ?? new Date(NaN))).toBe('2024-07-26');
  });
});

describe('nextScheduledDate', () => {
  it('never returns the day asked about', () => {
    const daily = habit(new WeekdayRecurrence([1, 2, 3, 4, 5, 6, 7]));
    expect(toDateString(nextScheduledDate(daily, new Date(2024, 2, 30, 23, 0)) ?? new Date(NaN))).toBe('2024-03-31');
  });
});
