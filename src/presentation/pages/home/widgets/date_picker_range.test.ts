/*
 * Runs the date picker's range over viewed days inside, at both ends of and before the year ending
 * today, comparing all three resulting days as date strings.
 */
import { describe, expect, it } from 'vitest';
import { toDateString } from '../../../../core/utils/date_utils';
import { local } from '../../../../../test/fixtures/state/values';
import { datePickerRange } from './date_picker_range';

describe('datePickerRange', () => {
  // Viewing 2023-04-30 on 2024-05-15 falls before the first day, 2023-05-15, so the picker opens
  // on that first day instead.
  it.each([
    ['a day inside the range', '2024-05-15', '2024-03-02', '2023-05-15', '2024-03-02'],
    ['today', '2024-05-15', '2024-05-15', '2023-05-15', '2024-05-15'],
    ['the first day', '2024-05-15', '2023-05-15', '2023-05-15', '2023-05-15'],
    ['a day further back than a year', '2024-05-15', '2023-04-30', '2023-05-15', '2023-05-15'],
    ['29 February', '2024-02-29', '2024-02-10', '2023-03-01', '2024-02-10'],
  ])('%s: opens inside the range from a year back to today', (_case, now, viewed, first, initial) => {
    const range = datePickerRange(local(`${now}T21:30`), local(viewed));
    expect([toDateString(range.first), toDateString(range.last), toDateString(range.initial)]).toEqual([first, now, initial]);
  });
});
