/*
 * Compares a number updated in place with the markup of a fresh render, so the two ways of drawing
 * cannot drift apart. Where the drawing's size would change, the step must refuse and leave the
 * old markup as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DotMatrixNumber } from './dot_matrix_number';
import { drawNumberStep } from './dot_matrix_number_step';

afterEach(cleanup);

interface Shown {
  readonly text: string;
  readonly color: string;
  readonly pitch: number;
}

function rendered(shown: Shown): HTMLElement {
  return render(<DotMatrixNumber {...shown} />).container.firstElementChild as HTMLElement;
}

describe('drawNumberStep', () => {
  it.each<[string, Shown, Shown]>([
    ['another number of as many digits', { text: '37', color: '#5A7A90', pitch: 2.5 }, { text: '42', color: '#5A7A90', pitch: 2.5 }],
    ['another colour', { text: '8', color: '#5A7A90', pitch: 3 }, { text: '9', color: '#4E9A6A', pitch: 3 }],
  ])('draws %s as React renders it', (_case, from, to) => {
    const number = rendered(from);
    // This render gets a container of its own, so the first number stays mounted with its old text
    // until the step changes it.
    const expected = rendered(to).outerHTML;
    expect(drawNumberStep(number, to)).toBe(true);
    expect(number.outerHTML).toBe(expected);
  });

  // At pitch 2.5, "9" is 12.5 wide and "10" is 27.5; "42" grows from 27.5 to 33 when the pitch
  // becomes 3.
  it.each<[string, Shown, Shown]>([
    ['a digit more', { text: '9', color: '#5A7A90', pitch: 2.5 }, { text: '10', color: '#5A7A90', pitch: 2.5 }],
    ['a digit less', { text: '100', color: '#5A7A90', pitch: 2.5 }, { text: '99', color: '#5A7A90', pitch: 2.5 }],
    ['another pitch', { text: '42', color: '#5A7A90', pitch: 2.5 }, { text: '42', color: '#5A7A90', pitch: 3 }],
  ])('leaves %s to a render, the number untouched', (_case, from, to) => {
    const number = rendered(from);
    const before = number.outerHTML;
    expect(drawNumberStep(number, to)).toBe(false);
    expect(number.outerHTML).toBe(before);
  });
});
