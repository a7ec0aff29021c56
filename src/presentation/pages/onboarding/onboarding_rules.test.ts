/*
 * Checks the pure rules that carry onboarding from picked titles to habits: toggling a title,
 * adding one the user typed, and building the habits with their fine-tuning. The rules get their
 * clock and id source as arguments, so the results can be compared without mocks or a rendered
 * page.
 */
import { describe, expect, it } from 'vitest';
import { toDateString } from '../../../core/utils/date_utils';
import { onboardingHabits, toggledPick, withOwnTitle, type PickConfig, type Picks } from './onboarding_rules';

describe('toggledPick', () => {
  it.each([
    [[], 'Read', ['Read']],
    [['Read', 'Meditate'], 'Study', ['Read', 'Meditate', 'Study']],
    [['Read', 'Meditate', 'Study'], 'Meditate', ['Read', 'Study']],
  ])('%j with %s gives %j', (selected, title, expected) => {
    expect(toggledPick(selected, title)).toEqual(expected);
  });
});

describe('withOwnTitle', () => {
  const suggestions = ['Read', 'Meditate'];
  // 'Meditate' is a picked suggestion, 'Bake bread' a picked own title and 'Read' a suggestion not
  // yet picked, so the rows can tell a repeated chip from a repeated pick.
  const picks: Picks = { selected: ['Meditate', 'Bake bread'], ownTitles: ['Bake bread'] };

  it.each<[string, string, Picks]>([
    ['a new title gets a chip and is picked last', ' Sing ', { selected: ['Meditate', 'Bake bread', 'Sing'], ownTitles: ['Bake bread', 'Sing'] }],
    ["a suggestion's title picks that suggestion without a chip", 'Read', { selected: ['Meditate', 'Bake bread', 'Read'], ownTitles: ['Bake bread'] }],
    ['a repeated own title keeps one chip and its place', 'Bake bread', picks],
    ['a picked suggestion stays in its place', 'Meditate', picks],
  ])('%s', (_name, text, expected) => {
    expect(withOwnTitle(picks, text, suggestions)).toEqual(expected);
  });

  it.each(['', ' \t', '\u200B\u202E', '\u3000\u2066'])('takes a title of %j, which shows nothing, as no title', (text) => {
    expect(withOwnTitle(picks, text, suggestions)).toBeUndefined();
  });

  it('picks a deselected own title again without a second chip', () => {
    expect(withOwnTitle({ selected: [], ownTitles: ['Sing'] }, 'Sing', suggestions)).toEqual({
      selected: ['Sing'],
      ownTitles: ['Sing'],
    });
  });

  it.each(['', '   '])('ignores the blank text %j', (text) => {
    expect(withOwnTitle(picks, text, suggestions)).toBeUndefined();
  });
});

describe('onboardingHabits', () => {
  // Months count from 0, so this is 15 May 2024 at 10:30:12 local time. The time of day is not
  // midnight, which lets the test see that `startDate` is cut to the day while `createdAt` is not.
  const now = new Date(2024, 4, 15, 10, 30, 12);
  // Shared by the tests of this block and not reset, so they compare ids for being distinct, not
  // for exact values.
  let ids = 0;
  const newId = () => `id-${++ids}`;

  it('makes every pick a daily habit without reminder or goal, in selection order, starting today', () => {
    const habits = onboardingHabits(['Read', 'Meditate', 'Sing'], new Map(), now, newId);
    expect(habits.map((each) => [each.title, each.sortOrder])).toEqual([
      ['Read', 0],
      ['Meditate', 1],
      ['Sing', 2],
    ]);
    for (const each of habits) {
      expect(each.recurrence).toMatchObject({ kind: 'weekday', weekdays: [1, 2, 3, 4, 5, 6, 7] });
      expect(each).toMatchObject({ reminderTime: undefined, goal: undefined, createdAt: now, updatedAt: now });
      expect(toDateString(each.startDate)).toBe('2024-05-15');
      expect(each.startDate.getHours()).toBe(0);
      expect(each.nextDueDate).toBeUndefined();
    }
    expect(new Set(habits.map((each) => each.id)).size).toBe(3);
  });

  // A row names just the fields it is about, as `toMatchObject` ignores the others. The first set
  // is built as 6, 2 because a Set iterates in insertion order: only a sort gives 2, 6.
  it.each<[string, PickConfig, Partial<{ weekdays: number[]; reminderTime: string; goal: string }>]>([
    ['days sorted, time and trimmed goal', { weekdays: new Set([6, 2]), time: '07:05', goal: ' Ten pages ' }, { weekdays: [2, 6], reminderTime: '07:05', goal: 'Ten pages' }],
    ['no days becoming every day', { weekdays: new Set(), time: undefined, goal: '' }, { weekdays: [1, 2, 3, 4, 5, 6, 7] }],
    ['a goal of blanks stored as none', { weekdays: new Set([1]), time: undefined, goal: '   ' }, { goal: undefined }],
  ])('applies a fine-tuning: %s', (_name, config, expected) => {
    const [made] = onboardingHabits(['Read'], new Map([['Read', config]]), now, newId);
    expect(made).toMatchObject(expected);
  });
});
