/*
 * Checks the plain rules behind the history sections by calling them with small literal values,
 * without rendering. The async states come from the kernel's own constructors, so `sectionValue`
 * meets the same shapes as in the app.
 */
import { describe, expect, it } from 'vitest';
import { ReviewReason } from '../../../domain/review';
import { asyncData, asyncError, asyncLoading, asyncReloading } from '../../providers/kernel/async_value';
import { overallPercentText, reasonLines, sectionValue, showsReasonBreakdown } from './history_page_rules';

describe('overall percentage', () => {
  // 1 of 8 is 12.5% and pins the rounding of halves upwards.
  it.each([
    [2, 3, '67%'],
    [1, 8, '13%'],
    [3, 3, '100%'],
    [0, 5, '0%'],
  ])('%i of %i scheduled is %s', (done, scheduled, text) => {
    expect(overallPercentText({ done, scheduled })).toBe(text);
  });
});

describe('reason breakdown', () => {
  // The leading 0 keeps `Math.max` from giving -Infinity for an empty list. `totalWeeks` is passed
  // separately because one week can hold several reasons.
  const breakdown = (totalWeeks: number, weeks: [ReviewReason, number][]) => ({
    totalWeeks,
    weeks: new Map(weeks),
    maxWeeks: Math.max(0, ...weeks.map(([, n]) => n)),
  });

  // 3 and 4 sit on either side of `reasonBreakdownMinWeeks`.
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [9, true],
  ])('with reasons in %i distinct weeks is shown: %s', (totalWeeks, shown) => {
    expect(showsReasonBreakdown(breakdown(totalWeeks, [[ReviewReason.busy, totalWeeks]]))).toBe(shown);
  });

  it('lists all four reasons in their order, the most frequent at full length and missing ones at zero', () => {
    // Unwell goes into the map first, so the expected order can come only from the fixed list. Its
    // share is 1 / 4.
    const lines = reasonLines(breakdown(4, [[ReviewReason.unwell, 1], [ReviewReason.busy, 4]]));
    expect(lines).toEqual([
      { reason: ReviewReason.busy, weeks: 4, share: 1 },
      { reason: ReviewReason.forgot, weeks: 0, share: 0 },
      { reason: ReviewReason.unwell, weeks: 1, share: 0.25 },
      { reason: ReviewReason.other, weeks: 0, share: 0 },
    ]);
  });

  it('gives empty bars when no reason has any week', () => {
    // With `maxWeeks` at 0 a plain division would give NaN.
    expect(reasonLines(breakdown(0, [])).map((line) => line.share)).toEqual([0, 0, 0, 0]);
  });
});

describe('what a secondary section shows', () => {
  it.each([
    ['a first load', asyncLoading<number[]>(), undefined],
    ['a value', asyncData([1]), [1]],
    ['a reload with the earlier value', asyncReloading(asyncData([1])), [1]],
    ['a failure, even with an earlier value', asyncError<number[]>(new Error('x'), asyncData([1])), undefined],
  ])('%s', (_name, state, shown) => {
    expect(sectionValue(state)).toEqual(shown);
  });
});
