/*
 * Checks the check mark's geometry at chosen progress values. A side of 100 turns its fractions
 * into whole coordinates for the corners.
 */
import { describe, expect, it } from 'vitest';
import { checkGeometry } from './check_mark_geometry';

const s = 100;
const ab = Math.hypot(15, 16);
const bc = Math.hypot(30, 34);
const a = [28, 52];
const b = [43, 68];
const c = [73, 34];

/**
 * Points between corners come from floating-point interpolation, so they are compared
 * approximately.
 */
const near = (points: number[][]) => points.map(([x, y]) => [expect.closeTo(x), expect.closeTo(y)]);
/** The progress at which the stroke has drawn this length. */
const tAtLength = (length: number) => 0.4 + 0.6 * (length / (ab + bc));

describe('checkGeometry', () => {
  // The half-length rows end at segment midpoints: (28 + 43) / 2 = 35.5 and (52 + 68) / 2 = 60.
  it.each([
    // [t, disc radius, stroke points]
    [0, undefined, []],
    [0.2, 25, []],
    [0.4, 50, []],
    [tAtLength(ab / 2), 50, [a, [35.5, 60]]],
    [tAtLength(ab + bc / 2), 50, [a, b, [58, 51]]],
    [1, 50, [a, b, c]],
  ])('at t = %d draws a disc of %s and the stroke %j', (t, disc, stroke) => {
    const geometry = checkGeometry(t, s);
    expect(geometry.ringRadius).toBe(49.25);
    expect(geometry.discRadius).toBe(disc);
    expect(geometry.stroke).toEqual(near(stroke));
  });

  it('strokes 0.13 of the side', () => {
    expect(checkGeometry(1, 22).strokeWidth).toBeCloseTo(2.86);
  });
});
