import type { WeekdayAchievement, WeekTrendPoint } from '../../../../domain/trend';

type Counts = Pick<WeekTrendPoint, 'done' | 'scheduled'>;

/** Done over scheduled; absent for a week or weekday without scheduled days. */
export function rateOf({ done, scheduled }: Counts): number | undefined {
  return scheduled === 0 ? undefined : done / scheduled;
}

/** Nearest whole number, halves away from zero; the margin keeps a half computed as 7.4999… a half. */
export function roundHalfAwayFromZero(value: number): number {
  const whole = Math.floor(Math.abs(value) + 0.5 + 1e-9);
  return value < 0 && whole !== 0 ? -whole : whole;
}

export function percentText(rate: number): string {
  return `${roundHalfAwayFromZero(rate * 100)}%`;
}

/** The weekly chart draws bars once two weeks have a rate. */
export function hasTrendData(points: readonly WeekTrendPoint[]): boolean {
  return points.filter((point) => rateOf(point) !== undefined).length >= 2;
}

/** A week's bar as a share of the chart's height: a sliver at 0 %, never thinner than 4 % otherwise. */
export function columnHeightFactor(rate: number): number {
  return rate === 0 ? 0.02 : Math.min(1, Math.max(0.04, rate));
}

/** A weekday's fill as a share of the track; none at 0 %. */
export function weekdayFillFactor(rate: number): number {
  return rate === 0 ? 0 : Math.min(1, Math.max(0.03, rate));
}

export type DeltaLine =
  | { readonly kind: 'percentOnly'; readonly percent: string }
  | { readonly kind: 'changed'; readonly percent: string; readonly delta: number; readonly deltaText: string }
  | { readonly kind: 'same'; readonly percent: number };

/** This week against the week before, in whole percentage points. */
export function deltaLineOf(current: WeekTrendPoint, previous: WeekTrendPoint | undefined): DeltaLine {
  const currentRate = rateOf(current);
  const previousRate = previous === undefined ? undefined : rateOf(previous);
  if (currentRate === undefined || previousRate === undefined) {
    return { kind: 'percentOnly', percent: percentText(currentRate ?? 0) };
  }
  const delta = roundHalfAwayFromZero((currentRate - previousRate) * 100);
  if (delta === 0) return { kind: 'same', percent: roundHalfAwayFromZero(currentRate * 100) };
  return { kind: 'changed', percent: percentText(currentRate), delta, deltaText: delta > 0 ? `+${delta}` : `${delta}` };
}

/**
 * The weakest rated weekday, marked only when it falls strictly below the best one; ties go
 * to the earlier weekday.
 */
export function highlightedWeekday(values: readonly WeekdayAchievement[]): number | undefined {
  const rated = values.flatMap((value) => {
    const rate = rateOf(value);
    return rate === undefined ? [] : [{ weekday: value.weekday, rate }];
  });
  if (rated.length < 2) return undefined;
  let worst = rated[0];
  let best = rated[0];
  for (const each of rated) {
    if (each.rate < worst.rate) worst = each;
    if (each.rate > best.rate) best = each;
  }
  return worst.rate < best.rate ? worst.weekday : undefined;
}
