import { addDays, dateOnly, dayOf, isSameDay } from '../../core/utils/date_utils';
import { rangeOf, StatsPeriod } from '../../domain/period';

/** A selection: a stored day, or absent for "today, whatever day that is". */
export type Selection = Date | undefined;

const keepUpToToday = (day: Date, today: Date): Selection => (day > dateOnly(today) ? undefined : day);

/** The base day moved by whole calendar days; a day after today becomes absent. */
export function shiftedSelection(base: Date, today: Date, days: number): Selection {
  return keepUpToToday(addDays(dateOnly(base), days), today);
}

/**
 * A day step moves by one day; a week or month step lands on the last day of the
 * neighbouring period (forward for any step that is not negative).
 */
export function shiftedPeriodSelection(base: Date, today: Date, period: StatsPeriod, step: number): Selection {
  if (period === StatsPeriod.day) return shiftedSelection(base, today, step);
  const start = rangeOf(period, base).from;
  let target: Date;
  if (period === StatsPeriod.week) {
    target = step < 0 ? addDays(start, -1) : addDays(start, 13);
  } else {
    const [year, month] = [start.getFullYear(), start.getMonth() + 1];
    target = step < 0 ? dayOf(year, month, 0) : dayOf(year, month + 2, 0);
  }
  return keepUpToToday(target, today);
}

/** The day of the time; absent when it is today; a day after today leaves the selection as it was. */
export function jumpedSelection(current: Selection, today: Date, time: Date): Selection {
  const day = dateOnly(time);
  if (isSameDay(day, today)) return undefined;
  return day > dateOnly(today) ? current : day;
}

/** The days a fling from the base day leads to, earlier first; none past today or on the base day itself. */
export function neighbourDays(base: Date, today: Date, period: StatsPeriod): Date[] {
  const days: Date[] = [];
  for (const step of [-1, 1]) {
    const day = shiftedPeriodSelection(base, today, period, step) ?? dateOnly(today);
    if (!isSameDay(day, base)) days.push(day);
  }
  return days;
}
