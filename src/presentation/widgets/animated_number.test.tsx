import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAnimatedNumber } from './animated_number';
import { loadMotion } from './motion_loader';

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
});
