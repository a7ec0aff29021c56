// Easing curves for values the views compute themselves, so they need no animation code.

const subdivisionPrecision = 0.0000001;
const subdivisionMaxIterations = 12;

/** The bezier's coordinate at t for control coordinates a1 and a2 (ends at 0 and 1). */
const bezierAt = (t: number, a1: number, a2: number) => (((1 - 3 * a2 + 3 * a1) * t + (3 * a2 - 6 * a1)) * t + 3 * a1) * t;

/** The t whose x is `x`, found by halving the interval. */
function tForX(x: number, x1: number, x2: number): number {
  let lower = 0;
  let upper = 1;
  let t = 0;
  let error = 0;
  let i = 0;
  do {
    t = lower + (upper - lower) / 2;
    error = bezierAt(t, x1, x2) - x;
    if (error > 0) upper = t;
    else lower = t;
  } while (Math.abs(error) > subdivisionPrecision && ++i < subdivisionMaxIterations);
  return t;
}

/** The CSS cubic-bezier(x1, y1, x2, y2) timing curve. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (progress: number) => number {
  if (x1 === y1 && x2 === y2) return (progress) => progress;
  return (progress) => (progress === 0 || progress === 1 ? progress : bezierAt(tForX(progress, x1, x2), y1, y2));
}

/** The standard ease-in curve. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The standard ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The ease-out-cubic curve the animated numbers and the ring's content follow. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
