import { dayOf } from '../../../core/utils/date_utils';

export interface StartDatePickerRange {
  /** The day the picker opens on, always within first..last. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/**
 * The start-date picker's range: five years back (built from the fields, so 29 February
 * gives 1 March) or further down to the current start date, up to today. A stored start
 * date after today (from an import or the cloud) opens the picker on today.
 */
export function startDatePickerRange(startDate: Date, today: Date): StartDatePickerRange {
  const fiveYearsBack = dayOf(today.getFullYear() - 5, today.getMonth() + 1, today.getDate());
  const first = startDate < fiveYearsBack ? startDate : fiveYearsBack;
  const initial = startDate > today ? today : startDate;
  return { initial, first, last: today };
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const defaultReminder: TimeOfDay = Object.freeze({ hour: 8, minute: 0 });

/** An integer within min..max, or the fallback for anything else. */
function partOr(text: string, min: number, max: number, fallback: number): number {
  const value = /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
}

/**
 * Where the reminder picker opens: the hour and minute of "H:m", each falling back to 08:00's
 * own part when it is not a number of its range; 08:00 without a reminder or without
 * exactly one colon.
 */
export function reminderPickerInitial(reminderTime: string | undefined): TimeOfDay {
  const parts = reminderTime?.split(':');
  if (parts?.length !== 2) return defaultReminder;
  return {
    hour: partOr(parts[0], 0, 23, defaultReminder.hour),
    minute: partOr(parts[1], 0, 59, defaultReminder.minute),
  };
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The stored text of a picked time: "HH:mm". */
export function reminderText(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}
