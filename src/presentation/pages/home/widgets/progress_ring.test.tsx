import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ProgressRing, type RingFill } from './progress_ring';

afterEach(cleanup);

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

  it.each([1, 1.2])('draws a full circle for %s', (value) => {
    const { arc } = ring(value);
    expect(arc?.tagName).toBe('circle');
    expect(arc?.getAttribute('r')).toBe('48');
  });

  it('starts the arc at 12 o’clock and runs it clockwise', () => {
    // A quarter ends at 3 o'clock: centre 50, radius (100 - 4) / 2.
    const d = ring(0.25).arc?.getAttribute('d') ?? '';
    const [startX, startY, , , , largeArc, sweep, endX, endY] = d.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
    expect([startX, startY, largeArc, sweep]).toEqual([50, 2, 0, 1]);
    expect(endX).toBeCloseTo(98);
    expect(endY).toBeCloseTo(50);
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
    const { container, track } = ring(0.5, { size: 3 });
    expect(track).toBeNull();
    expect(container.textContent).toBe('content');
  });
});
