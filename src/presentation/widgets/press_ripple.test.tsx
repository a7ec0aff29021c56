/*
 * Checks the size and position of press ripples, then how a ripple comes and goes around a press.
 * The two geometry suites call the circle functions with numbers alone; the last suite fires
 * pointer events at a real button and counts the ripple elements in it. Time is moved by hand
 * there: fake timers drive the touch delay, the frames and the removal, while tasks handed to
 * `afterNextPaint` collect in `paints.waiting` until `painted` runs them. A test therefore has to
 * step through press, frame, release and paint in the order it wants to prove.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centredRippleCircle, rippleCircle, showCentredPressRipple, showPressRipple } from './press_ripple';

// What waits for a paint runs when the test says the frame has been painted.
const paints = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
// The mock is lifted above the imports, so the list it fills has to come from `vi.hoisted`.
// Everything else in the kernel module stays real.
vi.mock('../providers/kernel', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  afterNextPaint: (task: () => void) => {
    paints.waiting.push(task);
    return () => {
      const at = paints.waiting.indexOf(task);
      // Once `painted` has taken a task the index is -1, and `splice(-1, 1)` would drop the last
      // task still waiting, which belongs to another caller.
      if (at >= 0) paints.waiting.splice(at, 1);
    };
  },
}));
/**
 * The list is emptied before the tasks run, so a task queued by one of them waits for the next
 * call.
 */
const painted = () => paints.waiting.splice(0).forEach((task) => task());

describe('rippleCircle', () => {
  it.each([
    // A press at the centre of 100 × 40 reaches the corners: spans 102 and 42.
    ['centre', 100, 40, 50, 20, Math.hypot(102, 42)],
    // From a corner it must reach the opposite one.
    ['top left corner', 100, 40, 0, 0, Math.hypot(202, 82)],
    ['near the right edge, rounded', 100, 40, 89.6, 10.2, Math.hypot(182, 62)],
  ])('centres the circle on a press at the %s and reaches past every corner', (_where, width, height, x, y, size) => {
    // The press at 89.6, 10.2 rounds to 90, 10. The farther sides are then 90 and 30 away, which
    // gives spans of 90 × 2 + 2 = 182 and 30 × 2 + 2 = 62.
    const circle = rippleCircle(width, height, x, y);
    expect(circle.size).toBeCloseTo(size, 6);
    expect(circle.left + circle.size / 2).toBe(Math.round(x));
    expect(circle.top + circle.size / 2).toBe(Math.round(y));
  });
});

describe('centredRippleCircle', () => {
  it.each([
    // The card's menu button: not a whole number, kept.
    [44, 48, Math.sqrt((2 * 44 ** 2 + 48 ** 2) / 3)],
    // An even whole size grows by one; an odd one is kept.
    [56, 56, 57],
    [40, 40, 41],
    [33, 33, 33],
  ])('sizes the ripple of a %i × %i button as the toolkit does, centred', (width, height, size) => {
    const circle = centredRippleCircle(width, height);
    expect(circle.size).toBeCloseTo(size, 9);
    // The centre is rounded to a whole pixel: for the 33 × 33 button it lies at 17, not at 16.5.
    expect(circle.left + circle.size / 2).toBe(Math.round(width / 2));
    expect(circle.top + circle.size / 2).toBe(Math.round(height / 2));
  });
});

describe('showPressRipple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    // The hidden page test spies on functions the fake timers have already replaced, so the spies
    // go first; restored after `useRealTimers`, they would put the fake versions back.
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Emptied in place, because the mock holds this same array. A task left over would otherwise
    // join its ripple during a later test's `painted`.
    paints.waiting.length = 0;
  });

  function surface(show = showPressRipple) {
    const view = render(<button type="button" onPointerDown={show} />);
    const button = view.container.querySelector('button')!;
    // The box is fixed, with its corner at 10, 100, so a press at client 40, 120 lies at 30, 20
    // inside the surface. Being a mock, it also tells whether the layout has been read.
    button.getBoundingClientRect = vi.fn(() => ({ left: 10, top: 100, width: 300, height: 64, right: 310, bottom: 164, x: 10, y: 100, toJSON: () => ({}) }));
    return button;
  }
  const ripples = (button: HTMLElement) => [...button.querySelectorAll<HTMLElement>('.press-ripple')];
  // A ripple joins the page in the frame after its press.
  const nextFrame = () => vi.advanceTimersToNextFrame();
  // The leaving class sits on the fill inside the ripple, so this counts fills, while `ripples`
  // counts the outer elements.
  const leaving = (button: HTMLElement) => button.querySelectorAll('.press-ripple-leaving').length;

  it('grows a ripple from a mouse press and fades it once released, then removes it', () => {
    const button = surface();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 40, clientY: 120 });
    expect(ripples(button)).toHaveLength(0);
    // The press itself reads no layout: the ripple is measured in the frame that shows it.
    expect(button.getBoundingClientRect).not.toHaveBeenCalled();
    nextFrame();
    const [ripple] = ripples(button);
    const circle = rippleCircle(300, 64, 30, 20);
    expect(ripple.style.left).toBe(`${circle.left}px`);
    expect(ripple.style.width).toBe(`${circle.size}px`);
    expect(leaving(button)).toBe(0);
    fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse' });
    expect(leaving(button)).toBe(1);
    // The 550 ms run from the release, not from the press: at 549 the ripple is still there, and
    // one more millisecond removes it.
    vi.advanceTimersByTime(549);
    expect(ripples(button)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ripples(button)).toHaveLength(0);
  });

  it('still shows a mouse press released before its frame, already leaving, once the frame that shows the tap is painted', () => {
    const button = surface();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 40, clientY: 120 });
    fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse' });
    // The frame that shows the tap's own changes lays out none of it.
    expect(ripples(button)).toHaveLength(0);
    // The release has cancelled the frame the press asked for and handed the joining to
    // `afterNextPaint`, so this frame adds nothing.
    nextFrame();
    expect(ripples(button)).toHaveLength(0);
    painted();
    expect(ripples(button)).toHaveLength(1);
    expect(leaving(button)).toBe(1);
    vi.advanceTimersByTime(550);
    expect(ripples(button)).toHaveLength(0);
  });

  it('leaves no ripple behind when its frame comes only after its time is up, as on a hidden page', () => {
    const frames = new Map<number, FrameRequestCallback>();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      // Handles start at 1, as the ripple code uses 0 for a frame that was never asked for.
      frames.set(frames.size + 1, run);
      return frames.size;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    const button = surface();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 40, clientY: 120 });
    fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse' });
    // The removal timer fires before any paint. It has no ripple to remove yet, so it must take
    // back the waiting join; a ripple joined later would have no timer left to remove it.
    vi.advanceTimersByTime(1000);
    for (const run of frames.values()) run(0);
    painted();
    expect(ripples(button)).toHaveLength(0);
  });

  it.each([
    ['a quick tap still shows it, leaving at once', 'pointerUp', 1],
    ['a scroll that takes the touch shows none', 'pointerCancel', 0],
    ['a touch that moves shows none', 'pointerMove', 0],
  ] as const)('waits briefly before a touch ripple: %s', (_case, end, shown) => {
    const button = surface();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch', clientX: 40, clientY: 120 });
    expect(ripples(button)).toHaveLength(0);
    // The touch ends before its 80 ms are up, so no frame has been asked for. A lift still queues
    // the ripple for after the next paint; a cancel or a move returns before anything is queued.
    fireEvent[end](button, { pointerType: 'touch' });
    nextFrame();
    painted();
    expect(ripples(button)).toHaveLength(shown);
    expect(leaving(button)).toBe(shown);
    // Long enough for both the touch delay and the removal, so a delay that was not cleared would
    // show up here as a late ripple.
    vi.advanceTimersByTime(1000);
    expect(ripples(button)).toHaveLength(0);
  });

  it('shows a held touch after the delay, and a second button of the mouse none', () => {
    const button = surface();
    // A button other than 0 is turned away before a frame is asked for; otherwise two ripples
    // would be counted after the frame below.
    fireEvent.pointerDown(button, { button: 2, pointerType: 'mouse', clientX: 40, clientY: 120 });
    expect(ripples(button)).toHaveLength(0);
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch', clientX: 40, clientY: 120 });
    // The delay only asks for the frame, so the ripple needs the next frame as well.
    vi.advanceTimersByTime(80);
    nextFrame();
    expect(ripples(button)).toHaveLength(1);
    expect(leaving(button)).toBe(0);
  });

  it('grows an icon button’s ripple from its centre wherever it is pressed', () => {
    const button = surface(showCentredPressRipple);
    // The press lies at 290, 60 inside the surface, far from the centre at 150, 32, so a circle
    // around the press could not pass.
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 300, clientY: 160 });
    nextFrame();
    const [ripple] = ripples(button);
    const circle = centredRippleCircle(300, 64);
    expect([ripple.style.left, ripple.style.top, ripple.style.width]).toEqual([`${circle.left}px`, `${circle.top}px`, `${circle.size}px`]);
  });
});
