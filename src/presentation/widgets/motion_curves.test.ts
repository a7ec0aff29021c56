/*
 * Compares the local easing curves with the animation library's own at 101 evenly spaced points,
 * both ends included.
 */
import { easeIn as motionEaseIn, easeOut as motionEaseOut, cubicBezier as motionCubicBezier } from 'motion';
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn, easeOut, easeOutCubic } from './motion_curves';

const progresses = Array.from({ length: 101 }, (_, i) => i / 100);

describe('easing curves', () => {
  it.each([
    ['ease-in', easeIn, motionEaseIn],
    ['ease-out', easeOut, motionEaseOut],
    ['ease-out-cubic', easeOutCubic, motionCubicBezier(0.215, 0.61, 0.355, 1)],
    ['linear', cubicBezier(0.3, 0.3, 0.7, 0.7), motionCubicBezier(0.3, 0.3, 0.7, 0.7)],
  ])('%s gives the animation library’s values from 0 to 1', (_, ours, theirs) => {
    // `toEqual` allows no rounding tolerance, so even a changed precision or iteration limit in
    // `motion_curves` can fail here.
    expect(progresses.map(ours)).toEqual(progresses.map(theirs));
  });
});
