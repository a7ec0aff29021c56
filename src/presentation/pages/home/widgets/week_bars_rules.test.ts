/*
 * Checks the pure rules behind the week bars: the look of a single day and the spoken text for two
 * weeks. The looks are compared with exact colours, opacities and heights, and the text cases
 * cover rounding and a week without a rate.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from '../../../../core/theme/app_palette';
import { addDays, dayOf } from '../../../../core/utils/date_utils';
import type { WeekBar } from '../../../providers/home_stats_rules';
import { weekBarLook, weekBarsLabel } from './week_bars_rules';

const palette = AppPalette.light;
const monday = dayOf(2024, 5, 6);
/**
 * The date is the same for each bar because weekBarLook does not read it; `week` below gives out
 * consecutive days where a list is needed.
 */
const bar = (done: number, scheduled: number, isFuture = false): WeekBar => ({ day: monday, done, scheduled, isFuture });
/**
 * The full height of a bar. Half is 17 and a quarter 8.5, both above the minimum of 2, so the
 * partial cases test the plain proportion.
 */
const area = 34;

describe('weekBarLook', () => {
  const lastWeek = { isToday: false, isCurrentWeek: false };
  const thisWeek = { isToday: false, isCurrentWeek: true };
  const today = { isToday: true, isCurrentWeek: true };

  // The last case has one done of none scheduled: dividing would give Infinity and a full bar, so
  // the check for zero has to come before the rate.
  it.each([
    ['a future day', bar(0, 0, true), thisWeek],
    ['a day with nothing scheduled', bar(0, 0), lastWeek],
    ['a day done without being scheduled', bar(1, 0), thisWeek],
  ])('leaves the slot empty for %s', (_case, weekBar, flags) => {
    expect(weekBarLook(weekBar, flags, area, palette)).toBeUndefined();
  });

  // Heights are the area times the rate, held between 2 and 34: none of three gives 0 and is
  // raised to 2, four of three gives about 45 and is cut to 34.
  it.each([
    ['last week, nothing done: a muted stub', bar(0, 3), lastWeek, palette.textMuted, 0.26, 2],
    ['last week, done in full', bar(3, 3), lastWeek, palette.success, 0.34, area],
    ['last week, partly done', bar(1, 2), lastWeek, palette.textMuted, 0.26, area / 2],
    ['this week, partly done', bar(1, 2), thisWeek, palette.accent, 0.5, area / 2],
    ['this week, more done than scheduled', bar(4, 3), thisWeek, palette.success, 0.5, area],
    ['today, partly done', bar(1, 4), today, palette.accent, 0.75, area / 4],
    ['today, done in full', bar(2, 2), today, palette.success, 0.75, area],
  ])('%s', (_case, weekBar, flags, color, alpha, height) => {
    expect(weekBarLook(weekBar, flags, area, palette)).toEqual({ color, alpha, height });
  });
});

describe('weekBarsLabel', () => {
  const week = (...bars: WeekBar[]) => bars.map((b, i) => ({ ...b, day: addDays(monday, i) }));
  const future = Array.from({ length: 7 }, () => bar(0, 0, true));

  // One of eight is 12.5%, which reads as 13%. The six days with nothing scheduled do not lower
  // the 80% of the first case. The second current week swaps one future day for a done one, so the
  // list still has fourteen bars.
  it.each([
    ['a week at 80% and one with nothing scheduled yet', [bar(4, 5), ...Array(6).fill(bar(0, 0))], future, 'Last week 80% · This week --'],
    ['a share of one half percent, rounded up', [bar(1, 8), ...Array(6).fill(bar(0, 0))], [bar(2, 2), ...future.slice(1)], 'Last week 13% · This week 100%'],
  ])('reads %s', (_case, last, current, text) => {
    expect(weekBarsLabel(week(...last, ...current), 'Last week', 'This week')).toBe(text);
  });
});
