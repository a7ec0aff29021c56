// The ring's drawing as numbers: shared by its render and by the steps drawn without one.

/** A colour with the opacity it is painted at. */
export interface RingFill {
  readonly color: string;
  readonly alpha: number;
}

/**
 * The arc from 12 o'clock clockwise through value · 2π, for 0 < value < 1, in a box of `size`.
 * It ends with a lone move to a bottom corner of the box, which draws nothing but holds the
 * shape's bounds: the right one while the arc stays on the right half, the left one after. A
 * running ring then keeps its arc's bounds from step to step (they change once, at the half),
 * so each step repaints the arc alone, and the browser does not lay out the page's layers again.
 */
export function arcPath(c: number, r: number, value: number, size: number): string {
  const end = -Math.PI / 2 + value * 2 * Math.PI;
  const largeArc = value > 0.5 ? 1 : 0;
  const corner = value > 0.5 ? 0 : size;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${largeArc} 1 ${c + r * Math.cos(end)} ${c + r * Math.sin(end)} M ${corner} ${size}`;
}

/** The radius and centre of a ring's stroke in its box; no ring when the stroke leaves no room. */
export function ringGeometry(size: number, strokeWidth: number): { r: number; c: number } | undefined {
  const r = (size - strokeWidth) / 2;
  return r > 0 ? { r, c: size / 2 } : undefined;
}

export const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** How the arc is drawn: not at all, as an arc, or as a full circle. */
export const arcKindOf = (value: number): 'none' | 'path' | 'circle' => (value <= 0 ? 'none' : value >= 1 ? 'circle' : 'path');

/** Whether the inside is painted: a fill that shows, with room inside the stroke. */
export const fillShown = (fillColor: string | undefined, fillAlpha: number, r: number, strokeWidth: number) =>
  fillColor !== undefined && fillAlpha > 0 && r > strokeWidth / 2;

/** What a step of a running ring changes: its value, its arc's colour and its fill. */
export interface RingStep {
  readonly value: number;
  readonly size: number;
  readonly strokeWidth: number;
  readonly progressColor: string;
  readonly fill?: RingFill | undefined;
}

/**
 * Draws a step onto a ring ProgressRing drew at the same size, writing the attributes its
 * render would write, so a running ring needs no render a step. False when the step would add
 * or take away an element (the arc's kind, the fill): a render draws that one.
 */
export function drawRingStep(ring: HTMLElement, step: RingStep): boolean {
  const geometry = ringGeometry(step.size, step.strokeWidth);
  const svg = ring.querySelector(':scope > svg');
  if (geometry === undefined || svg === null) return geometry === undefined && svg === null;
  const { r, c } = geometry;
  const value = clamp01(step.value);
  const arc = svg.querySelector('[data-part="arc"]');
  const fill = svg.querySelector('[data-part="fill"]');
  const arcKind = arcKindOf(value);
  const fillAlpha = step.fill?.alpha ?? 0;
  if ((arc?.tagName ?? 'none') !== arcKind || (fill !== null) !== fillShown(step.fill?.color, fillAlpha, r, step.strokeWidth)) return false;
  if (arcKind === 'path') arc?.setAttribute('d', arcPath(c, r, value, step.size));
  arc?.setAttribute('stroke', step.progressColor);
  if (fill !== null && step.fill !== undefined) {
    fill.setAttribute('fill', step.fill.color);
    fill.setAttribute('fill-opacity', String(fillAlpha));
  }
  return true;
}
