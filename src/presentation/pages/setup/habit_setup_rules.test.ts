/*
 * Checks how a habit is rebuilt from the values of its setup tile. Each test passes a stored
 * habit, days, a time and a goal to habitWithSetup and looks at the returned habit, with no store
 * or page involved.
 */
import { describe, expect, it } from 'vitest';
import { IntervalRecurrence, IntervalUnit, WeekdayRecurrence } from '../../../domain/recurrence';
import { habit } from '../../../../test/fixtures/state/values';
import { habitWithSetup } from './habit_setup_rules';

const now = new Date(2024, 4, 15, 10, 30);

describe('habitWithSetup', () => {
  it('gives a weekday habit the days in ascending order, the time and the trimmed goal, stamped now', () => {
    // The days come unsorted and the goal has blanks around it, so both the sorting and the
    // trimming show in the result.
    const saved = habitWithSetup(habit('h', { goal: 'old' }), new Set([5, 1, 3]), '21:30', '  run far ', now);
    expect(saved.recurrence).toEqual(new WeekdayRecurrence([1, 3, 5]));
    expect(saved.weekdays).toEqual([1, 3, 5]);
    expect(saved).toMatchObject({ id: 'h', reminderTime: '21:30', goal: 'run far', updatedAt: now });
  });

  it.each([
    ['blanks only', '   '],
    ['nothing', ''],
  ])('clears the goal and the reminder for a goal of %s and no time', (_name, goal) => {
    // The habit starts with a goal and a reminder, so the test shows that they are removed, not
    // merely left unset.
    const saved = habitWithSetup(habit('h', { goal: 'old', reminderTime: '07:00' }), new Set([1]), undefined, goal, now);
    expect(saved.goal).toBeUndefined();
    expect(saved.reminderTime).toBeUndefined();
  });

  it('keeps any other schedule and its weekdays, whatever days the tile reports', () => {
    const interval = new IntervalRecurrence(3, IntervalUnit.day);
    const stored = habit('h', { recurrence: interval });
    const saved = habitWithSetup(stored, new Set([2]), '06:15', '', now);
    // Compares by identity: the very same recurrence object must come through, and the reported
    // day 2 must leave the weekdays alone.
    expect(saved.recurrence).toBe(interval);
    expect(saved.weekdays).toEqual(stored.weekdays);
    expect(saved.reminderTime).toBe('06:15');
  });
});
