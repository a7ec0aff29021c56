/*
 * Checks historyBarLook against a slot of height 84, covering colour, opacity and fill height
 * together. The cases walk the done share from zero past one, then the newest slice, then a slice
 * with nothing scheduled.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from '../../../../core/theme/app_palette';
import { dayOf } from '../../../../core/utils/date_utils';
import { historyBarLook } from './history_bars_rules';

const palette = AppPalette.light;
/**
 * The dates are there only to complete the type; the look depends on the two counts.
 */
const bar = (done: number, scheduled: number) => ({ done, scheduled, from: dayOf(2024, 5, 1), to: dayOf(2024, 5, 7) });

describe('history bar', () => {
  // 99 of 100 gives 83.16 and keeps the accent, while 6 of 4 would give 126 and is held at 84.
  it.each([
    ['nothing done: a stub', bar(0, 4), false, { color: palette.accent, opacity: 0.45, height: 2 }],
    ['half done', bar(2, 4), false, { color: palette.accent, opacity: 0.45, height: 42 }],
    ['just short of all', bar(99, 100), false, { color: palette.accent, opacity: 0.45, height: 83.16 }],
    ['all done', bar(4, 4), false, { color: palette.success, opacity: 0.45, height: 84 }],
    ['more done than scheduled: capped', bar(6, 4), false, { color: palette.success, opacity: 0.45, height: 84 }],
    ['the newest slice', bar(1, 4), true, { color: palette.accent, opacity: 0.85, height: 21 }],
  ])('%s', (_name, slice, isLast, look) => {
    expect(historyBarLook(slice, isLast, 84, palette)).toEqual(look);
  });

  it('leaves the slot empty when nothing was scheduled', () => {
    expect(historyBarLook(bar(2, 0), true, 84, palette)).toBeUndefined();
  });
});
