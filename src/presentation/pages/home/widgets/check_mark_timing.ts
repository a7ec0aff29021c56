/**
 * The check mark's timing as CSS transitions. Its progress follows one ease-out-cubic curve over
 * 280 ms: the disc grows during the first `discShare` of the progress and the stroke draws during
 * the rest (and back in the reverse order when unchecked). Each part follows the piece of the
 * curve that falls in its share, which is itself a cubic Bézier: so the browser draws the same
 * frames as the progress would, with no script per frame.
 */

export type Point = readonly [number, number];
export type Bezier = readonly [number, number, number, number];

/** The ease-out-cubic curve of the check mark's progress. */
export const checkEase: Bezier = [0.215, 0.61, 0.355, 1];
export const checkMs = 280;

const lerp = (a: Point, b: Point, u: number): Point => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];

/** The curve's point at parameter `u`, with the control points of its two halves split there. */
function splitAt([x1, y1, x2, y2]: Bezier, u: number) {
  const p1: Point = [x1, y1];
  const p2: Point = [x2, y2];
  const a = lerp([0, 0], p1, u);
  const b = lerp(p1, p2, u);
  const c = lerp(p2, [1, 1], u);
  const d = lerp(a, b, u);
  const e = lerp(b, c, u);
  return { at: lerp(d, e, u), before: [a, d] as const, after: [e, c] as const };
}

/** The parameter at which the curve reaches `progress`; its y rises with it. */
function parameterAt(curve: Bezier, progress: number): number {
  let [low, high] = [0, 1];
  for (let i = 0; i < 50; i += 1) {
    const middle = (low + high) / 2;
    if (splitAt(curve, middle).at[1] < progress) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/** A part of a transition: when it starts and how long it runs, as shares of the whole, and its curve. */
export interface Phase {
  readonly start: number;
  readonly length: number;
  readonly curve: Bezier;
}

/** The two pieces of `curve` on either side of where it reaches `progress`, each scaled to a curve of its own. */
export function splitCurve(curve: Bezier, progress: number): readonly [Phase, Phase] {
  const { at, before, after } = splitAt(curve, parameterAt(curve, progress));
  const [x, y] = at;
  const first: Bezier = [before[0][0] / x, before[0][1] / y, before[1][0] / x, before[1][1] / y];
  const scale = ([px, py]: Point): Point => [(px - x) / (1 - x), (py - y) / (1 - y)];
  const second: Bezier = [...scale(after[0]), ...scale(after[1])];
  return [
    { start: 0, length: x, curve: first },
    { start: x, length: 1 - x, curve: second },
  ];
}

/** The disc's and the stroke's phases on the way to checked, and on the way back. */
export function checkPhases(discShare: number) {
  const [growDisc, drawStroke] = splitCurve(checkEase, discShare);
  const [undrawStroke, shrinkDisc] = splitCurve(checkEase, 1 - discShare);
  return { checking: { disc: growDisc, stroke: drawStroke }, unchecking: { disc: shrinkDisc, stroke: undrawStroke } };
}

const round = (value: number, digits = 4) => Number(value.toFixed(digits));

/** One CSS transition (or animation timing) of a phase, e.g. "transform 42.1ms cubic-bezier(…) 0ms". */
export function cssTiming(property: string, phase: Phase, totalMs = checkMs): string {
  const curve = phase.curve.map((value) => round(value)).join(', ');
  return `${property} ${round(phase.length * totalMs, 2)}ms cubic-bezier(${curve}) ${round(phase.start * totalMs, 2)}ms`;
}
