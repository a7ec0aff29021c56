import { dayOf, toDateString } from '../core/utils/date_utils';
import { isLiveDone, isLiveSkipped, type RecordsByDay } from './habit_record';

/*
 * Days as numbers on a continuous calendar scale (0 = 1 January 1970), free of clocks and
 * zones: the next day is the number plus one. The compact form of many records, where
 * building a date and a day key per day would cost more than the rule itself.
 */

/** The number of the calendar day (year, month 1–12, day 1–31). */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export interface CalendarFields {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

/** The calendar fields of a day number. */
export function fieldsOfDay(n: number): CalendarFields {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The number of the date-time's own local calendar day. */
export function dayNumberOf(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local midnight of a day number. */
export function dateOfDay(n: number): Date {
  const { year, month, day } = fieldsOfDay(n);
  return dayOf(year, month, day);
}

/** ISO weekday number of a day number: 1 = Monday .. 7 = Sunday (day 0 was a Thursday). */
export function weekdayOfDay(n: number): number {
  return ((((n + 3) % 7) + 7) % 7) + 1;
}

export function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** One habit's live records as sorted day numbers. */
export interface HabitDayLists {
  readonly done: Int32Array;
  readonly skipped: Int32Array;
}

const digitsAt = (key: string, at: number, count: number): number => {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = key.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
};

/** The day number of a day key "yyyy-MM-dd"; nothing for text that is not a real day. */
export function dayNumberOfKey(key: string): number | undefined {
  if (key.length !== 10 || key.charCodeAt(4) !== 45 || key.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(key, 0, 4);
  const month = digitsAt(key, 5, 2);
  const day = digitsAt(key, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return undefined;
  return dayNumber(year, month, day);
}

/** Live records by habit id, in compact form. */
export type RecordDays = ReadonlyMap<string, HabitDayLists>;

/** A mark of one day: no live record, a live done record or a live skipped one. */
export enum DayMark {
  none = 0,
  done = 1,
  skipped = 2,
}

/** One habit over a run of days: its mark and whether it is due, one entry per day from `first`. */
export interface MarkedDays {
  readonly first: number;
  /** The last day of the run, included. */
  readonly last: number;
  /** `DayMark` per day. */
  readonly marks: Uint8Array;
  /** 1 on the days `isScheduledOn` holds. */
  readonly due: Uint8Array;
}

/** The marks of a run of days from sorted day lists; days outside the run are left out. */
export function marksOver(lists: HabitDayLists | undefined, first: number, last: number): Uint8Array {
  const marks = new Uint8Array(Math.max(0, last - first + 1));
  if (lists === undefined) return marks;
  for (const day of lists.done) if (day >= first && day <= last) marks[day - first] = DayMark.done;
  for (const day of lists.skipped) if (day >= first && day <= last) marks[day - first] = DayMark.skipped;
  return marks;
}

/** The earliest day among one habit's records by day, if any key is a real day. */
export function earliestRecordDay(records: RecordsByDay): number | undefined {
  let earliest: number | undefined;
  for (const key of records.keys()) {
    const day = dayNumberOfKey(key);
    if (day !== undefined && (earliest === undefined || day < earliest)) earliest = day;
  }
  return earliest;
}

/** The marks of a run of days from one habit's records by day; records outside the run are left out. */
export function marksOfRecords(records: RecordsByDay, first: number, last: number): Uint8Array {
  const marks = new Uint8Array(Math.max(0, last - first + 1));
  if (first > last) return marks;
  // Day keys sort as their days do, so keys outside the run are passed over unread.
  const firstKey = toDateString(dateOfDay(first));
  const lastKey = toDateString(dateOfDay(last));
  for (const [key, record] of records) {
    if (key < firstKey || key > lastKey) continue;
    const mark = isLiveDone(record) ? DayMark.done : isLiveSkipped(record) ? DayMark.skipped : DayMark.none;
    const day = mark === DayMark.none ? undefined : dayNumberOfKey(key);
    if (day !== undefined) marks[day - first] = mark;
  }
  return marks;
}
