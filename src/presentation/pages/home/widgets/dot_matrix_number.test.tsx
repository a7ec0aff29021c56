import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DotMatrixNumber } from './dot_matrix_number';

afterEach(cleanup);

const round3 = (value: number) => Math.round(value * 1000) / 1000;

function draw(text: string, pitch: number) {
  const { container } = render(<DotMatrixNumber text={text} color="#5A7A90" pitch={pitch} />);
  const svg = container.querySelector('svg')!;
  // Each dot is a full circle in the one path: a move to its left edge, then two half arcs.
  const shape = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Two empty moves at the box's corners come first: they hold the shape's bounds to the box.
  const [, corners, path] = /^(M0 0h0M-?[\d.]+ -?[\d.]+h0)(.*)$/.exec(shape) ?? ['', '', shape];
  const dots = [...path.matchAll(/M(-?[\d.]+) (-?[\d.]+)a([\d.]+) \3 0 1 0 ([\d.]+) 0a\3 \3 0 1 0 -\4 0Z/g)].map((dot) => ({
    cx: round3(Number(dot[1]) + Number(dot[3])),
    cy: Number(dot[2]),
    r: Number(dot[3]),
  }));
  expect(dots.map(() => 'M').join('')).toBe(path.replace(/[^M]/g, ''));
  return { width: Number(svg.getAttribute('width')), height: Number(svg.getAttribute('height')), corners, dots };
}

describe('DotMatrixNumber', () => {
  it.each([
    ['one glyph', '7', 5, 7],
    ['a digit, a letter and a digit: two glyphs, one pitch apart', '1a2', 11, 7],
    ['three digits', '100', 17, 7],
    ['the no-rate dashes', '--', 11, 7],
    ['no glyph at all', 'x%', 0, 0],
    ['nothing', '', 0, 0],
  ])('sizes %s, its shape spanning the box', (_case, text, widthInPitches, heightInPitches) => {
    const { width, height, corners } = draw(text, 2);
    expect([width, height]).toEqual([widthInPitches * 2, heightInPitches * 2]);
    expect(corners).toBe(`M0 0h0M${width} ${height}h0`);
  });

  it('draws each marked cell as a dot, a glyph and a pitch further for each glyph before it', () => {
    const p = 4;
    const one = draw('1', p).dots;
    cleanup();
    const { dots } = draw('1x1', p);
    // "1" has ten dots; the skipped letter takes no room.
    expect(one).toHaveLength(10);
    expect(dots).toHaveLength(20);
    expect(dots.slice(10)).toEqual(one.map((dot) => ({ ...dot, cx: dot.cx + 6 * p })));
    // The top dot of "1" is in the middle column of the first row.
    expect(one[0]).toEqual({ cx: 2.5 * p, cy: 0.5 * p, r: round3(0.36 * p) });
  });

  it('draws the minus sign as the middle row', () => {
    const { dots } = draw('-', 1);
    expect(dots.map((dot) => dot.cy)).toEqual(Array(5).fill(3.5));
  });
});
