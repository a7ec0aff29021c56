/*
 * Holds two implementations of the same habit rules against each other: one works on compact marks
 * by day number, the other on records by day key. Generated habits and record sets go through
 * `bothWays`, which computes due days, streak and achievement on both sides, and the tests require
 * equal results. No expected streak is written down, so a mistake shared by both sides would not
 * show here. The day numbers that the compact form rests on are checked first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { day } from '../../test/fixtures/domain/values';
import { addDays, dateOfDay, dayNumberOf, toDateString, weekdayOf, weekdayOfDay } from '../core/utils/date_utils';
import { marksOver, type MarkedDays } from './day_marks';
import { Habit } from './habit';
import { HabitRecord, RecordStatus, isLiveDone, isLiveSkipped } from './habit_record';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from './recurrence';
import { dueDays, isScheduledOn } from './schedule';
import { achievementBetween, achievementOver, currentStreak, currentStreakOver } from './streak';

describe('day numbers', () => {
  it('follow the local calendar through every clock change of four years', () => {
    const first = day('2023-01-01');
    const start = dayNumberOf(first);
    // The number must grow by exactly one per calendar day, even where a clock change makes a day
    // 23 or 25 hours long. The 1464 steps run past the end of 2026 and take in 29 February 2024.
    for (let i = 0; i < 4 * 366; i += 1) {
      const date = addDays(first, i);
      expect(dayNumberOf(date)).toBe(start + i);
      // Compared as day text, so the way back from a number has to give the right day, whatever
      // its time of day.
      expect(toDateString(dateOfDay(start + i))).toBe(toDateString(date));
      expect(weekdayOfDay(start + i)).toBe(weekdayOf(date));
    }
  });
});

const base = day('2024-03-01');
/**
 * Days in the window, so offsets run from 0 to 199, which is 2024-03-01 to 2024-09-16.
 */
const span = 200;

/**
 * The weekday subset may be empty, which gives a schedule without days; both sides must agree on
 * that too.
 */
const recurrences: fc.Arbitrary<Recurrence> = fc.oneof(
  fc.subarray([1, 2, 3, 4, 5, 6, 7]).map((weekdays) => new WeekdayRecurrence(weekdays)),
  fc.integer({ min: 1, max: 6 }).map((times) => new TimesPerWeekRecurrence(times)),
  fc
    .tuple(fc.integer({ min: 1, max: 4 }), fc.constantFrom(IntervalUnit.day, IntervalUnit.week, IntervalUnit.month))
    .map(([count, unit]) => new IntervalRecurrence(count, unit)),
  fc
    .tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 7 }))
    .map(([nth, weekday]) => new MonthlyWeekdayRecurrence(nth, weekday)),
);

/**
 * Starts fall before, inside or one day past the window, and marks reach 40 days before it so that
 * the window filter has something to drop. Marks are unique by offset because `recordsAt` keys by
 * day and a second one would replace the first. The two ends of `range` are drawn independently,
 * so a reversed range is also tried.
 */
const cases = fc.record({
  recurrence: recurrences,
  startOffset: fc.integer({ min: -30, max: span }),
  paused: fc.boolean(),
  marks: fc.uniqueArray(
    fc.record({ offset: fc.integer({ min: -40, max: span - 1 }), status: fc.constantFrom(RecordStatus.done, RecordStatus.skipped), deleted: fc.boolean() }),
    { selector: (mark) => mark.offset, maxLength: 160 },
  ),
  range: fc.tuple(fc.integer({ min: 0, max: span - 1 }), fc.integer({ min: 0, max: span - 1 })),
  measuredOffset: fc.integer({ min: 0, max: span - 1 }),
});

/** The rules over marked days and over records, for the window from `base` over `span` days. */
function bothWays(habit: Habit, records: ReadonlyMap<string, HabitRecord>, measuredOffset: number, [a, b]: readonly [number, number]) {
  // The window, as the store reads it: live records of its days only.
  const first = dayNumberOf(base);
  const last = first + span - 1;
  // Keys of the form "yyyy-MM-dd" sort as their days do, so text comparison is enough. Without
  // this cut the record rules could see days that the marks cannot hold. No upper bound is needed,
  // as the offsets used stop inside the window.
  const inWindow = new Map([...records].filter(([key]) => key >= toDateString(base)));
  // The sort comes after the conversion because a typed array sorts by number, while a plain array
  // without a comparator sorts as text.
  const live = (test: (record: HabitRecord) => boolean) =>
    Int32Array.from([...inWindow.values()].filter(test).map((record) => dayNumberOf(day(record.date)))).sort();
  const lists = { done: live(isLiveDone), skipped: live(isLiveSkipped) };
  const days: MarkedDays = { first, last, marks: marksOver(lists, first, last), due: dueDays(habit, first, last) };
  // Asks the single-day rule once per day, as the reference for the flags that `dueDays` fills in
  // one call.
  const due: boolean[] = [];
  for (let i = 0; i < span; i += 1) due.push(isScheduledOn(habit, addDays(base, i)));
  return {
    marked: {
      due: [...days.due].map((flag) => flag === 1),
      streak: currentStreakOver(habit, days, first + measuredOffset),
      achievement: achievementOver(days, first + a, first + b),
    },
    records: {
      due,
      streak: currentStreak(habit, inWindow, addDays(base, measuredOffset)),
      achievement: achievementBetween(habit, inWindow, addDays(base, a), addDays(base, b)),
    },
  };
}

/**
 * The empty `weekdays` has no effect, since a given recurrence takes precedence in the `Habit`
 * constructor. Pausing sets `pausedAt`, which makes `isActive` false.
 */
const habitOn = (recurrence: Recurrence, start: Date, paused = false) =>
  new Habit({
    id: 'h',
    title: 'h',
    weekdays: [],
    recurrence,
    reminderTime: undefined,
    // A start with a time of day, which the rules reduce to its day.
    startDate: new Date(start.getTime() + 7 * 3600_000),
    pausedAt: paused ? base : undefined,
    sortOrder: 0,
    createdAt: base,
    updatedAt: base,
  });

const recordsAt = (marks: readonly { offset: number; status: RecordStatus; deleted: boolean }[]) =>
  new Map(
    marks.map(({ offset, status, deleted }) => {
      const date = toDateString(addDays(base, offset));
      return [date, new HabitRecord({ habitId: 'h', date, status, updatedAt: base, completedAt: undefined, deleted })];
    }),
  );

describe('the rules over marked days', () => {
  it('give the streak, achievement and due days of the rules over records', () => {
    // When a run fails, fast-check shrinks the input and reports a smaller failing case.
    fc.assert(
      fc.property(cases, ({ recurrence, startOffset, paused, marks, range, measuredOffset }) => {
        const { marked, records } = bothWays(habitOn(recurrence, addDays(base, startOffset), paused), recordsAt(marks), measuredOffset, range);
        expect(marked).toEqual(records);
      }),
      { numRuns: 300 },
    );
  });

  // Runs that end exactly two intervals apart, or a day later.
  it.each<[string, Recurrence, number[], number]>([
    ['every 3 days, 6 days apart', new IntervalRecurrence(3, IntervalUnit.day), [10, 16], 19],
    ['every 3 days, 7 days apart', new IntervalRecurrence(3, IntervalUnit.day), [10, 17], 19],
    ['every 3 days, lapsed', new IntervalRecurrence(3, IntervalUnit.day), [10], 17],
    ['every 2 weeks, 28 days apart', new IntervalRecurrence(2, IntervalUnit.week), [3, 31, 59], 87],
    ['every 2 weeks, 29 days apart', new IntervalRecurrence(2, IntervalUnit.week), [3, 32, 60], 88],
    ['every month from a 31st', new IntervalRecurrence(1, IntervalUnit.month), [30, 91, 152], 199],
    ['the last Friday of the month', new MonthlyWeekdayRecurrence(5, 5), [28, 56, 91, 119], 150],
    ['twice a week, a week short', new TimesPerWeekRecurrence(2), [4, 5, 11, 18, 19], 20],
  ])('%s', (_case, recurrence, doneOffsets, measuredOffset) => {
    // Offsets count from 2024-03-01, which is also the start of the habit: 30, 91 and 152 are 31
    // March, 31 May and 31 July, and 28, 56, 91 and 119 are the last Fridays of March to June.
    const marks = doneOffsets.map((offset) => ({ offset, status: RecordStatus.done, deleted: false }));
    const { marked, records } = bothWays(habitOn(recurrence, base), recordsAt(marks), measuredOffset, [0, span - 1]);
    expect(marked).toEqual(records);
  });
});
