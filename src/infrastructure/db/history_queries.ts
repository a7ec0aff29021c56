import { sql } from 'kysely';

import { dayNumber, digitsAt, monthLength } from '../../core/utils/date_utils';
import type { HabitDayLists } from '../../domain/day_marks';
import { RecordStatus } from '../../domain/habit_record';
import type { QueryHandle } from './table_writes';

// The largest stored moment a date can hold, in seconds either side of 1970.
const latestMoment = 8_640_000_000_000;
const isMoment = (column: string) =>
  sql<boolean>`(typeof(${sql.ref(column)}) IN ('integer', 'real') AND abs(${sql.ref(column)}) <= ${latestMoment})`;

/**
 * The live records of the days `from` to `to`, one row per habit: the day keys of its done
 * and of its skipped records, each joined by commas. Rows a record lookup could not read are
 * left out, as the row lists leave them out.
 */
export const recordDaysBetweenQuery = (q: QueryHandle, from: string, to: string) =>
  q
    .selectFrom('habit_records')
    .select([
      'habit_id',
      sql<string | null>`group_concat(CASE WHEN status = ${RecordStatus.done} THEN date END, ',')`.as('done'),
      sql<string | null>`group_concat(CASE WHEN status = ${RecordStatus.skipped} THEN date END, ',')`.as('skipped'),
    ])
    .where('deleted', '=', 0)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .where('status', 'in', [RecordStatus.done, RecordStatus.skipped])
    // Ten characters of ten bytes: the joined keys can be read at fixed steps.
    .where(sql<boolean>`typeof(habit_id) = 'text' AND typeof(date) = 'text' AND octet_length(date) = 10 AND length(date) = 10`)
    .where(isMoment('updated_at'))
    .where((eb) => eb.or([eb('completed_at', 'is', null), isMoment('completed_at')]))
    .groupBy('habit_id');

const keyLength = 10;

/**
 * The day numbers of comma-joined day keys, ascending; text that is no real day is left out.
 * The query joins keys of ten plain characters only, so each one starts eleven after the last.
 */
function dayList(joined: unknown): Int32Array {
  if (typeof joined !== 'string' || joined === '') return new Int32Array(0);
  const days = new Int32Array(Math.ceil((joined.length + 1) / (keyLength + 1)));
  let kept = 0;
  let sorted = true;
  // Keys come in runs of one month: its numbers are worked out once per run.
  let month = -1;
  let dayZero = 0;
  let length = 0;
  for (let at = 0; at < joined.length; at += keyLength + 1) {
    if (joined.charCodeAt(at + 4) !== 45 || joined.charCodeAt(at + 7) !== 45) continue;
    const year = digitsAt(joined, at, 4);
    const monthOfYear = digitsAt(joined, at + 5, 2);
    const day = digitsAt(joined, at + 8, 2);
    if (year < 0 || monthOfYear < 1 || monthOfYear > 12 || day < 1) continue;
    if (year * 100 + monthOfYear !== month) {
      month = year * 100 + monthOfYear;
      dayZero = dayNumber(year, monthOfYear, 1) - 1;
      length = monthLength(year, monthOfYear);
    }
    if (day > length) continue;
    const number = dayZero + day;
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
