import { dateOnly } from '../../core/utils/date_utils';
import { rangeOf, StatsPeriod } from '../../domain/period';

const windowSeconds = 7_776_000;

/**
 * The first day of the statistics window: the first of the viewed month, or the day 90 × 24
 * hours before the viewed day's midnight, whichever is earlier.
 */
export function statsWindowStart(viewDay: Date): Date {
  const viewed = dateOnly(viewDay);
  const monthStart = rangeOf(StatsPeriod.month, viewed).from;
  const back = dateOnly(new Date(viewed.getTime() - windowSeconds * 1000));
  return back < monthStart ? back : monthStart;
}
