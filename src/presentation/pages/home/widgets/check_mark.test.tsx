import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadMotion } from '../../../widgets/motion_loader';
import { AnimatedCheck } from './check_mark';

afterEach(cleanup);
// Once the animation code is there, as on every screen after the first.
beforeAll(() => loadMotion());

const colors = { fillColor: '#0a0', checkColor: '#fff', ringColor: '#999', size: 22 };
const mark = (checked: boolean) => <AnimatedCheck checked={checked} {...colors} />;
const parts = (container: HTMLElement) => ({
  checked: container.querySelector('svg')?.getAttribute('data-checked'),
  disc: container.querySelector<SVGElement>('[data-part="disc"]')!.style,
  check: container.querySelector<SVGElement>('[data-part="check"]')!.style,
});

describe('AnimatedCheck once the animation code is there', () => {
  it.each([
    ['checked', true, /^check-mark-disc-in /, /^check-mark-stroke-in /],
    ['unchecked', false, /^$/, /^$/],
  ])('a mark first shown %s draws itself from empty only when checked', (_state, checked, disc, check) => {
    const { container } = render(mark(checked));
    const shown = parts(container);
    expect(shown.checked).toBe(String(checked));
    expect(shown.disc.animation).toMatch(disc);
    expect(shown.check.animation).toMatch(check);
  });

  it.each([
    // [from, to, the disc's transition, the stroke's]: to checked the disc grows first, back the stroke goes first.
    [false, true, /^transform 42\.1ms cubic-bezier\([^)]*\) 0ms$/, /^stroke-dashoffset 237\.9ms cubic-bezier\([^)]*\) 42\.1ms, visibility 237\.9ms/],
    [true, false, /^transform 210\.05ms cubic-bezier\([^)]*\) 69\.95ms$/, /^stroke-dashoffset 69\.95ms cubic-bezier\([^)]*\) 0ms, visibility 69\.95ms/],
  ])('moves from %s to %s by the transitions of the state it goes to', (from, to, disc, check) => {
    const { container, rerender } = render(mark(from));
    rerender(mark(to));
    const shown = parts(container);
    expect(shown.checked).toBe(String(to));
    expect(shown.disc.transition).toMatch(disc);
    expect(shown.check.transition).toMatch(check);
  });

  it('drops the drawing-in of a mark unchecked during it, and leaves it out when checked again', () => {
    const { container, rerender } = render(mark(true));
    rerender(mark(false));
    expect(parts(container).disc.animation).toBe('');
    rerender(mark(true));
    const shown = parts(container);
    expect([shown.disc.animation, shown.check.animation]).toEqual(['', '']);
    expect(shown.disc.transition).not.toBe('');
  });
});
