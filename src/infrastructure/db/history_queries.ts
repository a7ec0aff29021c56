import { dayNumber, monthLength } from '../../core/utils/date_utils';
import type { HabitDayLists } from '../../domain/day_marks';
import { RecordStatus } from '../../domain/habit_record';
import { ReviewReason } from '../../domain/review';
import { readableRows } from './readable_rows';
import { readReviewReason } from './review_reads';
import type { Statement } from './sqlite_executor';
import { ReviewReasons } from './tables';

// In plain SQL, as the builder writes it: the history reads it on every visit and after every
// change, and it needs none of the builder's code.

// The largest stored moment a date can hold, in seconds either side of 1970.
const latestMoment = 8_640_000_000_000;

// Comparisons instead of a function call per row: text and blobs sort after every number, and
// blobs after all text, so a range of numbers holds only numbers and one of day keys only text.
const recordDaysSql =
  'select "habit_id",' +
  ` group_concat(CASE WHEN status = ? THEN date END, ',') as "done",` +
  ` group_concat(CASE WHEN status = ? THEN date END, ',') as "skipped"` +
  ' from "habit_records" where "deleted" = ? and "date" >= ? and "date" <= ? and "status" in (?, ?)' +
  // Ten characters of ten bytes: the joined keys can be read at fixed steps.
  " and typeof(habit_id) = 'text' AND octet_length(date) = 10 AND length(date) = 10" +
  ' and "updated_at" between ? and ? and ("completed_at" is null or "completed_at" between ? and ?)' +
  ' group by "habit_id"';

/**
 * The live records of the days `from` to `to`, one row per habit: the day keys of its done
 * and of its skipped records, each joined by commas. Rows a record lookup could not read are
 * left out, as the row lists leave them out.
 */
export const recordDaysBetweenStatement = (from: string, to: string): Statement => ({
  sql: recordDaysSql,
  parameters: [
    RecordStatus.done,
    RecordStatus.skipped,
    0,
    from,
    to,
    RecordStatus.done,
    RecordStatus.skipped,
    -latestMoment,
    latestMoment,
    -latestMoment,
    latestMoment,
  ],
});

const keyLength = 10;

/** The digit at `at`, or a value above 9 for any other character. */
const digitAt = (text: string, at: number): number => (text.charCodeAt(at) - 48) >>> 0;

/**
 * The day numbers of comma-joined day keys, ascending; text that is no real day is left out.
 * The query joins keys of ten plain characters only, so each one starts eleven after the last.
 * Keys of one month follow one another, so a month's first day is worked out once per month.
 */
function dayList(joined: unknown): Int32Array {
  if (typeof joined !== 'string' || joined === '') return new Int32Array(0);
  const days = new Int32Array(Math.ceil((joined.length + 1) / (keyLength + 1)));
  let kept = 0;
  let sorted = true;
  let month = -1;
  let monthStart = 0;
  let monthDays = 0;
  for (let at = 0; at < joined.length; at += keyLength + 1) {
    if (joined.charCodeAt(at + 4) !== 45 || joined.charCodeAt(at + 7) !== 45) continue;
    const y0 = digitAt(joined, at);
    const y1 = digitAt(joined, at + 1);
    const y2 = digitAt(joined, at + 2);
    const y3 = digitAt(joined, at + 3);
    const m0 = digitAt(joined, at + 5);
    const m1 = digitAt(joined, at + 6);
    const d0 = digitAt(joined, at + 8);
    const d1 = digitAt(joined, at + 9);
    if (y0 > 9 || y1 > 9 || y2 > 9 || y3 > 9 || m0 > 9 || m1 > 9 || d0 > 9 || d1 > 9) continue;
    const yearMonth = (((y0 * 10 + y1) * 10 + y2) * 10 + y3) * 100 + m0 * 10 + m1;
    if (yearMonth !== month) {
      const year = Math.floor(yearMonth / 100);
      const monthOfYear = yearMonth % 100;
      if (monthOfYear < 1 || monthOfYear > 12) continue;
      month = yearMonth;
      monthStart = dayNumber(year, monthOfYear, 1);
      monthDays = monthLength(year, monthOfYear);
    }
    const dayOfMonth = d0 * 10 + d1;
    if (dayOfMonth < 1 || dayOfMonth > monthDays) continue;
    const number = monthStart + dayOfMonth - 1;
    if (kept > 0 && number < days[kept - 1]) sorted = false;
    days[kept] = number;
    kept += 1;
  }
  const list = days.subarray(0, kept);
  return sorted ? list : list.sort();
}

type Row = Readonly<Record<string, unknown>>;

export function recordDaysFromRows(rows: readonly Row[]): Map<string, HabitDayLists> {
  const byHabit = new Map<string, HabitDayLists>();
  for (const row of rows) {
    byHabit.set(row.habit_id as string, { done: dayList(row.done), skipped: dayList(row.skipped) });
  }
  return byHabit;
}

/** Every live missed reason, for the history's breakdown of reasons. */
export const liveReviewReasonsStatement: Statement = {
  sql: 'select * from "review_reasons" where "deleted" = ?',
  parameters: [0],
};

/** Every missed reason with the weeks in which it was given; all four reasons are present. */
export const reasonWeeksFromRows = (rows: readonly Row[]): Map<ReviewReason, Set<string>> => {
  const weeks = new Map<ReviewReason, Set<string>>([
    [ReviewReason.busy, new Set()],
    [ReviewReason.forgot, new Set()],
    [ReviewReason.unwell, new Set()],
    [ReviewReason.other, new Set()],
  ]);
  for (const reason of readableRows(ReviewReasons, rows, readReviewReason)) {
    weeks.get(reason.reason)?.add(reason.weekStart);
  }
  return weeks;
};
