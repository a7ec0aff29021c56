import { addDays, dateOnly, dayOf, daysBetween, isSameDay, weekdayOf } from '../core/utils/date_utils';

/** An inclusive range of days, both ends date-only. */
export interface DateWindow {
  readonly from: Date;
  readonly to: Date;
}

/** The period of the home summary rings. */
export enum StatsPeriod {
  day,
  week,
  month,
}

/** The window choices of the history screen. */
export enum HistoryRange {
  month,
  threeMonths,
  year,
  all,
}

/** The bar sizes of the history screen. */
export enum HistoryBucket {
  day,
  week,
  month,
  year,
}

/** The Monday of the day's week, date-only. */
export function weekStartOf(date: Date): Date {
  return addDays(dateOnly(date), -((weekdayOf(date) + 6) % 7));
}

/** From the period's first day up to the day itself. */
export function rangeOf(period: StatsPeriod, date: Date): DateWindow {
  const day = dateOnly(date);
  switch (period) {
    case StatsPeriod.day:
      return { from: day, to: day };
    case StatsPeriod.week:
      return { from: weekStartOf(day), to: day };
    case StatsPeriod.month:
      return { from: dayOf(day.getFullYear(), day.getMonth() + 1, 1), to: day };
  }
}

/** On Monday and Tuesday the review is still about the week that has just ended. */
export function showsPreviousWeekReview(date: Date): boolean {
  return daysBetween(weekStartOf(date), dateOnly(date)) < 2;
}

export function reviewTargetWeekStart(date: Date): Date {
  const monday = weekStartOf(date);
  return showsPreviousWeekReview(date) ? addDays(monday, -7) : monday;
}

export function isReviewingCurrentWeek(date: Date): boolean {
  return isSameDay(reviewTargetWeekStart(date), weekStartOf(date));
}

/** First day of the history window, never before the earliest day. */
export function historyRangeStart(range: HistoryRange, today: Date, earliest: Date): Date {
  const t = dateOnly(today);
  const e = dateOnly(earliest);
  const [y, m, d] = [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  let start: Date;
  switch (range) {
    case HistoryRange.month:
      start = dayOf(y, m - 1, d + 1);
      break;
    case HistoryRange.threeMonths:
      start = dayOf(y, m - 3, d + 1);
      break;
    case HistoryRange.year:
      start = dayOf(y - 1, m, d + 1);
      break;
    case HistoryRange.all:
      start = e;
      break;
  }
  return start < e ? e : start;
}

function nextPeriodStart(bucket: HistoryBucket, day: Date): Date {
  switch (bucket) {
    case HistoryBucket.day:
      return addDays(day, 1);
    case HistoryBucket.week:
      return addDays(weekStartOf(day), 7);
    case HistoryBucket.month:
      return dayOf(day.getFullYear(), day.getMonth() + 2, 1);
    case HistoryBucket.year:
      return dayOf(day.getFullYear() + 1, 1, 1);
  }
}

/** The window cut into calendar periods, oldest first; the first and last may be partial. */
export function historyBuckets(bucket: HistoryBucket, from: Date, to: Date): DateWindow[] {
  const last = dateOnly(to);
  const slices: DateWindow[] = [];
  for (let cur = dateOnly(from); cur <= last; ) {
    const next = nextPeriodStart(bucket, cur);
    const end = addDays(next, -1);
    slices.push({ from: cur, to: end < last ? end : last });
    cur = next;
  }
  return slices;
}

const allBuckets = [HistoryBucket.day, HistoryBucket.week, HistoryBucket.month, HistoryBucket.year];

/** How many slices `historyBuckets` cuts the window into, counted without building them. */
function sliceCount(bucket: HistoryBucket, from: Date, to: Date): number {
  const f = dateOnly(from);
  const t = dateOnly(to);
  if (t < f) return 0;
  switch (bucket) {
    case HistoryBucket.day:
      return daysBetween(f, t) + 1;
    case HistoryBucket.week:
      return daysBetween(weekStartOf(f), weekStartOf(t)) / 7 + 1;
    case HistoryBucket.month:
      return (t.getFullYear() - f.getFullYear()) * 12 + t.getMonth() - f.getMonth() + 1;
    case HistoryBucket.year:
      return t.getFullYear() - f.getFullYear() + 1;
  }
}

/** The bar sizes that cut the window into 2 to 60 slices, in the order day, week, month, year. */
export function historyBucketsFor(from: Date, to: Date): HistoryBucket[] {
  return allBuckets.filter((bucket) => {
    const count = sliceCount(bucket, from, to);
    return count >= 2 && count <= 60;
  });
}

const preferredBuckets: Readonly<Record<HistoryRange, readonly HistoryBucket[]>> = {
  [HistoryRange.month]: [HistoryBucket.day, HistoryBucket.week],
  [HistoryRange.threeMonths]: [HistoryBucket.week, HistoryBucket.month, HistoryBucket.day],
  [HistoryRange.year]: [HistoryBucket.month, HistoryBucket.week],
  [HistoryRange.all]: [HistoryBucket.month, HistoryBucket.year, HistoryBucket.week, HistoryBucket.day],
};

/** The bar size used until the user picks one. */
export function defaultHistoryBucket(range: HistoryRange, from: Date, to: Date): HistoryBucket {
  const offered = historyBucketsFor(from, to);
  const first = offered[0];
  if (first === undefined) return HistoryBucket.day;
  return preferredBuckets[range].find((bucket) => offered.includes(bucket)) ?? first;
}
