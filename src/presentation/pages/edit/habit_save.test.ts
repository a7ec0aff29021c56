/*
 * Checks the rules by which a habit form is saved: which forms are refused, which habit a form
 * becomes for a new or an existing target, and which next due day is stored. Forms start from
 * `seedForm` and override just the fields a case is about, so a row reads as its difference from a
 * valid form. Dates are fixed and passed in, and expected values are compared with the habit that
 * `habitFromForm` returns, so nothing here needs a store or a page.
 */
import { describe, expect, it } from 'vitest';
import { Habit } from '../../../domain/habit';
import {
  encodeRecurrence,
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
} from '../../../domain/recurrence';
import { habit } from '../../../../test/fixtures/state/values';
import { _RepeatKind, seedForm, type HabitFormValues } from './habit_form';
import { habitFromForm, nextDueDateFor, SaveRefusal, saveRefusalOf } from './habit_save';

const today = new Date(2024, 4, 15);
/**
 * Has a time of day, unlike the midnights around it, so a calendar day stored in place of the save
 * moment would fail the `createdAt` and `updatedAt` checks.
 */
const now = new Date(2024, 4, 15, 18, 42, 7);
const threeDaysAgo = new Date(2024, 4, 12);

/**
 * `changes` is spread last and wins over the seed. The title is filled in because a blank one
 * would be refused before any other rule is reached.
 */
function form(changes: Partial<HabitFormValues> = {}): HabitFormValues {
  return { ...seedForm(undefined, today), title: 'Read', ...changes };
}

const newTarget = { id: 'fresh-id', sortOrder: 4 };

describe('saveRefusalOf', () => {
  // The third row breaks both rules and expects the title, which pins the order of the checks.
  // `titleRequired` is the enum's 0, so a result must be compared with `undefined` and not tested
  // for truthiness. An empty weekday set counts only while the kind is weekdays.
  it.each<[string, Partial<HabitFormValues>, SaveRefusal | undefined]>([
    ['an empty title', { title: '' }, SaveRefusal.titleRequired],
    ['a title of blanks', { title: ' \t ' }, SaveRefusal.titleRequired],
    ['a blank title before an empty weekday set', { title: ' ', weekdays: [] }, SaveRefusal.titleRequired],
    ['an empty weekday set', { weekdays: [] }, SaveRefusal.weekdaysRequired],
    ['an empty weekday set behind another kind', { weekdays: [], kind: _RepeatKind.interval }, undefined],
    ['a title with blanks around it', { title: '  Read ' }, undefined],
    ['a title of zero-width and bidi controls only', { title: '\u200B\u200D\u202E\u2066' }, SaveRefusal.titleRequired],
    ['a title of wide and no-break spaces only', { title: '\u3000\u00A0\u0085' }, SaveRefusal.titleRequired],
  ])('%s', (_, changes, refusal) => {
    expect(saveRefusalOf(form(changes))).toBe(refusal);
  });
});

describe('habitFromForm for a new habit', () => {
  it('takes the new identity, the next sort order and the one moment as creation and change time', () => {
    // The title has a wide space in front and a zero-width space plus a blank behind; trimming has
    // to remove all three and keep the blank between the words.
    const saved = habitFromForm(
      form({ title: '\u3000Morning run\u200B ', goal: '  Feel awake \n', reminderTime: '07:05', startDate: threeDaysAgo }),
      newTarget,
      now,
    );
    expect(saved).toMatchObject({
      id: 'fresh-id',
      title: 'Morning run',
      goal: 'Feel awake',
      reminderTime: '07:05',
      startDate: threeDaysAgo,
      sortOrder: 4,
      createdAt: now,
      updatedAt: now,
      pausedAt: undefined,
      archivedAt: undefined,
      deleted: false,
    });
  });

  it.each([' ', '', '\n\t', '\u200B\u3000'])('saves a goal of %j as absent', (goal) => {
    expect(habitFromForm(form({ goal }), newTarget, now).goal).toBeUndefined();
  });

  // Of these kinds only the interval gets a next due day. Plain weekdays have no encoded text and
  // come back sorted, 5, 1, 3 as 1, 3, 5; times per week and intervals cover all seven days; the
  // monthly rule keeps just its own weekday.
  it.each<[string, Partial<HabitFormValues>, string | undefined, number[], Date | undefined]>([
    ['weekdays', { weekdays: [5, 1, 3] }, undefined, [1, 3, 5], undefined],
    ['times per week', { kind: _RepeatKind.timesPerWeek, times: 6 }, 'N:6', [1, 2, 3, 4, 5, 6, 7], undefined],
    [
      'an interval',
      { kind: _RepeatKind.interval, interval: { count: 2, unit: IntervalUnit.week } },
      'I:2w',
      [1, 2, 3, 4, 5, 6, 7],
      threeDaysAgo,
    ],
    ['the last Sunday', { kind: _RepeatKind.monthlyWeekday, monthly: { nth: 5, weekday: 7 } }, 'M:5:7', [7], undefined],
  ])('of %s stores its recurrence, weekdays and next due day', (_, changes, text, weekdays, nextDue) => {
    const saved = habitFromForm(form({ startDate: threeDaysAgo, ...changes }), newTarget, now);
    expect(encodeRecurrence(saved.recurrence)).toBe(text);
    expect(saved.weekdays).toEqual(weekdays);
    expect(saved.nextDueDate).toEqual(nextDue);
  });
});

describe('habitFromForm for an existing habit', () => {
  // The stored due day, 20 May, is 140 days or ten two-week steps after the start on 1 January.
  // Because it differs from the start date, a kept due day can be told from a restarted one.
  const stored = new Habit({
    id: 'h1',
    title: 'Stretch',
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    recurrence: new IntervalRecurrence(2, IntervalUnit.week),
    nextDueDate: new Date(2024, 4, 20),
    reminderTime: '06:30',
    goal: 'Loose back',
    startDate: new Date(2024, 0, 1),
    pausedAt: new Date(2024, 3, 1, 10),
    sortOrder: 7,
    createdAt: new Date(2024, 0, 1, 9),
    updatedAt: new Date(2024, 2, 1, 9),
  });
  const editing = (changes: Partial<HabitFormValues>) => ({ ...seedForm(stored, today), ...changes });

  it('keeps the identity, order, creation and pause and stamps the moment', () => {
    const saved = habitFromForm(editing({ title: ' Stretch well ' }), { existing: stored }, now);
    expect(saved).toMatchObject({
      id: 'h1',
      title: 'Stretch well',
      sortOrder: 7,
      createdAt: stored.createdAt,
      updatedAt: now,
      pausedAt: stored.pausedAt,
      reminderTime: '06:30',
      goal: 'Loose back',
    });
  });

  it('clears the reminder and a goal emptied or left as blanks', () => {
    // The stored habit has both a goal and a reminder, so finding them absent shows that the clear
    // flags took effect and the old values were not carried over.
    for (const goal of ['', '   ']) {
      const saved = habitFromForm(editing({ goal, reminderTime: undefined }), { existing: stored }, now);
      expect(saved.goal).toBeUndefined();
      expect(saved.reminderTime).toBeUndefined();
    }
  });

  // The outcome hangs on whether the form's recurrence equals the habit's own. If it does, the
  // stored due day is returned as it is, even when absent; if not, a new interval begins at the
  // form's start date, and any other kind has no due day.
  it.each<[string, Habit, Partial<HabitFormValues>, Date | undefined]>([
    ['the same interval keeps the stored next due day', stored, {}, new Date(2024, 4, 20)],
    [
      'the same interval without a stored next due day keeps none',
      stored.copyWith(stored.updatedAt, { clearNextDueDate: true }),
      {},
      undefined,
    ],
    [
      'a new start date alone keeps the stored next due day',
      stored,
      { startDate: threeDaysAgo },
      new Date(2024, 4, 20),
    ],
    [
      'another interval starts at the start date',
      stored,
      { interval: { count: 3, unit: IntervalUnit.week }, startDate: threeDaysAgo },
      threeDaysAgo,
    ],
    ['a weekday schedule clears it', stored, { kind: _RepeatKind.weekdays }, undefined],
    ['times per week clear it', stored, { kind: _RepeatKind.timesPerWeek }, undefined],
    [
      'an interval chosen for a weekday habit starts at the start date',
      habit('w', { startDate: threeDaysAgo }),
      { kind: _RepeatKind.interval },
      threeDaysAgo,
    ],
  ])('%s', (_, existing, changes, nextDue) => {
    // Seeds from the row's own habit instead of `editing`, since some rows save a habit other than
    // `stored`.
    const saved = habitFromForm({ ...seedForm(existing, today), ...changes }, { existing }, now);
    expect(saved.nextDueDate).toEqual(nextDue);
  });

  it('derives the weekdays again from the new schedule', () => {
    const monthly = habitFromForm(
      editing({ kind: _RepeatKind.monthlyWeekday, monthly: { nth: 3, weekday: 5 } }),
      { existing: stored },
      now,
    );
    expect(monthly.recurrence).toEqual(new MonthlyWeekdayRecurrence(3, 5));
    expect(monthly.weekdays).toEqual([5]);
    // The second save starts from the monthly habit, whose weekdays are just 5. Getting 2 and 6
    // shows that the weekdays follow the new recurrence and are not left over from the habit being
    // copied.
    const weekly = habitFromForm(editing({ kind: _RepeatKind.weekdays, weekdays: [6, 2] }), { existing: monthly }, now);
    expect(weekly.recurrence).toEqual(new WeekdayRecurrence([2, 6]));
    expect(weekly.weekdays).toEqual([2, 6]);
  });
});

describe('nextDueDateFor', () => {
  // The time 13:00 is dropped, so the result equals midnight of 12 May. A times-per-week schedule
  // returns before the start date is looked at.
  it('gives the start day, date-only, for a new interval habit', () => {
    expect(
      nextDueDateFor(new IntervalRecurrence(1, IntervalUnit.month), new Date(2024, 4, 12, 13, 0), undefined),
    ).toEqual(threeDaysAgo);
    expect(nextDueDateFor(new TimesPerWeekRecurrence(2), threeDaysAgo, undefined)).toBeUndefined();
  });
});
