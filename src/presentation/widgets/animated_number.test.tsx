import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAnimatedNumber } from './animated_number';
import { loadMotion } from './motion_loader';

afterEach(cleanup);

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('useAnimatedNumber', () => {
  it('turns back from where it stands when its target changes midway, and ends on the target', async () => {
    await loadMotion();
    const { result, rerender } = renderHook(({ target }) => useAnimatedNumber(target, 0.28, 0, 0), { initialProps: { target: 1 } });
    await wait(100);
    const midway = result.current;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    rerender({ target: 0 });
    await wait(50);
    // On its way down from about where it stood: no jump to either end.
    expect(result.current).toBeGreaterThan(0);
    expect(result.current).toBeLessThan(midway + 0.2);
    await wait(400);
    expect(result.current).toBe(0);
  });

  describe('with a drawer of its steps', () => {
    /** A bar whose width is the value; its steps drawn onto it until the value passes `drawnUpTo`. */
    function Bar({ target, drawnUpTo, log }: { target: number; drawnUpTo: number; log: { renders: number[]; drawn: number[] } }) {
      const bar = useRef<HTMLDivElement>(null);
      const value = useAnimatedNumber(target, 0.3, 0, 0.01, (step) => {
        if (bar.current === null || step > drawnUpTo) return false;
        log.drawn.push(step);
        bar.current.style.width = `${step}px`;
        return true;
      });
      log.renders.push(value);
      return <div data-testid="bar" ref={bar} style={{ width: `${value}px` }} />;
    }

    it.each([
      ['every step drawn', 1000],
      ['the steps past 80 left to renders', 80],
    ])('draws steps without a render and renders the target at the end: %s', async (_case, drawnUpTo) => {
      await loadMotion();
      const log = { renders: [] as number[], drawn: [] as number[] };
      const { getByTestId, rerender } = render(<Bar target={0} drawnUpTo={drawnUpTo} log={log} />);
      log.renders.length = 0;
      const widths = new Set<string>();
      const bar = getByTestId('bar');
      const watch = new MutationObserver(() => widths.add(bar.style.width));
      watch.observe(bar, { attributes: true });
      rerender(<Bar target={100} drawnUpTo={drawnUpTo} log={log} />);
      await wait(450);
      watch.disconnect();
      // The bar took many widths on its way; renders came with the new target, past the drawer's
      // reach and at the end, which renders the target itself.
      expect(widths.size).toBeGreaterThan(5);
      expect(log.drawn.length).toBeGreaterThan(3);
      expect(log.drawn.every((step) => step <= drawnUpTo)).toBe(true);
      const stepRenders = log.renders.slice(1, -1);
      expect(stepRenders.every((value) => value > drawnUpTo)).toBe(true);
      expect(log.renders.at(-1)).toBe(100);
      expect(bar.style.width).toBe('100px');
    });

    it('renders, meanwhile, the value on screen, not the one React last drew', async () => {
      await loadMotion();
      const log = { renders: [] as number[], drawn: [] as number[] };
      const { getByTestId, rerender } = render(<Bar target={0} drawnUpTo={1000} log={log} />);
      rerender(<Bar target={100} drawnUpTo={1000} log={log} />);
      await wait(120);
      const onScreen = log.drawn.at(-1);
      expect(onScreen).toBeGreaterThan(0);
      // A render for another reason, midway: the bar stays where the course has drawn it.
      rerender(<Bar target={100} drawnUpTo={999} log={log} />);
      expect(log.renders.at(-1)).toBe(onScreen);
      expect(getByTestId('bar').style.width).toBe(`${onScreen}px`);
      await wait(350);
    });
  });
});
