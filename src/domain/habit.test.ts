/*
 * Checks how a habit derives its weekdays from its schedule, when it is active, and what a changed
 * copy keeps or replaces. The cases start from one plain habit built by `habit` and override
 * single fields. Construction and `copyWith` belong together: a copy goes through the constructor
 * again, so its weekdays are derived anew.
 */
import { describe, expect, it } from 'vitest';
import { Habit, type HabitFields } from './habit';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from './recurrence';

/**
 * One shared instance, so a copy's creation time can be compared by identity.
 */
const created = new Date(2024, 0, 1, 9, 0);

/**
 * Gives no recurrence by default, so the weekdays 1, 3 and 5 become the schedule unless a case
 * passes one.
 */
function habit(fields: Partial<HabitFields> = {}): Habit {
  return new Habit({
    id: 'h1',
    title: 'Read',
    weekdays: [1, 3, 5],
    reminderTime: undefined,
    startDate: new Date(2024, 0, 1),
    sortOrder: 2,
    createdAt: created,
    updatedAt: created,
    ...fields,
  });
}

describe('Habit weekdays', () => {
  // Without a recurrence, [5, 1, 5] becomes the schedule and is read back from it sorted and
  // without the duplicate. With one, the given weekdays are ignored: [2] beside a schedule of [6,
  // 2] gives [2, 6]. An empty schedule gives [] when built from `weekdays`, but [1] when passed as
  // a recurrence.
  it.each<[string, Partial<HabitFields>, number[], Recurrence]>([
    ['no recurrence', { weekdays: [5, 1, 5] }, [1, 5], new WeekdayRecurrence([1, 5])],
    ['no recurrence and no days', { weekdays: [] }, [], new WeekdayRecurrence([])],
    ['a weekday recurrence', { weekdays: [2], recurrence: new WeekdayRecurrence([6, 2]) }, [2, 6], new WeekdayRecurrence([2, 6])],
    ['a weekday recurrence of no days', { recurrence: new WeekdayRecurrence([]) }, [1], new WeekdayRecurrence([])],
    ['times per week', { recurrence: new TimesPerWeekRecurrence(3) }, [1, 2, 3, 4, 5, 6, 7], new TimesPerWeekRecurrence(3)],
    [
      'an interval',
      { recurrence: new IntervalRecurrence(2, IntervalUnit.week) },
      [1, 2, 3, 4, 5, 6, 7],
      new IntervalRecurrence(2, IntervalUnit.week),
    ],
    ['a monthly weekday', { recurrence: new MonthlyWeekdayRecurrence(2, 3) }, [3], new MonthlyWeekdayRecurrence(2, 3)],
  ])('with %s', (_, fields, weekdays, recurrence) => {
    const built = habit(fields);
    expect(built.weekdays).toEqual(weekdays);
    expect(built.recurrence.equals(recurrence)).toBe(true);
  });

  it('defaults deleted to false and stores text unchecked', () => {
    // The constructor does not validate, so a caller that needs a real time or a title must check
    // before building.
    const built = habit({ title: '', reminderTime: '99:99' });
    expect(built.deleted).toBe(false);
    expect(built.title).toBe('');
    expect(built.reminderTime).toBe('99:99');
  });
});

describe('Habit.isActive', () => {
  const moment = new Date(2024, 5, 1);
  // Each row sets just one of the three blocking fields, so each is shown to be enough by itself.
  it.each<[string, Partial<HabitFields>, boolean]>([
    ['plain', {}, true],
    ['paused', { pausedAt: moment }, false],
    ['archived', { archivedAt: moment }, false],
    ['deleted', { deleted: true }, false],
  ])('%s → %s', (_, fields, active) => {
    expect(habit(fields).isActive).toBe(active);
  });
});

describe('Habit.copyWith', () => {
  // The change time is handed in by the caller; `copyWith` reads no clock, which lets the tests
  // compare it exactly.
  const later = new Date(2024, 6, 1, 12, 0);
  const original = habit({
    reminderTime: '07:30',
    goal: 'ten pages',
    nextDueDate: new Date(2024, 6, 3),
    pausedAt: new Date(2024, 5, 1),
    archivedAt: new Date(2024, 5, 2),
  });

  it('replaces given fields, keeps absent ones and takes the new change time', () => {
    const copy = original.copyWith(later, { title: 'Write', startDate: new Date(2024, 2, 1) });
    expect(copy.title).toBe('Write');
    expect(copy.startDate).toEqual(new Date(2024, 2, 1));
    expect(copy.reminderTime).toBe('07:30');
    expect(copy.goal).toBe('ten pages');
    expect(copy.nextDueDate).toEqual(new Date(2024, 6, 3));
    expect(copy.updatedAt).toBe(later);
    expect(copy.createdAt).toBe(created);
  });

  // `as const` keeps the field names as literal types, so they can index a `Habit` below.
  it.each([
    ['reminderTime', { reminderTime: '08:00', clearReminderTime: true }],
    ['goal', { goal: 'new', clearGoal: true }],
    ['nextDueDate', { nextDueDate: new Date(2024, 7, 1), clearNextDueDate: true }],
  ] as const)('empties %s when its clear flag is set, even with a value given', (field, changes) => {
    // The flag is needed because an `undefined` value in the changes means "keep", so it cannot
    // empty a field.
    expect(original.copyWith(later, changes)[field]).toBeUndefined();
  });

  it('derives the weekdays again and keeps identity, pause, archive, order and creation', () => {
    const copy = original.copyWith(later, { recurrence: new IntervalRecurrence(3, IntervalUnit.day), deleted: true });
    expect(copy.weekdays).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(copy.recurrence.equals(new IntervalRecurrence(3, IntervalUnit.day))).toBe(true);
    expect(copy.deleted).toBe(true);
    // `HabitChanges` has no entry for these five, so `copyWith` can only carry them over.
    expect([copy.id, copy.pausedAt, copy.archivedAt, copy.sortOrder, copy.createdAt]).toEqual([
      original.id,
      original.pausedAt,
      original.archivedAt,
      original.sortOrder,
      original.createdAt,
    ]);
  });

  it('keeps an empty weekday schedule while its weekday field falls back to Monday', () => {
    // The first build has no recurrence and takes the empty list as it is. The copy passes that
    // empty schedule on as a recurrence, so the weekdays come from `weekdaysOf`, which answers [1]
    // for it.
    const copy = habit({ weekdays: [] }).copyWith(later, { title: 'x' });
    expect(copy.recurrence.equals(new WeekdayRecurrence([]))).toBe(true);
    expect(copy.weekdays).toEqual([1]);
  });
});

describe('Habit equality and debug text', () => {
  it('treats two versions of one habit as equal', () => {
    const a = habit({ title: 'Read' });
    const b = habit({ title: 'Write', sortOrder: 9 });
    expect(a.equals(b)).toBe(true);
    // Equal habits must share a hash, so the hash may use nothing but the id.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(habit({ id: 'h2' }))).toBe(false);
    // A plain object with the same id is not equal, as the check asks for a `Habit` instance
    // first.
    expect(a.equals({ id: 'h1' })).toBe(false);
  });

  it('writes its id and title', () => {
    expect(habit().toString()).toBe('Habit(h1, Read)');
  });
});
