/*
 * Plays browser frames by hand to check when tasks waiting for a paint run and how many React
 * renders they cost. Stubbed frame requests collect in `frameCallbacks`, one call of `frame`
 * stands for one browser frame, and fake timers drive the fallback for when no frame comes. The
 * mounted view logs its text on each render, so a test can tell one shared render from two.
 */
import { render, screen } from '@testing-library/react';
import { atom, createStore } from 'jotai/vanilla';
import { Provider, useAtomValue } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inFrameAfterNextPaint, PaintHold } from './paint_hold';

// The browser's frames, run when the test says: each runs the callbacks asked for before it.
let frameCallbacks = new Map<number, FrameRequestCallback>();
let lastHandle = 0;
/**
 * The map is swapped before the callbacks run, so a request made inside a frame lands in the next
 * one; a full wait therefore takes two calls.
 */
const frame = () => {
  const due = [...frameCallbacks.values()];
  frameCallbacks = new Map();
  for (const callback of due) callback(performance.now());
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    lastHandle += 1;
    frameCallbacks.set(lastHandle, callback);
    return lastHandle;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frameCallbacks.delete(handle));
});

afterEach(() => {
  // The code under test keeps its list of next-frame runs in module state, which outlives this
  // reset: a test that plays the first frame of a wait must play the second too.
  frameCallbacks = new Map();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const first = atom(0);
const second = atom(0);
const renders: string[] = [];

function Figures() {
  const text = `${useAtomValue(first)} ${useAtomValue(second)}`;
  renders.push(text);
  return <p>{text}</p>;
}

function mountFigures() {
  const store = createStore();
  render(
    <Provider store={store}>
      <Figures />
    </Provider>,
  );
  // Drops the mount's own '0 0', so tests count only later renders.
  renders.length = 0;
  return store;
}

describe('inFrameAfterNextPaint', () => {
  it('runs in the frame after the next, and what its tasks change is drawn there in one render', () => {
    const store = mountFigures();
    inFrameAfterNextPaint(() => store.set(first, 1));
    inFrameAfterNextPaint(() => store.set(second, 2));

    frame();
    expect(screen.getByText('0 0')).toBeTruthy();
    frame();
    // Drawn within the frame's callbacks, before any later task.
    expect(screen.getByText('1 2')).toBeTruthy();
    // Flushing each task separately would have logged '1 0' first.
    expect(renders).toEqual(['1 2']);
  });

  it.each([
    ['cancelled before the next frame', 0],
    ['cancelled between the two frames', 1],
  ])('does nothing once %s', (_when, framesBeforeCancel) => {
    const task = vi.fn();
    // Before the first frame, cancelling withdraws the request itself; between the two, the run is
    // already queued and its `done` flag turns it into a no-op.
    const cancel = inFrameAfterNextPaint(task);
    for (let i = 0; i < framesBeforeCancel; i += 1) frame();
    cancel();
    frame();
    frame();
    // Well past the 250 ms fallback, so its timer must be cleared too.
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the others when one fails, and lets the failure surface', () => {
    const failure = new Error('broken task');
    // Captures the rethrow, which would otherwise escape the test; it is called by hand below.
    const surfaced = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const after = vi.fn();
    inFrameAfterNextPaint(() => {
      throw failure;
    });
    inFrameAfterNextPaint(after);
    frame();
    frame();
    expect(after).toHaveBeenCalledOnce();
    expect(surfaced).toHaveBeenCalledOnce();
    expect(() => surfaced.mock.calls[0][0]()).toThrow(failure);
  });

  it('goes ahead without frames, as on a hidden page, once the longest hold has passed', () => {
    const task = vi.fn();
    inFrameAfterNextPaint(task);
    vi.advanceTimersByTime(249);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
    // A frame that comes after all runs nothing again.
    frame();
    frame();
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('PaintHold with the browser frames', () => {
  it('keeps what follows a tap out of the tap frame and draws it, in one render, in the frame after', () => {
    const store = mountFigures();
    const hold = new PaintHold({ afterNextPaint: inFrameAfterNextPaint });
    hold.hold();
    hold.whenPainted(() => store.set(first, 1));
    hold.whenPainted(() => store.set(second, 1));

    frame();
    expect(renders).toEqual([]);
    frame();
    expect(renders).toEqual(['1 1']);
    // Released: what comes next runs at once.
    hold.whenPainted(() => store.set(first, 2));
    expect(store.get(first)).toBe(2);
  });
});
