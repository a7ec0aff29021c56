/*
 * Covers the step between stored rows and domain objects: weekday text, habit rows in both
 * directions, and enumeration indexes. The last two groups hold the direct readers
 * `recordFromValues` and `habitFromValues` to the longer path, in which a table's `readValues`
 * makes a row and the mapping turns it into the object. Each sample value goes through both, and
 * the outcomes must match, whether an object or a `RowReadError` with the same message. A change
 * to what one path accepts therefore has to be made in the other as well.
 */
import { describe, expect, it } from 'vitest';

import { habit, t0 } from '../../../test/fixtures/db/values';
import { DayConfidence, DayMood } from '../../domain/day_note';
import type { Habit } from '../../domain/habit';
import { type HabitRecord, RecordStatus } from '../../domain/habit_record';
import { MonthlyWeekdayRecurrence, WeekdayRecurrence } from '../../domain/recurrence';
import type { DbDayNote, DbHabit, DbHabitRecord } from './app_database.g';
import {
  dayNoteFromRow,
  decodeWeekdays,
  encodeWeekdays,
  habitFromRow,
  habitFromValues,
  habitToRow,
  keptReasonFromRow,
  recordFromRow,
  recordFromValues,
  reviewReasonFromRow,
} from './row_mapping';
import { RowReadError } from './table_declaration';
import { HabitRecords, Habits } from './tables';

describe('weekday-set text', () => {
  // Parts between commas are read one by one. Blank or unreadable parts are dropped, but order,
  // repeats and numbers outside 1 to 7 are kept, so callers cannot rely on the range. '1;3' has no
  // comma, counts as one unreadable part and gives an empty list.
  it.each([
    ['', []],
    ['1,3,5', [1, 3, 5]],
    ['1, 3,x,5', [1, 3, 5]],
    [',,', []],
    ['5,1,5,9', [5, 1, 5, 9]],
    ['7', [7]],
    ['0,9', [0, 9]],
    ['12,3', [12, 3]],
    ['1,23', [1, 23]],
    ['1,2,', [1, 2]],
    ['1,,', [1]],
    ['+1,3', [1, 3]],
    ['1;3', []],
    ['1,A', [1]],
  ])('decodes %j to %j', (text, weekdays) => {
    expect(decodeWeekdays(text)).toEqual(weekdays);
  });

  it('encodes without blanks, an empty list as the empty text', () => {
    expect(encodeWeekdays([1, 3, 5])).toBe('1,3,5');
    expect(encodeWeekdays([])).toBe('');
  });
});

/**
 * A row as the app sees it, with Dates and booleans instead of the stored seconds and 0 or 1.
 * Tests spread it and change single columns.
 */
const habitRow: DbHabit = {
  id: 'h1',
  title: 'Read',
  weekdays: '',
  recurrence: null,
  nextDueDate: null,
  reminderTime: null,
  goal: null,
  startDate: t0,
  pausedAt: null,
  archivedAt: null,
  sortOrder: 0,
  createdAt: t0,
  updatedAt: t0,
  deleted: false,
  dirty: true,
};

describe('habit rows', () => {
  it.each([
    ['no recurrence text', null],
    ['an unreadable recurrence text', 'N:0'],
  ])('with %s read the stored weekday list, an empty one as due on no day', (_, recurrence) => {
    // Text that cannot be decoded is treated like no text: the habit falls back to its weekday
    // list instead of failing the read.
    const read = habitFromRow({ ...habitRow, recurrence });
    expect(read.weekdays).toEqual([]);
    expect(read.recurrence).toEqual(new WeekdayRecurrence([]));
    // Written back, the habit keeps its empty list instead of turning into a Monday habit.
    expect(habitToRow(read, true).weekdays).toBe('');
  });

  it('derive the weekday list of a decoded recurrence', () => {
    // The two columns disagree on purpose. The recurrence text wins, so the stored list of all
    // seven days is ignored and only day 7 is left.
    const read = habitFromRow({ ...habitRow, weekdays: '1,2,3,4,5,6,7', recurrence: 'M:5:7' });
    expect(read.recurrence).toEqual(new MonthlyWeekdayRecurrence(5, 7));
    expect(read.weekdays).toEqual([7]);
  });

  it('write every column, no recurrence text for weekdays, null for absent values', () => {
    // The days go in as 5, 1 and come out as '1,5', and `dirty` comes from the second argument.
    expect(habitToRow(habit({ weekdays: [5, 1] }), false)).toEqual({
      ...habitRow,
      weekdays: '1,5',
      dirty: false,
    });
  });
});

describe('stored enumeration indexes', () => {
  // These rows hold the highest valid index of each enumeration: status 1, mood 3, confidence 2
  // and reason 3. One more in any of them must be refused.
  const recordRow: DbHabitRecord = {
    habitId: 'h1',
    date: '2024-05-06',
    status: 1,
    updatedAt: t0,
    completedAt: null,
    deleted: false,
    dirty: true,
  };
  const noteRow: DbDayNote = {
    date: '2024-05-06',
    note: '',
    mood: 3,
    confidence: 2,
    createdAt: t0,
    updatedAt: t0,
    deleted: false,
    dirty: true,
  };
  // Fits both reason tables, which share their columns.
  const reasonRow = { weekStart: '2024-05-06', habitId: 'h1', reason: 3, note: 'x', updatedAt: t0, deleted: false, dirty: true };

  it('read the member at the index, the last ones included', () => {
    expect(recordFromRow(recordRow).status).toBe(1);
    expect(dayNoteFromRow(noteRow)).toMatchObject({ mood: DayMood.tough, confidence: DayConfidence.low });
    expect(reviewReasonFromRow(reasonRow).reason).toBe(3);
  });

  // Values just past the last member, one further out, and -1 below the first. Each read is
  // wrapped in a function because `toThrow` has to make the call itself.
  it.each([
    ['a record status', () => recordFromRow({ ...recordRow, status: 2 }), 'habit_records.status'],
    ['a mood', () => dayNoteFromRow({ ...noteRow, mood: 4 }), 'day_notes.mood'],
    ['a confidence', () => dayNoteFromRow({ ...noteRow, confidence: -1 }), 'day_notes.confidence'],
    ['a missed reason', () => reviewReasonFromRow({ ...reasonRow, reason: 4 }), 'review_reasons.reason'],
    ['a kept reason', () => keptReasonFromRow({ ...reasonRow, reason: 9 }), 'kept_reasons.reason'],
  ])('fail the read of %s outside the enumeration', (_, read, column) => {
    expect(read).toThrow(RowReadError);
    // The message must name table and column, so a log line points at the bad value.
    expect(read).toThrow(column);
  });
});

describe("a record's stored values, as a packed select gives them", () => {
  // habit_id, date, status, updated_at, completed_at, deleted, dirty
  const stored = ['h1', '2024-05-06', 0, 1714989600, 1714993200, 0, 1];
  // Gives a changed copy, so `stored` stays intact for the other cases.
  const withValue = (at: number, value: unknown) => stored.map((v, i) => (i === at ? value : v));
  // The reference path: the table checks and converts the values, then the row becomes a record.
  const tableRead = (values: readonly unknown[]) => recordFromRow(HabitRecords.readValues(values));
  // Turns a result or a failure into a plain value, so that two refusals can be compared by
  // message just like two records.
  const outcome = (read: () => HabitRecord) => {
    try {
      const record = read();
      // Asks for the times explicitly, because the direct reader makes its Dates only when they
      // are read; a wrong conversion would otherwise stay hidden.
      return { record, times: [record.updatedAt.getTime(), record.completedAt?.getTime()] };
    } catch (error) {
      return { error: error instanceof RowReadError ? error.message : `not a RowReadError: ${String(error)}` };
    }
  };

  it('read as Unix seconds, the times made Dates only when read', () => {
    // Stored times are whole seconds, so 1714989600 has to become 1714989600000 milliseconds.
    const record = recordFromValues(stored);
    expect([record.habitId, record.date, record.status, record.deleted]).toEqual(['h1', '2024-05-06', RecordStatus.done, false]);
    expect(record.updatedAt).toEqual(new Date(1714989600_000));
    expect(record.completedAt).toEqual(new Date(1714993200_000));
  });

  // A Date reaches 8.64e15 milliseconds, which is 8.64e12 seconds, so that value must pass and one
  // second more is out of range. Fractions matter because 0.25 s is 250 whole milliseconds, while
  // 0.0004 s is less than one and is cut off by Date. The last case drops the `dirty` value,
  // leaving six values for seven columns.
  it.each([
    ['as stored', stored],
    ['no completion time', withValue(4, null)],
    ['deleted, skipped', withValue(5, 1).map((v, i) => (i === 2 ? 1 : v))],
    ['a negative time', withValue(3, -86400)],
    ['the last second a Date holds', withValue(3, 8.64e12)],
    ['a time with a fraction of a second', withValue(3, 1714989600.25)],
    ['a time with a fraction of a millisecond', withValue(3, 1714989600.0004)],
    ['a time a Date cannot hold', withValue(3, 8.64e12 + 1)],
    ['a completion time a Date cannot hold', withValue(4, -1e15)],
    ['a status outside the enumeration', withValue(2, 2)],
    ['text in the status', withValue(2, 'done')],
    ['a blob in the day', withValue(1, { blob: 2 })],
    ['a NULL habit', withValue(0, null)],
    ['a NULL deleted flag', withValue(5, null)],
    ['a NULL dirty flag', withValue(6, null)],
    ['text in the change time', withValue(3, '2024-05-06')],
    ['a missing last value', stored.slice(0, 6)],
  ])('%s: read or refused as the table reads the row', (_, values) => {
    // Only agreement is checked, not which outcome is right; the tests above pin down the expected
    // values.
    expect(outcome(() => recordFromValues(values))).toEqual(outcome(() => tableRead(values)));
  });
});

describe("a habit's stored values, as a packed select gives them", () => {
  // id, title, weekdays, recurrence, next_due_date, reminder_time, goal, start_date,
  // paused_at, archived_at, sort_order, created_at, updated_at, deleted, dirty
  const stored = ['h1', 'Read', '1,3,5', null, null, '07:30', null, 1714953600, null, null, 2, 1714989600, 1714993200, 0, 1];
  // Positions follow the column order listed above, so a column added in the middle shifts the
  // numbers used in the cases.
  const withValue = (at: number, value: unknown) => stored.map((v, i) => (i === at ? value : v));
  const tableRead = (values: readonly unknown[]) => habitFromRow(Habits.readValues(values));
  const outcome = (read: () => Habit) => {
    try {
      const habit = read();
      // Calling `toString` here uses the recurrence inside the `try`, so a failure on its first
      // use would be compared too.
      return { habit, recurrence: habit.recurrence.toString() };
    } catch (error) {
      return { error: error instanceof RowReadError ? error.message : `not a RowReadError: ${String(error)}` };
    }
  };

  // Besides bad types and times, the cases cover the forms of recurrence: none, an interval, a
  // monthly weekday and unreadable text. The interval also gets a next due day, 1715040000,
  // exactly one day (86400 s) after the start at 1714953600.
  it.each([
    ['as stored', stored],
    ['an empty weekday list', withValue(2, '')],
    ['an interval with its next due day', withValue(3, 'I:3d').map((v, i) => (i === 4 ? 1715040000 : v))],
    ['a monthly weekday', withValue(3, 'M:2:3')],
    ['an unreadable recurrence text', withValue(3, 'N:0')],
    ['paused and archived', withValue(8, 1714960000).map((v, i) => (i === 9 ? 1714970000 : v))],
    ['deleted', withValue(13, 1)],
    ['a goal', withValue(6, 'Ten pages')],
    ['a negative start', withValue(7, -86400)],
    ['a start a Date cannot hold', withValue(7, 8.64e12 + 1)],
    ['a start with a fraction of a second', withValue(7, 1714953600.5)],
    ['a change time a Date cannot hold', withValue(12, -1e15)],
    ['text in the sort order', withValue(10, '2')],
    ['a NULL title', withValue(1, null)],
    ['a NULL weekday list', withValue(2, null)],
    ['a number in the reminder time', withValue(5, 730)],
    ['a NULL deleted flag', withValue(13, null)],
    ['a NULL dirty flag', withValue(14, null)],
    ['text in the start', withValue(7, '2024-05-06')],
    ['a blob in the goal', withValue(6, { blob: 2 })],
    ['a missing last value', stored.slice(0, 14)],
  ])('%s: read or refused as the table reads the row', (_, values) => {
    // Both readers get the same array, so neither may change it.
    expect(outcome(() => habitFromValues(values))).toEqual(outcome(() => tableRead(values)));
  });
});
