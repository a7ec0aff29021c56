/*
 * Renders a ring, then looks up the SVG elements it drew by their `data-part` and checks their
 * presence and their numbers. The `ring` helper fixes the colours and the stroke of 4, so a case
 * varies the value, the size or the fill. The arc's path string is split back into numbers, first
 * to check its direction and then the bounds it spans.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ProgressRing } from './progress_ring';
import type { RingFill } from './progress_ring_step';

afterEach(cleanup);

/**
 * At the default size of 100 the radius is (100 - 4) / 2 = 48 around the centre 50. A part that
 * was not drawn comes back as null.
 */
function ring(value: number, options: { size?: number; fill?: RingFill } = {}) {
  const { container } = render(
    <ProgressRing
      value={value}
      size={options.size ?? 100}
      trackColor="#D8DFE6"
      progressColor="#5A7A90"
      fill={options.fill}
      strokeWidth={4}
    >
      <span>content</span>
    </ProgressRing>,
  );
  const part = (name: string) => container.querySelector(`[data-part="${name}"]`);
  return { container, arc: part('arc'), track: part('track'), fill: part('fill') };
}

describe('ProgressRing', () => {
  it.each([
    ['no progress', 0],
    ['a negative value', -0.3],
  ])('draws only the track for %s', (_case, value) => {
    const { arc, track } = ring(value);
    expect(track).not.toBeNull();
    expect(arc).toBeNull();
  });

  // An SVG arc that ends where it starts draws nothing, so a full ring needs a circle; 1.2 is
  // clamped to 1 and gets the same one.
  it.each([1, 1.2])('draws a full circle for %s', (value) => {
    const { arc } = ring(value);
    expect(arc?.tagName).toBe('circle');
    expect(arc?.getAttribute('r')).toBe('48');
  });

  it('starts the arc at 12 o’clock and runs it clockwise', () => {
    // A quarter ends at 3 o'clock: centre 50, radius (100 - 4) / 2.
    const d = ring(0.25).arc?.getAttribute('d') ?? '';
    // The three skipped numbers are the arc's two radii and its rotation.
    const [startX, startY, , , , largeArc, sweep, endX, endY] = d.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
    expect([startX, startY, largeArc, sweep]).toEqual([50, 2, 0, 1]);
    expect(endX).toBeCloseTo(98);
    expect(endY).toBeCloseTo(50);
  });

  // A path's bounds take in every point of it, a lone move's too: here the arc's start, its end,
  // the circle's extremes it passes, and the move's corner. They must stay the same over each
  // half of the ring, so a running ring keeps its shape's bounds from step to step.
  function arcBounds(value: number): string {
    const d = ring(value).arc?.getAttribute('d') ?? '';
    expect(d).toMatch(/^M [^M]+A [^M]+M [^M]+$/);
    const numbers = d.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
    const points = [numbers.slice(0, 2), numbers.slice(7, 9), numbers.slice(9, 11)];
    // Adds the 3, 6 and 9 o'clock points the arc has reached: 0.6 adds (98, 50) and (50, 98).
    for (let quarter = 1; quarter < 4 && quarter / 4 <= value; quarter += 1) {
      const angle = -Math.PI / 2 + (quarter * Math.PI) / 2;
      points.push([50 + 48 * Math.cos(angle), 50 + 48 * Math.sin(angle)]);
    }
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    return [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)].map((n) => n.toFixed(3)).join(' ');
  }

  it.each([
    ['the right half', [0.01, 0.1, 0.25, 0.4, 0.5]],
    ['the left half', [0.51, 0.6, 0.75, 0.9, 0.99]],
  ])('keeps the bounds of a running arc over %s', (_half, values) => {
    // On the right half the bounds run from 50 to 100 across and from 2 to 100 down; on the left
    // half from 0 to 98 across.
    const bounds = values.map(arcBounds);
    expect(new Set(bounds).size).toBe(1);
  });

  it.each<[string, RingFill | undefined, boolean]>([
    ['no fill', undefined, false],
    ['a fully transparent fill', { color: '#DCE9E0', alpha: 0 }, false],
    ['a visible fill', { color: '#DCE9E0', alpha: 0.2 }, true],
  ])('paints the inside only with %s', (_case, fill, painted) => {
    const disc = ring(0.5, fill === undefined ? {} : { fill }).fill;
    expect(disc !== null).toBe(painted);
    if (disc) expect(disc.getAttribute('r')).toBe('46');
  });

  it('draws nothing in a box narrower than its stroke, but keeps its content', () => {
    // The radius (3 - 4) / 2 is negative, so no SVG is drawn; the content sits outside it.
    const { container, track } = ring(0.5, { size: 3 });
    expect(track).toBeNull();
    expect(container.textContent).toBe('content');
  });
});
