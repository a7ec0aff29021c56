/*
 * Renders the check mark with the animation code loaded and reads the attributes its style sheet
 * selects on. What is tested is when the drawing-in flag is set and cleared, not the motion
 * itself.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadMotion } from '../../../widgets/motion_loader';
import { AnimatedCheck } from './check_mark';

afterEach(cleanup);
// Once the animation code is there, as on every screen after the first.
beforeAll(() => loadMotion());

const colors = { fillColor: '#0a0', checkColor: '#fff', ringColor: '#999', size: 22 };
const mark = (checked: boolean) => <AnimatedCheck checked={checked} {...colors} />;
/**
 * `data-animates` and `data-enters` are written with an empty value or left out, so their presence
 * is what counts.
 */
const shown = (container: HTMLElement) => {
  const svg = container.querySelector('svg')!;
  return { checked: svg.getAttribute('data-checked'), animates: svg.hasAttribute('data-animates'), enters: svg.hasAttribute('data-enters') };
};

describe('AnimatedCheck once the animation code is there', () => {
  it.each([
    ['checked', true, true],
    ['unchecked', false, false],
  ])('a mark first shown %s draws itself from empty only when checked', (_state, checked, enters) => {
    const { container } = render(mark(checked));
    expect(shown(container)).toEqual({ checked: String(checked), animates: true, enters });
  });

  // `rerender` keeps the same component instance, so its state carries over. Starting checked, the
  // flag is set at first and must be cleared by the change.
  it.each([
    [false, true],
    [true, false],
  ])('moves from %s to %s by its transitions', (from, to) => {
    const { container, rerender } = render(mark(from));
    rerender(mark(to));
    expect(shown(container)).toEqual({ checked: String(to), animates: true, enters: false });
  });

  // The flag takes its value at mounting and is afterwards only cleared, so checking again runs as
  // a transition.
  it('drops the drawing-in of a mark unchecked during it, and leaves it out when checked again', () => {
    const { container, rerender } = render(mark(true));
    rerender(mark(false));
    expect(shown(container).enters).toBe(false);
    rerender(mark(true));
    expect(shown(container)).toEqual({ checked: 'true', animates: true, enters: false });
  });
});
