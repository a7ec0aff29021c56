/*
 * Runs ReminderRuns against a notification service over a fake platform, whose recorded calls are
 * replayed into the notifications it would hold. Tests submit habit lists, wait for idle and
 * compare the held ids, times and texts. Ids are read as offsets from a habit's base: 1 to 7 for
 * the weekdays, 8 for a one-time reminder. Later cases hold back or fail platform calls to see
 * that cancellations still happen, and look at the touched ids to see that unchanged plans are
 * left alone.
 */
import { describe, expect, it } from 'vitest';

import { habit, local } from '../../../test/fixtures/state/values';
import { habitNotificationBase } from '../../core/services/notification_service';
import type { Habit } from '../../domain/habit';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
} from '../../domain/recurrence';
import { AppLocalizationsEn } from '../../l10n/gen/app_localizations_en';
import { habitsThatLeft, ReminderRuns } from './notification_sync_reminders';
import { testNotificationService, TestNotifications } from './notification_sync_test_platform';

// A Wednesday.
const now = local('2024-05-15T12:00');

/**
 * The service's time is fixed, so due times can be worked out by hand. Leaving out onFailure
 * passes undefined, which selects the default handler: an unexpected failure then surfaces as an
 * unhandled rejection.
 */
async function reminderRuns(onFailure?: (error: unknown) => void) {
  const platform = new TestNotifications();
  const service = await testNotificationService(platform, () => now);
  const runs = new ReminderRuns(service, () => AppLocalizationsEn, onFailure);
  return { platform, runs };
}

/** The ids a habit holds, as offsets from its base. */
function offsetsOf(platform: TestNotifications, habitId: string): number[] {
  const base = habitNotificationBase(habitId);
  // A habit owns the ten ids from its base on; the range keeps other habits' notifications out.
  return platform.heldIds().filter((id) => id >= base && id < base + 10).map((id) => id - base);
}

describe('habitsThatLeft', () => {
  it('names the earlier habits missing from the new list, by id', () => {
    const earlier = [habit('a'), habit('b'), habit('c')];
    // Habits are matched by id, so the renamed c has not left, and the new d is not reported.
    expect(habitsThatLeft(earlier, [habit('c', { title: 'renamed' }), habit('d')]).map((h) => h.id)).toEqual(['a', 'b']);
  });
});

describe('ReminderRuns', () => {
  it('schedules a weekly reminder per weekday with the texts of the catalogue', async () => {
    const { platform, runs } = await reminderRuns();
    runs.submit([habit('walk', { title: 'Walk', weekdays: [1, 3], reminderTime: '20:00' })]);
    await runs.idle();
    const base = habitNotificationBase('walk');
    const held = platform.held();
    expect([...held.keys()]).toEqual([base + 1, base + 3]);
    // Now is Wednesday 12:00, so the 20:00 reminder is still ahead and first falls on the same
    // day.
    expect(held.get(base + 3)).toMatchObject({
      notification: { title: 'Time for Walk', body: 'Scheduled for 20:00. Tap to record it.', payload: 'habit:walk' },
      at: local('2024-05-15T20:00'),
      repeat: { weekday: 3, hour: 20, minute: 0 },
    });
  });

  // The plan takes nextDueDate and falls back to startDate. The start day differs from both due
  // days in the table, so the expected time shows which one was used.
  const interval = (nextDue: string | undefined) =>
    habit('x', {
      recurrence: new IntervalRecurrence(2, IntervalUnit.week),
      startDate: local('2024-05-20'),
      nextDueDate: nextDue === undefined ? undefined : local(nextDue),
      reminderTime: '08:30',
    });

  // the habit, the offsets it holds afterwards, when the first of them is due
  it.each<[string, Habit, number[], Date | undefined]>([
    ['interval: once on its next due day', interval('2024-05-16'), [8], local('2024-05-16T08:30')],
    ['interval without a due day: once on its start day', interval(undefined), [8], local('2024-05-20T08:30')],
    ['interval due in the past: none', interval('2024-05-14'), [], undefined],
    ['times a week: every day', habit('x', { recurrence: new TimesPerWeekRecurrence(3), reminderTime: '07:00' }), [1, 2, 3, 4, 5, 6, 7], local('2024-05-20T07:00')],
    ['monthly: on its weekday', habit('x', { recurrence: new MonthlyWeekdayRecurrence(2, 5), reminderTime: '07:00' }), [5], local('2024-05-17T07:00')],
    ['no reminder time: none', habit('x'), [], undefined],
    ['paused: none', habit('x', { reminderTime: '07:00', pausedAt: local('2024-05-01') }), [], undefined],
    ['no weekday at all: none', habit('x', { weekdays: [], reminderTime: '07:00' }), [], undefined],
  ])('%s', async (_case, target, offsets, firstAt) => {
    const { platform, runs } = await reminderRuns();
    // Earlier reminders on every weekday show what the run cancels.
    runs.submit([habit('x', { reminderTime: '06:00' })]);
    await runs.idle();
    expect(offsetsOf(platform, 'x')).toEqual([1, 2, 3, 4, 5, 6, 7]);
    runs.submit([target]);
    await runs.idle();
    // The target has the same id as the earlier habit, so offsets left over from 1 to 7 would show
    // here. A plan of none must clear them all, and a one-time plan must leave 8 alone.
    expect(offsetsOf(platform, 'x')).toEqual(offsets);
    // Only the lowest offset is checked. For an every-day reminder that is Monday, next on 20 May;
    // the monthly habit gets a weekly repeat too, next on Friday 17 May.
    if (firstAt) expect(platform.held().get(habitNotificationBase('x') + offsets[0])?.at).toEqual(firstAt);
  });

  it('cancels a habit deleted during overlapping changes', async () => {
    const { platform, runs } = await reminderRuns();
    const a = habit('a', { reminderTime: '09:00', weekdays: [1] });
    const b = habit('b', { reminderTime: '10:00', weekdays: [2] });
    runs.submit([a, b]);
    await runs.idle();
    expect(offsetsOf(platform, 'b')).toEqual([2]);

    // a's plan is unchanged and skipped, so the next run stops at its first platform call for b
    // and the two lists after it arrive while it is going.
    platform.hold();
    // A rename starts a run; the delete and then another rename arrive while it is held.
    runs.submit([a, b.copyWith(now, { title: 'B2' })]);
    // This list waits and is replaced by the next one, so no run ever uses it. b is still
    // cancelled because the last run compares its list with that of the run before it, which held
    // b.
    runs.submit([a]);
    runs.submit([a.copyWith(now, { title: 'A2' })]);
    platform.release();
    await runs.idle();

    expect(offsetsOf(platform, 'b')).toEqual([]);
    expect(platform.held().get(habitNotificationBase('a') + 1)?.notification.title).toBe('Time for A2');
  });

  it('still cancels a deleted habit whose run failed before it got there', async () => {
    const failures: unknown[] = [];
    const { platform, runs } = await reminderRuns((error) => failures.push(error));
    const a = habit('a', { reminderTime: '09:00', weekdays: [1] });
    const b = habit('b', { reminderTime: '10:00', weekdays: [2, 4] });
    runs.submit([a, b]);
    await runs.idle();

    const refused = new Error('platform refused');
    // Habits that left are cancelled before the others are scheduled, so the run ends at b and
    // never reaches a.
    platform.failing.set('cancel', refused);
    runs.submit([a]);
    await runs.idle();
    expect(failures).toEqual([refused]);
    expect(offsetsOf(platform, 'b')).toEqual([2, 4]);

    platform.failing.clear();
    // This list lacks b just as the failed one did. b is found because the list of habits that may
    // hold reminders shrinks to the new list only after a run succeeds, so it still holds a and b.
    runs.submit([a.copyWith(now, { title: 'A2' })]);
    await runs.idle();
    expect(offsetsOf(platform, 'b')).toEqual([]);
    expect(offsetsOf(platform, 'a')).toEqual([1]);
  });

  it('reschedules only the habits whose reminder would change', async () => {
    const { platform, runs } = await reminderRuns();
    const a = habit('a', { title: 'A', reminderTime: '09:00', weekdays: [1] });
    const b = habit('b', { title: 'B', reminderTime: '10:00', weekdays: [2] });
    const c = habit('c', { title: 'C', reminderTime: '11:00', weekdays: [3] });
    runs.submit([a, b, c]);
    await runs.idle();
    // Marks where the first run's calls end, so that only those of the second are examined.
    const before = platform.calls.length;
    // A goal and a move in the list touch no reminder; a new time and a rename do.
    runs.submit([c.copyWith(now, { title: 'C2' }), a.copyWith(now, { goal: 'Ten pages' }), b.copyWith(now, { reminderTime: '10:30' })]);
    await runs.idle();
    // A habit's ten ids share the base, a multiple of ten.
    const baseOf = (id: number) => id - (id % 10);
    // Cancels count as touching a habit as well as schedules, and the set folds a habit's several
    // calls into one base.
    const touched = new Set(
      platform.calls.slice(before).flatMap((call) =>
        call.op === 'cancel' ? [baseOf(call.id)] : call.op === 'schedule' ? [baseOf(call.notification.id)] : [],
      ),
    );
    // a is absent because its plan is compared by title, body, time and weekdays, none of which a
    // goal or a list position changes. Both sides use the same default sort, so the order of the
    // bases does not matter.
    expect([...touched].sort()).toEqual([habitNotificationBase('b'), habitNotificationBase('c')].sort());
    // The body quotes the reminder time, so a new time must replace the text as well as the
    // moment.
    expect(platform.held().get(habitNotificationBase('b') + 2)?.notification.body).toBe('Scheduled for 10:30. Tap to record it.');
  });
});
