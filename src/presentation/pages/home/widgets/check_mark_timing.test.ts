import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkGeometry } from './check_mark_geometry';

// The check mark moves by the transitions in its style sheet; these hold them to the frames its
// progress gives: one ease-out-cubic curve over 280 ms, drawn by the geometry.
const sheet = readFileSync(new URL('./check_mark.css', import.meta.url), 'utf8');
const totalMs = 280;
const progressCurve = [0.215, 0.61, 0.355, 1] as const;

type Curve = readonly [number, number, number, number];
interface Timing {
  readonly durationMs: number;
  readonly curve: Curve;
  readonly delayMs: number;
}

/** The declaration `property` of the rule for `selector`, as written. */
function declaration(selector: string, property: string): string {
  const at = sheet.indexOf(`${selector} {`);
  expect(at, selector).toBeGreaterThanOrEqual(0);
  const body = sheet.slice(at, sheet.indexOf('}', at));
  const match = new RegExp(`(?:^|[\\s;{])${property}:([^;]*);`).exec(body);
  expect(match, `${selector} ${property}`).not.toBeNull();
  return match![1].replace(/\s+/g, ' ').trim();
}

/** The timing a transition (or animation) gives `name`: "name 42ms cubic-bezier(…) 0ms". */
function timingOf(list: string, name: string): Timing {
  const match = new RegExp(`${name} ([\\d.]+)ms cubic-bezier\\(([^)]*)\\) ([\\d.]+)ms`).exec(list);
  expect(match, `${name} in ${list}`).not.toBeNull();
  const curve = match![2].split(',').map(Number) as unknown as Curve;
  return { durationMs: Number(match![1]), curve, delayMs: Number(match![3]) };
}

/** What a CSS cubic-bezier() gives at input progress `x`. */
function ease([x1, y1, x2, y2]: Curve, x: number): number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 60; i += 1) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

/** A timing's output progress at `ms` after the change. */
const outputAt = ({ durationMs, curve, delayMs }: Timing, ms: number) => ease(curve, Math.min(1, Math.max(0, (ms - delayMs) / durationMs)));

const size = 22;
const strokeLength = (points: readonly (readonly [number, number])[]) =>
  points.slice(1).reduce((sum, point, i) => sum + Math.hypot(point[0] - points[i][0], point[1] - points[i][1]), 0);
const fullStroke = strokeLength(checkGeometry(1, size).stroke);

/** The disc's scale and the drawn share of the stroke at progress t, as the geometry draws them. */
function drawnAt(t: number) {
  const geometry = checkGeometry(t, size);
  return { disc: (geometry.discRadius ?? 0) / (size / 2), stroke: strokeLength(geometry.stroke) / fullStroke };
}

const checked = "[data-checked='true']";
const moves = {
  checking: {
    disc: timingOf(declaration(`.check-mark[data-animates]${checked} > .check-mark-disc`, 'transition'), 'transform'),
    stroke: timingOf(declaration(`.check-mark[data-animates]${checked} > .check-mark-stroke`, 'transition'), 'stroke-dashoffset'),
    shown: timingOf(declaration(`.check-mark[data-animates]${checked} > .check-mark-stroke`, 'transition'), 'visibility'),
  },
  unchecking: {
    disc: timingOf(declaration('.check-mark[data-animates] > .check-mark-disc', 'transition'), 'transform'),
    stroke: timingOf(declaration('.check-mark[data-animates] > .check-mark-stroke', 'transition'), 'stroke-dashoffset'),
    shown: timingOf(declaration('.check-mark[data-animates] > .check-mark-stroke', 'transition'), 'visibility'),
  },
  entering: {
    disc: timingOf(declaration('.check-mark[data-enters] > .check-mark-disc', 'animation'), 'check-mark-disc-in'),
    stroke: timingOf(declaration('.check-mark[data-enters] > .check-mark-stroke', 'animation'), 'check-mark-stroke-in'),
  },
};
const moments = Array.from({ length: 57 }, (_, i) => i * 5);

describe('the check mark style sheet', () => {
  it.each([
    ['checking', (x: number) => ease(progressCurve, x), moves.checking, (p: number) => p],
    ['unchecking', (x: number) => 1 - ease(progressCurve, x), moves.unchecking, (p: number) => 1 - p],
    ['first shown checked', (x: number) => ease(progressCurve, x), moves.entering, (p: number) => p],
  ])('draws, when %s, the frames the progress curve gives at every moment', (_way, progressAt, parts, value) => {
    for (const ms of moments) {
      const expected = drawnAt(progressAt(ms / totalMs));
      expect({ ms, disc: value(outputAt(parts.disc, ms)) }).toEqual({ ms, disc: expect.closeTo(expected.disc, 3) });
      expect({ ms, stroke: value(outputAt(parts.stroke, ms)) }).toEqual({ ms, stroke: expect.closeTo(expected.stroke, 3) });
    }
  });

  it.each([
    ['checking', moves.checking],
    ['unchecking', moves.unchecking],
  ])('shows the check, when %s, exactly while it is drawn', (_way, parts) => {
    // Visibility flips at the transition's ends; a check drawn to no length would still show its round cap.
    expect([parts.shown.delayMs, parts.shown.durationMs]).toEqual([parts.stroke.delayMs, parts.stroke.durationMs]);
  });

  it('ends every move within the whole time', () => {
    for (const part of [...Object.values(moves.checking), ...Object.values(moves.unchecking), ...Object.values(moves.entering)]) {
      expect(part.delayMs + part.durationMs).toBeLessThanOrEqual(totalMs + 0.01);
      // CSS takes only curves whose x control points lie within 0 and 1.
      for (const x of [part.curve[0], part.curve[2]]) expect(x >= 0 && x <= 1).toBe(true);
    }
  });
});
