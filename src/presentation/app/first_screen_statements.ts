import { dateOnly, toDateString } from '../../core/utils/date_utils';
import { rangeOf, StatsPeriod } from '../../domain/period';
import { liveHabitsStatement, recordsBetweenStatement, recordsOnStatement } from '../../infrastructure/db/home_statements';
import type { Statement } from '../../infrastructure/db/sqlite_executor';
import { syncStateStatement } from '../../infrastructure/db/sync_states';
import { userVersionStatement } from '../../infrastructure/db/user_version';
import { migrationDoneKey } from '../../infrastructure/migration/migration_marker';
import { statsWindowStart } from '../providers/home_stats_window';

/**
 * The reads the app starts with on `now`'s day, word for word: the schema
 * check, the first format's import marker, then the home screen's live habits, the day's
 * records, the statistics window's and the week's so far. The home's first render waits for
 * the week's; read last, it finds the window's there, and the first frame shows the figures
 * too instead of a frame with the cards alone before them.
 */
export function firstScreenStatements(now: Date): Statement[] {
  const today = dateOnly(now);
  const todayKey = toDateString(today);
  return [
    userVersionStatement,
    syncStateStatement(migrationDoneKey),
    liveHabitsStatement,
    recordsOnStatement(todayKey),
    recordsBetweenStatement(toDateString(statsWindowStart(today)), todayKey),
    recordsBetweenStatement(toDateString(rangeOf(StatsPeriod.week, today).from), todayKey),
  ];
}
