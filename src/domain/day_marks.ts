import { dateOfDay, dayNumberOfKey, toDateString } from '../core/utils/date_utils';
import { isLiveDone, isLiveSkipped, type RecordsByDay } from './habit_record';

/*
 * Records in compact form, by day numbers (core/utils/date_utils): for rules over many days,
 * where building a date and a day key per day would cost more than the rule itself.
 */

/** One habit's live records as sorted day numbers. */
export interface HabitDayLists {
  readonly done: Int32Array;
  readonly skipped: Int32Array;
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

/**
 * The marks of one habit's records by day up to `last`, from `notBefore` or its earliest
 * record, whichever is later (`last` at most), read in one walk over the keys: no day before
 * the earliest record is built.
 */
export function marksUpTo(records: RecordsByDay, notBefore: number, last: number): Pick<MarkedDays, 'first' | 'marks'> {
  const floor = Math.min(notBefore, last);
  let earliest = last;
  const days: number[] = [];
  const kinds: DayMark[] = [];
  for (const [key, record] of records) {
    const day = dayNumberOfKey(key);
    if (day === undefined) continue;
    if (day < earliest) earliest = day;
    if (day < floor || day > last) continue;
    const mark = isLiveDone(record) ? DayMark.done : isLiveSkipped(record) ? DayMark.skipped : DayMark.none;
    if (mark === DayMark.none) continue;
    days.push(day);
    kinds.push(mark);
  }
  const first = Math.min(last, Math.max(notBefore, earliest));
  const marks = new Uint8Array(last - first + 1);
  days.forEach((day, i) => (marks[day - first] = kinds[i]));
  return { first, marks };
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
