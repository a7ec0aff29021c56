/*
 * Checks when PendingGoals runs the save callbacks it is handed. Fake timers move the clock by
 * hand, and each callback adds to a list that shows which saves ran and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingGoals } from './pending_goals';

afterEach(() => vi.useRealTimers());

describe('PendingGoals', () => {
  it('saves the last text of each habit once the typing has paused', () => {
    vi.useFakeTimers();
    const saved: string[] = [];
    const goals = new PendingGoals(400);
    goals.typed('a', () => saved.push('a:T'));
    vi.advanceTimersByTime(300);
    goals.typed('a', () => saved.push('a:Ten'));
    goals.typed('b', () => saved.push('b:Run'));
    // The second text for "a" restarts its 400 ms at 300, so both saves are due at 700. At 699
    // nothing has run; one more millisecond runs both.
    vi.advanceTimersByTime(399);
    expect(saved).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(saved).toEqual(['a:Ten', 'b:Run']);
    vi.advanceTimersByTime(1000);
    expect(saved).toHaveLength(2);
  });

  it('saves at once on flush, and nothing more afterwards', () => {
    vi.useFakeTimers();
    const saved: string[] = [];
    const goals = new PendingGoals(400);
    goals.typed('a', () => saved.push('a'));
    goals.typed('b', () => saved.push('b'));
    goals.flush('a');
    expect(saved).toEqual(['a']);
    goals.flushAll();
    // The second flush and the elapsed time find nothing left, so neither save runs twice.
    goals.flushAll();
    vi.advanceTimersByTime(1000);
    expect(saved).toEqual(['a', 'b']);
  });
});
