/*
 * Pins down the number rules behind the trend charts with tables of small inputs: rates, rounding,
 * bar sizes, the line comparing two weeks and the choice of the weakest weekday. The rules are
 * pure functions, so no rendering or database is needed. The cases sit mostly at the edges, such
 * as halves, zero rates, missing weeks and ties.
 */
import { describe, expect, it } from 'vitest';
import { dayOf } from '../../../../core/utils/date_utils';
import type { WeekdayAchievement, WeekTrendPoint } from '../../../../domain/trend';
import {
  columnHeightFactor,
  deltaLineOf,
  hasTrendData,
  highlightedWeekday,
  percentText,
  rateOf,
  roundHalfAwayFromZero,
  weekdayFillFactor,
} from './trend_chart_rules';

/**
 * The start date is the same for every week, as the rules under test read only the two counts.
 */
const week = (done: number, scheduled: number): WeekTrendPoint => ({ done, scheduled, start: dayOf(2024, 5, 6) });

/** Weekday values Monday first from [done, scheduled] pairs; absent pairs are unrated. */
const weekdays = (...pairs: ([number, number] | undefined)[]): WeekdayAchievement[] =>
  Array.from({ length: 7 }, (_, i) => {
    // A missing pair becomes 0 of 0, which has no rate, so a case can leave out trailing weekdays.
    const [done, scheduled] = pairs[i] ?? [0, 0];
    return { done, scheduled, weekday: i + 1 };
  });

describe('rates and percent texts', () => {
  it('gives no rate without scheduled days', () => {
    // Nothing scheduled means no rate, even with 2 done; nothing done out of 4 is a real rate of
    // 0.
    expect(rateOf(week(2, 0))).toBeUndefined();
    expect(rateOf(week(0, 4))).toBe(0);
  });

  it.each([
    [1 / 8, '13%'],
    [3 / 8, '38%'],
    [2 / 3, '67%'],
    [1 / 3, '33%'],
    [1, '100%'],
    [0, '0%'],
  ])('writes %d as %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  // The last value computes to slightly less than 7.5 in floating point, and still has to give 8.
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [-0.4, 0],
    [(0.575 - 0.5) * 100, 8],
  ])('rounds %d to %d', (value, rounded) => {
    // toBe tells 0 from -0, so the -0.4 case also proves that a small negative does not come back
    // as -0.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('bar sizes', () => {
  // 0.01 is lifted to the 0.04 minimum and 1.5 is capped at 1, while 0 keeps its own smaller
  // sliver.
  it.each([
    [0, 0.02],
    [0.01, 0.04],
    [0.5, 0.5],
    [1.5, 1],
  ])('a week at %d stands %d of the height', (rate, factor) => {
    expect(columnHeightFactor(rate)).toBe(factor);
  });

  it.each([
    [0, 0],
    [0.01, 0.03],
    [0.6, 0.6],
    [2, 1],
  ])('a weekday at %d fills %d of its track', (rate, factor) => {
    expect(weekdayFillFactor(rate)).toBe(factor);
  });
});

describe('hasTrendData', () => {
  // A week at 0 of 3 counts as rated, so the second case has two rated weeks. Order and distance
  // between them don't matter.
  it.each([
    ['only the current week rated', [...Array(7).fill(week(0, 0)), week(1, 2)], false],
    ['two rated weeks', [week(1, 2), ...Array(6).fill(week(0, 0)), week(0, 3)], true],
    ['none rated', Array(8).fill(week(0, 0)), false],
  ])('%s: %s', (_name, points: WeekTrendPoint[], expected) => {
    expect(hasTrendData(points)).toBe(expected);
  });
});

describe('deltaLineOf', () => {
  // 200/301 is about 66.4% and 2/3 about 66.7%. The gap of 0.2 points rounds to 0, so the line
  // says same and gives the current week's 66. That kind carries a number, the others a text.
  it.each([
    ['up', week(3, 4), week(1, 2), { kind: 'changed', percent: '75%', delta: 25, deltaText: '+25' }],
    ['down', week(1, 2), week(3, 4), { kind: 'changed', percent: '50%', delta: -25, deltaText: '-25' }],
    ['equal rates', week(2, 4), week(1, 2), { kind: 'same', percent: 50 }],
    ['a difference under half a point', week(200, 301), week(2, 3), { kind: 'same', percent: 66 }],
    ['an unrated current week', week(0, 0), week(1, 2), { kind: 'percentOnly', percent: '0%' }],
    ['an unrated previous week', week(1, 3), week(0, 0), { kind: 'percentOnly', percent: '33%' }],
    ['no previous week', week(1, 1), undefined, { kind: 'percentOnly', percent: '100%' }],
  ])('%s', (_name, current, previous, expected) => {
    expect(deltaLineOf(current, previous)).toEqual(expected);
  });
});

describe('highlightedWeekday', () => {
  // In the first case 1 of 2 and 2 of 4 are both 0.5, below the 1 of weekday 5, and the earlier
  // weekday wins. A single rated weekday has nothing to be weaker than, even at 0.
  it.each([
    ['the earlier of two equally weak weekdays', weekdays([1, 2], undefined, [2, 4], undefined, [3, 3]), 1],
    ['the weakest, wherever it is', weekdays([3, 3], [2, 2], undefined, undefined, undefined, undefined, [0, 1]), 7],
    ['none when all rated weekdays are equal', weekdays([2, 2], [3, 3], [1, 1]), undefined],
    ['none for a single rated weekday', weekdays(undefined, [0, 2]), undefined],
    ['none when nothing is rated', weekdays(), undefined],
  ])('%s', (_name, values, expected) => {
    expect(highlightedWeekday(values)).toBe(expected);
  });
});
