/*
 * Compares `computeHomeStats` with a slow reference that applies the one-habit rules to each habit
 * and day separately. Random habits and records are generated as offsets from a random viewed day,
 * turned into real dates and passed to both sides, whose results must be deeply equal. An intended
 * change of the counting rules has to be made in the reference too, or the property fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { addDays, dayOf, toDateString } from '../../core/utils/date_utils';
import { Habit } from '../../domain/habit';
import { HabitRecord, isLiveDone, isLiveSkipped, RecordStatus, type RecordsByDay } from '../../domain/habit_record';
import { rangeOf, StatsPeriod } from '../../domain/period';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from '../../domain/recurrence';
import { isScheduledOn, Shelf, statusOf } from '../../domain/schedule';
import { achievementBetween, currentStreak, type Achievement } from '../../domain/streak';
import { computeHomeStats, groupRecords, type HomeStats } from './home_stats_rules';

/** The figures worked out day by day from the one-habit rules, as a reference. */
function referenceStats(habits: readonly Habit[], records: readonly HabitRecord[], viewDay: Date): HomeStats {
  const byHabit = groupRecords(records);
  const week = rangeOf(StatsPeriod.week, viewDay);
  const month = rangeOf(StatsPeriod.month, viewDay);
  const sum = { day: { done: 0, scheduled: 0 }, week: { done: 0, scheduled: 0 }, month: { done: 0, scheduled: 0 } };
  const add = (into: { done: number; scheduled: number }, a: Achievement) => {
    into.done += a.done;
    into.scheduled += a.scheduled;
  };
  const streaks = new Map<string, number>();
  // Starts at the Monday before the viewed week, so index 7 is the viewed week's Monday and index
  // 13 its Sunday.
  const barDays = Array.from({ length: 14 }, (_, i) => addDays(week.from, i - 7));
  const bars = barDays.map((day) => ({ day, done: 0, scheduled: 0, isFuture: day > viewDay }));
  for (const habit of habits) {
    const own: RecordsByDay = byHabit.get(habit.id) ?? new Map();
    const viewed = own.get(toDateString(viewDay));
    // A live skip takes the habit out of the day ring only; its streak, week and month are still
    // worked out below.
    if (!isLiveSkipped(viewed)) {
      let doneInWeek = 0;
      // The count includes the viewed day. It decides whether a quota habit is still due: with a
      // quota of 2 met on Monday and Tuesday, Wednesday no longer asks for it.
      for (let d = week.from; d <= viewDay; d = addDays(d, 1)) if (isLiveDone(own.get(toDateString(d)))) doneInWeek += 1;
      const due = statusOf(habit, viewDay, doneInWeek).shelf === Shelf.today;
      // A done habit counts 1 of 1 even when it was not due, and the `else` keeps it from being
      // counted as scheduled twice.
      if (isLiveDone(viewed)) add(sum.day, { done: 1, scheduled: 1 });
      else if (due) add(sum.day, { done: 0, scheduled: 1 });
    }
    streaks.set(habit.id, currentStreak(habit, own, viewDay));
    add(sum.week, achievementBetween(habit, own, week.from, week.to));
    add(sum.month, achievementBetween(habit, own, month.from, month.to));
    for (const bar of bars) {
      const record = own.get(toDateString(bar.day));
      // Records may lie after the viewed day, so future bars are passed over and stay at 0 of 0.
      if (bar.isFuture || isLiveSkipped(record)) continue;
      if (isLiveDone(record)) add(bar, { done: 1, scheduled: 1 });
      else if (isScheduledOn(habit, bar.day)) add(bar, { done: 0, scheduled: 1 });
    }
  }
  return {
    byPeriod: new Map([
      [StatsPeriod.day, sum.day],
      [StatsPeriod.week, sum.week],
      [StatsPeriod.month, sum.month],
    ]),
    streaks,
    weekBars: bars,
  };
}

/**
 * The ranges include awkward cases: an empty weekday list, which names no due weekday, and a fifth
 * weekday, which some months lack.
 */
const recurrences: fc.Arbitrary<Recurrence> = fc.oneof(
  fc.subarray([1, 2, 3, 4, 5, 6, 7]).map((weekdays) => new WeekdayRecurrence(weekdays)),
  fc.integer({ min: 1, max: 6 }).map((times) => new TimesPerWeekRecurrence(times)),
  fc
    .tuple(fc.integer({ min: 1, max: 3 }), fc.constantFrom(IntervalUnit.day, IntervalUnit.week, IntervalUnit.month))
    .map(([count, unit]) => new IntervalRecurrence(count, unit)),
  fc.tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 7 })).map(([nth, weekday]) => new MonthlyWeekdayRecurrence(nth, weekday)),
);

// Day offsets from the viewed day: records reach before the window and past the viewed day.
const habitCases = fc.record({
  recurrence: recurrences,
  startOffset: fc.integer({ min: -150, max: 5 }),
  nextDueOffset: fc.option(fc.integer({ min: -10, max: 10 }), { nil: undefined }),
  paused: fc.boolean(),
  marks: fc.uniqueArray(
    fc.record({
      offset: fc.integer({ min: -160, max: 8 }),
      status: fc.constantFrom(RecordStatus.done, RecordStatus.skipped),
      deleted: fc.boolean(),
    }),
    { selector: (mark) => mark.offset, maxLength: 120 },
  ),
});

describe('the home figures', () => {
  it('match the one-habit rules applied day by day, for every kind of habit and viewed day', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true }),
        fc.array(habitCases, { minLength: 1, maxLength: 4 }),
        (when, cases) => {
          // Cuts off the random time of day; `getMonth` counts from 0 while `dayOf` takes months
          // from 1.
          const viewDay = dayOf(when.getFullYear(), when.getMonth() + 1, when.getDate());
          const stamp = viewDay;
          const habits = cases.map(
            (c, i) =>
              new Habit({
                id: `h${i}`,
                title: `Habit ${i}`,
                weekdays: [],
                recurrence: c.recurrence,
                nextDueDate: c.nextDueOffset === undefined ? undefined : addDays(viewDay, c.nextDueOffset),
                reminderTime: undefined,
                startDate: addDays(viewDay, c.startOffset),
                pausedAt: c.paused ? stamp : undefined,
                sortOrder: i,
                createdAt: stamp,
                updatedAt: stamp,
              }),
          );
          // The ids repeat the `h` plus index given to the habits, which ties each record to its
          // habit. Offsets are unique within a habit, so it has at most one record per day, and
          // deleted marks go in as well, which the live checks must ignore.
          const records = cases.flatMap((c, i) =>
            c.marks.map(
              (mark) =>
                new HabitRecord({
                  habitId: `h${i}`,
                  date: toDateString(addDays(viewDay, mark.offset)),
                  status: mark.status,
                  updatedAt: stamp,
                  completedAt: undefined,
                  deleted: mark.deleted,
                }),
            ),
          );
          expect(computeHomeStats(habits, records, viewDay)).toEqual(referenceStats(habits, records, viewDay));
        },
      ),
      { numRuns: 300 },
    );
  });
});
