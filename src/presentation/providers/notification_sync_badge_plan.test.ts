/*
 * Checks how buildBadgePlan turns habits, today's records and weekly done counts into a badge
 * count for now and its later steps. planAt converts plain arrays and objects into the maps the
 * builder takes, and derives today from the same now, so the two cannot disagree. The first cases
 * cover how reminder times split around now; the table then takes one habit at a time, past its
 * reminder time, so only whether it is still open today decides between 1 and 0.
 */
import { describe, expect, it } from 'vitest';

import { habit, local, record } from '../../../test/fixtures/state/values';
import { dateOnly } from '../../core/utils/date_utils';
import type { Habit } from '../../domain/habit';
import { RecordStatus, type HabitRecord } from '../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit, TimesPerWeekRecurrence } from '../../domain/recurrence';
import { buildBadgePlan } from './notification_sync_badge_plan';

const friday = '2024-05-17';

function planAt(
  now: string,
  habits: readonly Habit[],
  records: readonly HabitRecord[] = [],
  doneThisWeek: Record<string, number> = {},
) {
  const time = local(now);
  return buildBadgePlan(
    habits,
    new Map(records.map((r) => [r.habitId, r])),
    new Map(Object.entries(doneThisWeek)),
    dateOnly(time),
    time,
  );
}

describe('buildBadgePlan', () => {
  it('counts the habits whose time has come now and plans one step per later time', () => {
    // c has no reminder time and counts from 18:00, the same minute as d. A step carries the
    // running total, not the increase, so 18:00 gives 4 and not 2.
    const plan = planAt(`${friday}T10:30`, [
      habit('a', { reminderTime: '08:00' }),
      habit('b', { reminderTime: '09:15' }),
      habit('c'),
      habit('d', { reminderTime: '18:00' }),
    ]);
    expect(plan).toEqual({ immediate: 2, steps: [{ count: 4, time: '18:00' }] });
  });

  it('counts a habit whose time is exactly now at once, not as a step', () => {
    // 10:30 is minute 630: the count takes minutes <= 630 and the steps only those > 630, so a
    // habit on the boundary is counted once.
    const plan = planAt(`${friday}T10:30`, [habit('a', { reminderTime: '10:30' }), habit('b', { reminderTime: '7:05' })]);
    expect(plan).toEqual({ immediate: 2, steps: [] });
  });

  it('gives each later distinct time its own step, zero-padded, counting the earlier ones', () => {
    // b and c both read as minute 545 and share one step. 25:00 is not accepted as a time here, so
    // d falls back to 18:00.
    const plan = planAt(`${friday}T06:00`, [
      habit('a', { reminderTime: '21:45' }),
      habit('b', { reminderTime: '9:05' }),
      habit('c', { reminderTime: '09:05' }),
      habit('d', { reminderTime: '25:00' }),
    ]);
    expect(plan).toEqual({
      immediate: 0,
      steps: [
        { count: 2, time: '09:05' },
        { count: 3, time: '18:00' },
        { count: 4, time: '21:45' },
      ],
    });
  });

  const interval = (nextDue: string) =>
    habit('x', { recurrence: new IntervalRecurrence(3, IntervalUnit.day), nextDueDate: local(nextDue), reminderTime: '08:00' });
  // Counts once 3 - done >= 8 - weekday. With 1 done, Friday gives 2 >= 3, which fails, and
  // Saturday gives 2 >= 2, which holds.
  const threeAWeek = habit('x', { recurrence: new TimesPerWeekRecurrence(3), reminderTime: '08:00' });
  // This record stays in the map for today, yet is neither live done nor live skipped, so the
  // habit is open again.
  const deletedDone = record('x', friday).copyWith(true, new Date());

  // now, the habit, today's record, its done count this week, whether it counts
  it.each<[string, string, Habit, HabitRecord | undefined, number, boolean]>([
    ['done today', `${friday}T12:00`, habit('x', { reminderTime: '08:00' }), record('x', friday), 0, false],
    ['skipped today', `${friday}T12:00`, habit('x', { reminderTime: '08:00' }), record('x', friday, RecordStatus.skipped), 0, false],
    ['a removed mark', `${friday}T12:00`, habit('x', { reminderTime: '08:00' }), deletedDone, 0, true],
    ['not on its weekdays', `${friday}T12:00`, habit('x', { weekdays: [1, 3], reminderTime: '08:00' }), undefined, 0, false],
    ['paused', `${friday}T12:00`, habit('x', { pausedAt: local('2024-05-01'), reminderTime: '08:00' }), undefined, 0, false],
    ['interval, not yet due', `${friday}T12:00`, interval('2024-05-18'), undefined, 0, false],
    ['interval, overdue', `${friday}T12:00`, interval('2024-05-15'), undefined, 0, true],
    ['3 a week, 1 done, Friday: later days can still reach it', `${friday}T12:00`, threeAWeek, undefined, 1, false],
    ['3 a week, 1 done, Saturday: needs every day left', '2024-05-18T12:00', threeAWeek, undefined, 1, true],
    ['3 a week, 3 done, Sunday', '2024-05-19T12:00', threeAWeek, undefined, 3, false],
  ])('%s: counts %s', (_case, now, target, todayRecord, done, counts) => {
    // The done count is keyed by x, the id each habit in the table uses; another id would read as
    // 0 done.
    const plan = planAt(now, [target], todayRecord ? [todayRecord] : [], { x: done });
    expect(plan).toEqual({ immediate: counts ? 1 : 0, steps: [] });
  });
});
