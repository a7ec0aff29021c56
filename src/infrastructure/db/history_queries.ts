import { sql } from 'kysely';

import { dayNumberOfKey, monthLength, type HabitDayLists } from '../../domain/day_marks';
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
    // Ten characters hold no comma between two day keys.
    .where(sql<boolean>`typeof(habit_id) = 'text' AND typeof(date) = 'text' AND length(date) = 10`)
    .where(isMoment('updated_at'))
    .where((eb) => eb.or([eb('completed_at', 'is', null), isMoment('completed_at')]))
    .groupBy('habit_id');

const twoDigits = (text: string, at: number): number => {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
};

/** The day numbers of comma-joined day keys, ascending; text that is no real day is left out. */
function dayList(joined: unknown): Int32Array {
  if (typeof joined !== 'string' || joined === '') return new Int32Array(0);
  const days: number[] = [];
  // Keys come in runs of one month ("yyyy-MM-"): its numbers are worked out once per run.
  let month = '';
  let dayZero = 0;
  let length = 0;
  for (let at = 0; at <= joined.length; ) {
    let end = joined.indexOf(',', at);
    if (end < 0) end = joined.length;
    if (month !== '' && end - at === 10 && joined.startsWith(month, at)) {
      const day = twoDigits(joined, at + 8);
      if (day >= 1 && day <= length) days.push(dayZero + day);
    } else {
      const number = dayNumberOfKey(joined, at, end);
      if (number !== undefined) {
        days.push(number);
        month = joined.slice(at, at + 8);
        dayZero = number - twoDigits(joined, at + 8);
        length = monthLength(Number(month.slice(0, 4)), Number(month.slice(5, 7)));
      }
    }
    at = end + 1;
  }
  return Int32Array.from(days).sort();
}

type Row = Readonly<Record<string, unknown>>;

export function recordDaysFromRows(rows: readonly Row[]): Map<string, HabitDayLists> {
  const byHabit = new Map<string, HabitDayLists>();
  for (const row of rows) {
    byHabit.set(row.habit_id as string, { done: dayList(row.done), skipped: dayList(row.skipped) });
  }
  return byHabit;
}
