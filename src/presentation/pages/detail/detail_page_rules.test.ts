/*
 * Checks the rules behind the detail page without rendering it: which state today has for a habit,
 * whether that state can be skipped, and which setting rows are listed. The helpers build day
 * entries and reduce rows to plain arrays, so each case reads as a small table.
 */
import { describe, expect, it } from 'vitest';
import { habit, local, record } from '../../../../test/fixtures/state/values';
import { RecordStatus } from '../../../domain/habit_record';
import { IntervalRecurrence, IntervalUnit, TimesPerWeekRecurrence } from '../../../domain/recurrence';
import { Shelf, type ScheduleStatus } from '../../../domain/schedule';
import { lookupAppLocalizations } from '../../../l10n/gen/app_localizations';
import type { DayEntry } from '../../providers/app_providers';
import { canSkipIn, SettingIcon, settingRowsOf, TodayState, todayStateOf } from './detail_page_rules';

const en = lookupAppLocalizations({ languageCode: 'en' });
const locale = { languageCode: 'en' };

/**
 * The shelf is the one field these cases vary; the others stay undefined.
 */
const status = (shelf: Shelf): ScheduleStatus => ({
  daysUntilDue: undefined,
  doneInWeek: undefined,
  shelf,
  timesPerWeek: undefined,
});

const entry = (shelf: Shelf, recordStatus?: RecordStatus, deleted = false): DayEntry => {
  // Without a record status the day has no record at all. A deleted record keeps its status, so a
  // deleted done record tests that the deletion mark is respected. Months count from 0 in Date, so
  // 4 is May.
  const stored = recordStatus === undefined ? undefined : record('a', '2024-05-15', recordStatus).copyWith(deleted, new Date(2024, 4, 15));
  return { habit: habit('a'), record: stored, status: status(shelf) };
};

describe('todayStateOf', () => {
  // The order of precedence shows here: a live record decides before the shelf does, so done off
  // schedule is still done. A skipped day still counts as skippable.
  it.each([
    ['done on a due day', entry(Shelf.today, RecordStatus.done), TodayState.done, false],
    ['done off schedule', entry(Shelf.none, RecordStatus.done), TodayState.done, false],
    ['skipped', entry(Shelf.today, RecordStatus.skipped), TodayState.skipped, true],
    ['due without a record', entry(Shelf.today), TodayState.due, true],
    ['due with a deleted done record', entry(Shelf.today, RecordStatus.done, true), TodayState.due, true],
    ['coming soon', entry(Shelf.soon), TodayState.notScheduled, false],
    ['not scheduled', entry(Shelf.none), TodayState.notScheduled, false],
  ])('%s', (_name, given, state, skippable) => {
    expect(todayStateOf(given)).toBe(state);
    expect(canSkipIn(state)).toBe(skippable);
  });
});

describe('settingRowsOf', () => {
  // Looking the icon up in its enum gives its name, which makes a failed comparison readable.
  const rows = (...args: Parameters<typeof habit>) =>
    settingRowsOf(habit(...args), en, locale).map(({ icon, value, muted }) => [SettingIcon[icon], value, muted]);

  it('lists a weekday habit without a next-due row, its missing reminder and goal muted', () => {
    // Comparing the whole list also fixes the order of the rows and proves that no next-due row is
    // present.
    expect(rows('a', { weekdays: [1, 3, 5], startDate: local('2024-05-06') })).toEqual([
      ['repeat', 'Mon・Wed・Fri', false],
      ['reminderOff', 'Off', true],
      ['startDate', '2024 / 5 / 6 (Mon)', false],
      ['goal', 'Nothing written yet', true],
    ]);
  });

  it('shows the reminder and the trimmed goal', () => {
    expect(rows('a', { reminderTime: '07:30', goal: '  Ten pages \n' }).filter(([icon]) => icon !== 'repeat')).toEqual([
      ['reminderOn', 'At 07:30', false],
      ['startDate', '2024 / 1 / 1 (Mon)', false],
      ['goal', 'Ten pages', false],
    ]);
  });

  it.each([
    ['its next due date', local('2024-05-20'), '2024 / 5 / 20 (Mon)'],
    ['its start date while it has no next due date', undefined, '2024 / 1 / 1 (Mon)'],
  ])('gives an interval habit a next-due row with %s', (_name, nextDueDate, shown) => {
    const recurrence = new IntervalRecurrence(2, IntervalUnit.day);
    // Index 1 is the row straight after the recurrence. With no next due date it shows 1 January
    // 2024, the fixture's start date.
    expect(rows('a', { recurrence, nextDueDate })[1]).toEqual(['nextDue', shown, false]);
  });

  it.each([['blanks', '   '], ['nothing', undefined]])('mutes a goal of %s', (_name, goal) => {
    const recurrence = new TimesPerWeekRecurrence(3);
    // The goal is the last row; a goal of blanks is treated like a missing one.
    expect(rows('a', { recurrence, goal }).at(-1)).toEqual(['goal', 'Nothing written yet', true]);
  });
});
