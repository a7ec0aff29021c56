import { dateOnly, toDateString } from '../../core/utils/date_utils';
import { rangeOf, StatsPeriod } from '../../domain/period';
import { liveHabitsStatement, recordsBetweenStatement, recordsOnStatement } from '../../infrastructure/db/home_statements';
import type { Statement } from '../../infrastructure/db/sqlite_executor';
import { statsWindowStart } from '../providers/home_stats_window';

/**
 * The reads of the home screen of `now`'s day, as its providers write them: the live habits,
 * the day's records, the week's so far and the statistics window's. The largest ones read
 * the most of the file.
 */
export function firstScreenStatements(now: Date): Statement[] {
  const today = dateOnly(now);
  const todayKey = toDateString(today);
  return [
    liveHabitsStatement,
    recordsOnStatement(todayKey),
    recordsBetweenStatement(toDateString(rangeOf(StatsPeriod.week, today).from), todayKey),
    recordsBetweenStatement(toDateString(statsWindowStart(today)), todayKey),
  ];
}
