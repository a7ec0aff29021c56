import { describe, expect, it } from 'vitest';
import { checkGeometry, discShare } from './check_mark_geometry';
import { checkEase, checkMs, checkPhases, cssTiming, type Bezier, type Phase } from './check_mark_timing';

/** What a CSS cubic-bezier() timing gives at input progress `x`. */
function ease([x1, y1, x2, y2]: Bezier, x: number): number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 60; i += 1) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

/** A transition's output at `ms` after the change. */
const phaseAt = (phase: Phase, ms: number) => ease(phase.curve, Math.min(1, Math.max(0, (ms / checkMs - phase.start) / phase.length)));

const size = 22;
const strokeLength = (points: readonly (readonly [number, number])[]) =>
  points.slice(1).reduce((sum, point, i) => sum + Math.hypot(point[0] - points[i][0], point[1] - points[i][1]), 0);
const fullStroke = strokeLength(checkGeometry(1, size).stroke);

/** The disc's scale and the drawn share of the stroke at progress t, as the geometry draws them. */
function drawnAt(t: number) {
  const geometry = checkGeometry(t, size);
  return { disc: (geometry.discRadius ?? 0) / (size / 2), stroke: strokeLength(geometry.stroke) / fullStroke };
}

const moments = Array.from({ length: 57 }, (_, i) => i * 5);
const phases = checkPhases(discShare);

describe('the check mark timing', () => {
  it.each([
    ['checking', (x: number) => ease(checkEase, x), phases.checking, (p: number) => p],
    ['unchecking', (x: number) => 1 - ease(checkEase, x), phases.unchecking, (p: number) => 1 - p],
  ])('draws, when %s, the frames the progress curve gives at every moment', (_way, progressAt, parts, value) => {
    for (const ms of moments) {
      const expected = drawnAt(progressAt(ms / checkMs));
      expect({ ms, disc: value(phaseAt(parts.disc, ms)) }).toEqual({ ms, disc: expect.closeTo(expected.disc, 3) });
      expect({ ms, stroke: value(phaseAt(parts.stroke, ms)) }).toEqual({ ms, stroke: expect.closeTo(expected.stroke, 3) });
    }
  });

  it.each([
    ['checking', phases.checking],
    ['unchecking', phases.unchecking],
  ])('runs the parts one after the other when %s, within the whole time', (_way, parts) => {
    const [first, second] = parts.disc.start === 0 ? [parts.disc, parts.stroke] : [parts.stroke, parts.disc];
    expect(first.start).toBe(0);
    expect(second.start).toBeCloseTo(first.length, 9);
    expect(second.start + second.length).toBeCloseTo(1, 9);
    // CSS takes only curves whose x control points lie within 0 and 1.
    for (const curve of [first.curve, second.curve]) for (const x of [curve[0], curve[2]]) expect(x >= 0 && x <= 1).toBe(true);
  });

  it('writes a phase as a CSS timing', () => {
    expect(cssTiming('transform', { start: 0.25, length: 0.75, curve: [0.1, 0.2, 0.30001, 1] })).toBe(
      'transform 210ms cubic-bezier(0.1, 0.2, 0.3, 1) 70ms',
    );
  });
});
