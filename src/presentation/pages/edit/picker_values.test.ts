/*
 * Checks the values that go into and come out of the date and time pickers: the selectable
 * start-date range, the opening time read from a stored reminder, and the text written for a
 * picked time. All cases are plain input and output tables.
 */
import { describe, expect, it } from 'vitest';
import { reminderPickerInitial, reminderText, startDatePickerRange, type TimeOfDay } from './picker_values';

/**
 * Takes months from 1, as a date is written, while `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('startDatePickerRange', () => {
  it.each<[string, Date, Date, { initial: Date; first: Date; last: Date }]>([
    [
      'a recent start opens on itself, five years back to today',
      day(2024, 3, 1),
      day(2024, 5, 15),
      { initial: day(2024, 3, 1), first: day(2019, 5, 15), last: day(2024, 5, 15) },
    ],
    [
      'a start seven years ago stays selectable',
      day(2017, 5, 1),
      day(2024, 5, 15),
      { initial: day(2017, 5, 1), first: day(2017, 5, 1), last: day(2024, 5, 15) },
    ],
    [
      '29 February gives 1 March five years back',
      day(2024, 2, 29),
      day(2024, 2, 29),
      { initial: day(2024, 2, 29), first: day(2019, 3, 1), last: day(2024, 2, 29) },
    ],
    [
      'a start after today opens on today',
      day(2024, 6, 30),
      day(2024, 5, 15),
      { initial: day(2024, 5, 15), first: day(2019, 5, 15), last: day(2024, 5, 15) },
    ],
  ])('%s', (_, startDate, today, range) => {
    expect(startDatePickerRange(startDate, today)).toEqual(range);
  });
});

describe('reminderPickerInitial', () => {
  // Without exactly two parts the whole time falls back, so "0730" opens at 08:00. With two parts
  // each is judged alone: "25:30" loses its hour but keeps minute 30, and "07:60" keeps its hour.
  // Missing padding is accepted, a fraction is not.
  it.each<[string | undefined, TimeOfDay]>([
    [undefined, { hour: 8, minute: 0 }],
    ['20:00', { hour: 20, minute: 0 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['0730', { hour: 8, minute: 0 }],
    ['07:30:00', { hour: 8, minute: 0 }],
    ['ab:cd', { hour: 8, minute: 0 }],
    ['06:xx', { hour: 6, minute: 0 }],
    ['25:70', { hour: 8, minute: 0 }],
    ['25:30', { hour: 8, minute: 30 }],
    ['07:60', { hour: 7, minute: 0 }],
    ['-1:15', { hour: 8, minute: 15 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['1.5:2', { hour: 8, minute: 2 }],
  ])('opens %j at %j', (text, time) => {
    expect(reminderPickerInitial(text)).toEqual(time);
  });
});

describe('reminderText', () => {
  // Both parts are padded to two digits, so 7 and 5 give "07:05".
  it.each<[TimeOfDay, string]>([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('writes %j as %s', (time, text) => {
    expect(reminderText(time)).toBe(text);
  });
});
