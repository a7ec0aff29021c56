import { dateOnly, dayOf } from '../../../../core/utils/date_utils';

export interface DatePickerRange {
  /** A year before today, rolled over by the calendar (29 February gives 1 March). */
  readonly first: Date;
  readonly last: Date;
  /** The viewed day, kept inside the range. */
  readonly initial: Date;
}

/**
 * The days the home date picker offers. The viewed day can lie further back than a year (a
 * run of flings), and a picker must not open on a day it does not offer, so the initial day
 * is kept inside the range.
 */
export function datePickerRange(now: Date, viewed: Date): DatePickerRange {
  const last = dateOnly(now);
  const first = dayOf(last.getFullYear() - 1, last.getMonth() + 1, last.getDate());
  const day = dateOnly(viewed);
  const initial = day < first ? first : day > last ? last : day;
  return { first, last, initial };
}
