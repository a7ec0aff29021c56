/*
 * Drives the slide state with hand-made animations whose end handlers the tests call themselves,
 * so no real animation has to run. Tasks are observed through a list they push to, after enough
 * frames for the post-paint scheduling to have run; the arriving mark is read straight from a body
 * element.
 */
import { describe, expect, it } from 'vitest';
import { arrivingAttribute, SlideState } from './day_slide';

/** The part of a running animation the slide state listens to. */
const animation = () => ({ onfinish: null, oncancel: null }) as unknown as Animation & { onfinish: () => void; oncancel: () => void };

/**
 * Waits out `count` animation frames and then a timer, so that a task scheduled for after the next
 * paint has run before the test looks.
 */
const paints = (count = 2) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });

describe('SlideState', () => {
  it('runs a task after the next paint while nothing slides', async () => {
    const slide = new SlideState(() => null);
    const ran: string[] = [];
    slide.afterSlide(() => ran.push('task'));
    expect(ran).toEqual([]);
    await paints();
    expect(ran).toEqual(['task']);
  });

  it.each([
    ['finishes', 'onfinish'],
    ['is cancelled', 'oncancel'],
  ] as const)('holds a task until the slide %s', async (_, end) => {
    const slide = new SlideState(() => null);
    const running = animation();
    slide.started(running);
    const ran: string[] = [];
    slide.afterSlide(() => ran.push('task'));
    // Waiting here shows that the running slide holds the task back: without a slide the same wait
    // lets it run.
    await paints();
    expect(ran).toEqual([]);
    running[end]();
    await paints();
    expect(ran).toEqual(['task']);
  });

  it('waits for the newest of two slides, and drops a task given up', async () => {
    const slide = new SlideState(() => null);
    const [first, second] = [animation(), animation()];
    slide.started(first);
    const ran: string[] = [];
    const giveUp = slide.afterSlide(() => ran.push('given up'));
    slide.started(second);
    slide.afterSlide(() => ran.push('task'));
    giveUp();
    // The first slide is no longer the running one, so its end is ignored and the waiting task
    // stays queued for the second.
    first.onfinish();
    await paints();
    expect(ran).toEqual([]);
    second.onfinish();
    await paints();
    expect(ran).toEqual(['task']);
  });

  it.each([
    ['finishes', 'onfinish'],
    ['is cancelled', 'oncancel'],
    ['never started', undefined],
  ] as const)('marks the arriving body until its slide %s', (_, end) => {
    const body = document.createElement('div');
    const slide = new SlideState(() => body);
    slide.arrives();
    expect(body.hasAttribute(arrivingAttribute)).toBe(true);
    if (end === undefined) {
      // With no animation to wait for, `started` releases at once, so the mark must be gone
      // without any end handler being called.
      slide.started(undefined);
    } else {
      const running = animation();
      slide.started(running);
      expect(body.hasAttribute(arrivingAttribute)).toBe(true);
      running[end]();
    }
    expect(body.hasAttribute(arrivingAttribute)).toBe(false);
  });
});
