/*
 * Holds `drawRingStep` to the markup React produces. A ring is rendered in one state and stepped
 * to another; then either its HTML equals a fresh render of the target, or the step returns false
 * and the HTML is as it was before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ProgressRing } from './progress_ring';
import { drawRingStep, type RingFill } from './progress_ring_step';

afterEach(cleanup);

interface Drawn {
  readonly value: number;
  readonly color: string;
  readonly fill?: RingFill;
}

/**
 * Shared by the render and the step, since a step drawn for another size or stroke would write a
 * different path.
 */
const size = 100;
const strokeWidth = 4;

/** The ring's markup as React renders it at `drawn`. */
function rendered({ value, color, fill }: Drawn): HTMLElement {
  const { container } = render(
    <ProgressRing value={value} size={size} trackColor="#D8DFE6" progressColor={color} fill={fill} strokeWidth={strokeWidth}>
      <span>content</span>
    </ProgressRing>,
  );
  return container.firstElementChild as HTMLElement;
}

const tint = (alpha: number): RingFill => ({ color: '#DCE9E0', alpha });

describe('drawRingStep', () => {
  // From 0.45 to 0.8 the arc's large flag goes from 0 to 1 and its closing corner from x = 100 to
  // x = 0. The values 1 and 1.2 both clamp to a full circle, so just the stroke colour changes.
  it.each<[string, Drawn, Drawn]>([
    ['along the right half', { value: 0.1, color: '#5A7A90' }, { value: 0.4, color: '#6B8A80' }],
    ['over the half, where the arc turns large', { value: 0.45, color: '#5A7A90' }, { value: 0.8, color: '#5A7A90' }],
    ['back down', { value: 0.8, color: '#5A7A90' }, { value: 0.2, color: '#5A7A90' }],
    ['with a fill deepening', { value: 0.6, color: '#5A7A90', fill: tint(0.1) }, { value: 0.7, color: '#5A7A90', fill: tint(0.3) }],
    ['around a full circle, its colour alone', { value: 1, color: '#5A7A90' }, { value: 1.2, color: '#4E9A6A' }],
  ])('draws a step %s as React renders it', (_case, from, to) => {
    const ring = rendered(from);
    const expected = rendered(to).outerHTML;
    expect(drawRingStep(ring, { value: to.value, progressColor: to.color, fill: to.fill, size, strokeWidth })).toBe(true);
    expect(ring.outerHTML).toBe(expected);
  });

  // Each of these steps would add, remove or swap an element; `tint(0)` counts as no fill, so the
  // disc would have to go.
  it.each<[string, Drawn, Drawn]>([
    ['an arc coming in', { value: 0, color: '#5A7A90' }, { value: 0.1, color: '#5A7A90' }],
    ['the arc closing to a circle', { value: 0.99, color: '#5A7A90' }, { value: 1, color: '#5A7A90' }],
    ['a fill coming in', { value: 0.5, color: '#5A7A90' }, { value: 0.6, color: '#5A7A90', fill: tint(0.1) }],
    ['a fill going', { value: 0.6, color: '#5A7A90', fill: tint(0.1) }, { value: 0.6, color: '#5A7A90', fill: tint(0) }],
  ])('leaves %s to a render, the ring untouched', (_case, from, to) => {
    const ring = rendered(from);
    // Kept as a string, because the element is live and would change along with a step.
    const before = ring.outerHTML;
    expect(drawRingStep(ring, { value: to.value, progressColor: to.color, fill: to.fill, size, strokeWidth })).toBe(false);
    expect(ring.outerHTML).toBe(before);
  });
});
