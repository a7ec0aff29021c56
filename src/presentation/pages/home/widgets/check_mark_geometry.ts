/** The check mark's drawing at a progress value, as plain numbers. */

type Point = readonly [number, number];

/** What the check mark draws at progress t in a box whose shorter side is s. */
export interface CheckGeometry {
  readonly ringRadius: number;
  /** Absent while t is 0. */
  readonly discRadius: number | undefined;
  /** The drawn part of the check stroke, from its start; empty before the disc is full. */
  readonly stroke: readonly Point[];
  readonly strokeWidth: number;
}

export const ringWidth = 1.5;
/** The disc grows during the first 40% of the progress, the stroke draws during the rest. */
const discShare = 0.4;

const distance = (a: Point, b: Point): number => Math.hypot(b[0] - a[0], b[1] - a[1]);
const along = (a: Point, b: Point, length: number): Point => {
  const f = length / distance(a, b);
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
};

export function checkGeometry(t: number, s: number): CheckGeometry {
  const ringRadius = s / 2 - ringWidth / 2;
  const strokeWidth = 0.13 * s;
  if (t <= 0) return { ringRadius, discRadius: undefined, stroke: [], strokeWidth };
  const discRadius = (s / 2) * Math.min(1, t / discShare);
  const k = Math.min(1, Math.max(0, (t - discShare) / (1 - discShare)));
  if (k <= 0) return { ringRadius, discRadius, stroke: [], strokeWidth };
  const a: Point = [0.28 * s, 0.52 * s];
  const b: Point = [0.43 * s, 0.68 * s];
  const c: Point = [0.73 * s, 0.34 * s];
  const ab = distance(a, b);
  const length = k * (ab + distance(b, c));
  const stroke = length <= ab ? [a, along(a, b, length)] : [a, b, along(b, c, length - ab)];
  return { ringRadius, discRadius, stroke, strokeWidth };
}

