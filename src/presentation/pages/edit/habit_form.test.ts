/*
 * Checks the pure form functions without rendering the page. The cases follow the form's data in
 * both directions: from a habit to seeded values, and from those values back to a recurrence. The
 * rest covers the weekday toggles, the interval chips and the title state.
 */
import { describe, expect, it } from 'vitest';
import type { Habit } from '../../../domain/habit';
import {
  IntervalRecurrence,
  IntervalUnit,
  MonthlyWeekdayRecurrence,
  TimesPerWeekRecurrence,
  WeekdayRecurrence,
  type Recurrence,
} from '../../../domain/recurrence';
import { habit } from '../../../../test/fixtures/state/values';
import {
  _RepeatKind,
  _recurrence,
  afterTitleChange,
  allWeekdays,
  intervalPresets,
  sameInterval,
  seedForm,
  selectAllToggled,
  toggledWeekday,
  type HabitFormSeed,
  type TitleState,
} from './habit_form';

/**
 * Months count from 0, so this is 15 May 2024 at local midnight, the form a start date has in the
 * seed.
 */
const today = new Date(2024, 4, 15);

/**
 * Narrows a seed to its five schedule fields, because toEqual would otherwise fail on the title,
 * goal and other extra fields.
 */
const schedule = (seed: HabitFormSeed) => ({
  kind: seed.kind,
  weekdays: seed.weekdays,
  times: seed.times,
  interval: seed.interval,
  monthly: seed.monthly,
});

describe('seedForm', () => {
  it('starts a new habit blank, on every weekday, today, with the suggestions shown', () => {
    // The time of 17:30 is passed on purpose: the expected start date is midnight of the same day,
    // so the test fails if the time is kept.
    expect(seedForm(undefined, new Date(2024, 4, 15, 17, 30))).toEqual({
      kind: _RepeatKind.weekdays,
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      times: 2,
      interval: { count: 2, unit: IntervalUnit.week },
      monthly: { nth: 1, weekday: 1 },
      title: '',
      goal: '',
      reminderTime: undefined,
      startDate: today,
      showSuggestions: true,
    });
  });

  // Written out by hand instead of imported, so a changed default in the form shows up as a
  // failure here.
  const defaults = {
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    times: 2,
    interval: { count: 2, unit: IntervalUnit.week },
    monthly: { nth: 1, weekday: 1 },
  };

  // Each row gives a name, a stored recurrence and only the fields expected to differ from the
  // defaults. In the first row the days go in as [5, 1] and are expected as [1, 5].
  it.each<[string, Recurrence, object]>([
    ['weekdays', new WeekdayRecurrence([5, 1]), { kind: _RepeatKind.weekdays, weekdays: [1, 5] }],
    ['times per week', new TimesPerWeekRecurrence(4), { kind: _RepeatKind.timesPerWeek, times: 4 }],
    [
      'an interval that no chip offers',
      new IntervalRecurrence(5, IntervalUnit.day),
      { kind: _RepeatKind.interval, interval: { count: 5, unit: IntervalUnit.day } },
    ],
    [
      'the third Friday',
      new MonthlyWeekdayRecurrence(3, 5),
      { kind: _RepeatKind.monthlyWeekday, monthly: { nth: 3, weekday: 5 } },
    ],
  ])('fills the kind of %s and leaves the other kinds at their defaults', (_, recurrence, own) => {
    const seed = seedForm(habit('h', { recurrence }), today);
    // The row's own fields overwrite the defaults, so this also proves that the three kinds not in
    // use were left untouched.
    expect(schedule(seed)).toEqual({ ...defaults, ...own });
    // The round trip: seeding from a recurrence and building one again must give an equal
    // recurrence, or saving an unedited habit would change its schedule.
    expect(_recurrence(seed).equals(recurrence)).toBe(true);
  });

  it('takes the text fields and the start day of an existing habit and hides the suggestions', () => {
    const stored: Habit = habit('h', {
      title: 'Read',
      goal: 'Calm evenings',
      reminderTime: '21:30',
      startDate: new Date(2023, 10, 2, 14, 5),
    });
    // The stored start of 14:05 on 2 November 2023 must come back as midnight of that day.
    expect(seedForm(stored, today)).toMatchObject({
      title: 'Read',
      goal: 'Calm evenings',
      reminderTime: '21:30',
      startDate: new Date(2023, 10, 2),
      showSuggestions: false,
    });
    // A habit created without goal text seeds an empty string, which the text field can take as
    // its value.
    expect(seedForm(habit('h'), today).goal).toBe('');
  });
});

describe('_recurrence', () => {
  const choice = seedForm(undefined, today);

  it('uses only the chosen kind, whatever the other kinds hold', () => {
    // Every kind holds a value that differs from its default, so a result built from the wrong
    // field or from a default would be noticed.
    const form = {
      ...choice,
      weekdays: [3],
      times: 5,
      interval: { count: 3, unit: IntervalUnit.month },
      monthly: { nth: 5, weekday: 7 },
    };
    expect(
      [_RepeatKind.weekdays, _RepeatKind.timesPerWeek, _RepeatKind.interval, _RepeatKind.monthlyWeekday].map((kind) =>
        _recurrence({ ...form, kind }).toString(),
      ),
    ).toEqual([
      'WeekdayRecurrence([3])',
      'TimesPerWeekRecurrence(5)',
      'IntervalRecurrence(3m)',
      'MonthlyWeekdayRecurrence(5, 7)',
    ]);
  });

  it('lists days chosen Friday then Monday in ascending order', () => {
    const weekdays = toggledWeekday(toggledWeekday([], 5), 1);
    // The toggle appends, so 5 and then 1 gives [5, 1]; the ascending order appears only once the
    // recurrence is built.
    expect(weekdays).toEqual([5, 1]);
    expect(_recurrence({ ...choice, weekdays })).toEqual(new WeekdayRecurrence([1, 5]));
  });
});

describe('weekday choice', () => {
  // Emptying the set is allowed at this level: removing 4 from [4] gives [], and it is the page's
  // save that refuses a form without weekdays.
  it.each<[string, number[], number, number[]]>([
    ['removes a chosen day', [1, 3, 5], 3, [1, 5]],
    ['adds a missing day at the end', [5, 1], 3, [5, 1, 3]],
    ['leaves an empty set after the only day', [4], 4, []],
    ['leaves six days out of seven', [1, 2, 3, 4, 5, 6, 7], 2, [1, 3, 4, 5, 6, 7]],
  ])('%s', (_, days, day, expected) => {
    expect(toggledWeekday(days, day)).toEqual(expected);
  });

  // The first row starts with 7 to show that having all the days counts, not their order.
  it.each<[string, number[], readonly number[]]>([
    ['clears all seven', [7, 1, 2, 3, 4, 5, 6], []],
    ['chooses all seven from six', [1, 2, 3, 4, 5, 6], allWeekdays],
    ['chooses all seven from none', [], allWeekdays],
  ])('the select-all button %s', (_, days, expected) => {
    expect(selectAllToggled(days)).toEqual(expected);
  });
});

describe('interval presets', () => {
  it('offer nine chips from two days to six months, each once', () => {
    // The unit serves as an index into 'dwm', so day, week and month must be 0, 1 and 2; two weeks
    // then reads as 2w.
    expect(intervalPresets.map(({ count, unit }) => `${count}${'dwm'[unit]}`)).toEqual([
      '2d', '3d', '1w', '2w', '3w', '1m', '2m', '3m', '6m',
    ]);
    // The default interval of two weeks matches exactly one chip, while five days matches none, as
    // in the seeding case above.
    expect(intervalPresets.filter((p) => sameInterval(p, { count: 2, unit: IntervalUnit.week }))).toHaveLength(1);
    expect(intervalPresets.some((p) => sameInterval(p, { count: 5, unit: IntervalUnit.day }))).toBe(false);
  });
});

describe('afterTitleChange', () => {
  const shown: TitleState = { titleError: undefined, showSuggestions: true };
  const hidden: TitleState = { titleError: undefined, showSuggestions: false };
  const refused: TitleState = { titleError: 'Enter a name', showSuggestions: true };

  // In the third row the suggestions are already right for blank text, so only the error forces a
  // new state.
  it.each<[string, string, TitleState, TitleState]>([
    ['a first letter hides the suggestions', 'R', shown, hidden],
    ['erasing back to blanks shows them again', '   ', hidden, shown],
    ['an error goes at the first change', '  ', refused, shown],
    ['an error goes when a title is typed', 'Run', refused, hidden],
  ])('%s', (_, text, before, after) => {
    expect(afterTitleChange(text, before)).toEqual(after);
  });

  it('keeps the same state when nothing changes', () => {
    // Uses toBe because identity is the point: React can skip an update when a state setter is
    // given the object it already holds.
    expect(afterTitleChange('Read more', hidden)).toBe(hidden);
    expect(afterTitleChange('', shown)).toBe(shown);
  });
});
