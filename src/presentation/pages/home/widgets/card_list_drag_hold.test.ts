/*
 * Checks the hold that stands between a card press and the reorder drag, on fake timers and a bare
 * event target in place of the window. Each test starts a press through `holdPress`, may fire
 * window events while time stands still, then advances the clock to `pressHandOverMs`. Whether the
 * drag listener ran shows if the press counted as held. The last cases split that in two: the
 * press is first reported as held, and taken only later through `handOver`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdPress, pressHandOverMs, type HeldPress } from './card_list_drag_hold';

// The bindings only read the native event; a plain object in its shape stands for a press.
const mouseDown = { nativeEvent: { clientX: 100, clientY: 200 } } as unknown as React.MouseEvent;
const touchStart = { nativeEvent: { touches: [{ clientX: 100, clientY: 200 }] } } as unknown as React.TouchEvent;

function windowStub() {
  const target = new EventTarget();
  // A plain Event ignores unknown constructor options, so the coordinates are assigned onto the
  // object afterwards.
  const fire = (type: string, fields: object = {}) => target.dispatchEvent(Object.assign(new Event(type), fields));
  return { target, fire };
}

describe('holdPress', () => {
  let stub: ReturnType<typeof windowStub>;
  beforeEach(() => {
    vi.useFakeTimers();
    stub = windowStub();
    // Stubbed before each test, so listeners left by one press cannot hear the events of the next
    // test.
    vi.stubGlobal('window', stub.target);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Presses by their handler names, with what the drag code was handed once each was held. */
  const listening = () => {
    const drag = { onMouseDown: vi.fn(), onTouchStart: vi.fn() };
    const held: HeldPress[] = [];
    const press = (name: 'onMouseDown' | 'onTouchStart', event: React.MouseEvent | React.TouchEvent) =>
      holdPress('card', name, event, (pressed) => {
        // Recorded before the hand-over, so `held` shows that the press was reported even if
        // `handOver` were to refuse it.
        held.push(pressed);
        pressed.handOver(drag[name]);
      });
    return { press, drag, held };
  };

  // The last column is the expected number of hand-overs. Both presses start at (100, 200): a
  // touch at x 110 has moved 10 and still counts as held, one at x 140 has moved 40 and is
  // dropped. The callbacks read `stub` when run, since `beforeEach` sets it after this table is
  // built.
  it.each([
    ['a held mouse press', 'onMouseDown', mouseDown, () => {}, 1],
    ['a mouse tap', 'onMouseDown', mouseDown, () => stub.fire('mouseup'), 0],
    ['a mouse press moved past the slop', 'onMouseDown', mouseDown, () => stub.fire('mousemove', { clientX: 100, clientY: 240 }), 0],
    ['a held touch', 'onTouchStart', touchStart, () => {}, 1],
    ['a held touch that moves within the slop', 'onTouchStart', touchStart, () => stub.fire('touchmove', { touches: [{ clientX: 110, clientY: 200 }] }), 1],
    ['a touch tap', 'onTouchStart', touchStart, () => stub.fire('touchend'), 0],
    ['a touch the browser took', 'onTouchStart', touchStart, () => stub.fire('touchcancel'), 0],
    ['a touch moved past the slop', 'onTouchStart', touchStart, () => stub.fire('touchmove', { touches: [{ clientX: 140, clientY: 200 }] }), 0],
  ] as const)('hands %s to the drag code only once held still', (_case, name, event, during, handed) => {
    const { press, drag, held } = listening();
    press(name, event);
    during();
    // Stops one millisecond short, so the next step pins the hand-over to exactly
    // `pressHandOverMs`.
    vi.advanceTimersByTime(pressHandOverMs - 1);
    expect(drag[name]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(drag[name]).toHaveBeenCalledTimes(handed);
    if (handed === 1) expect(drag[name]).toHaveBeenCalledWith(event);
    // Nothing still listens for the press once it is handed over or dropped.
    stub.fire('mouseup');
    stub.fire('touchend');
    vi.advanceTimersByTime(pressHandOverMs);
    expect(drag[name]).toHaveBeenCalledTimes(handed);
    expect(held.map((pressed) => pressed.sortKey)).toEqual(handed === 1 ? ['card'] : []);
  });

  it('hands over only the newest of two presses', () => {
    const { press, drag } = listening();
    press('onTouchStart', touchStart);
    // No end or move event is fired for the touch, so only the second press can have cancelled it.
    press('onMouseDown', mouseDown);
    vi.advanceTimersByTime(pressHandOverMs);
    expect(drag.onTouchStart).not.toHaveBeenCalled();
    expect(drag.onMouseDown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ended', () => stub.fire('touchend'), false],
    ['moved past the slop', () => stub.fire('touchmove', { touches: [{ clientX: 140, clientY: 200 }] }), false],
    ['still down', () => {}, true],
  ] as const)('a held press that has %s before the drag code takes it is handed over only while still down', (_case, meanwhile, handed) => {
    const waiting: HeldPress[] = [];
    const listener = vi.fn();
    // The press is only stored here, as when the drag code is still loading at the moment the hold
    // completes.
    holdPress('card', 'onTouchStart', touchStart, (pressed) => waiting.push(pressed));
    vi.advanceTimersByTime(pressHandOverMs);
    // Runs after the hold has completed, so the press must still be followed until it is taken.
    meanwhile();
    expect(waiting[0].handOver(listener)).toBe(handed);
    expect(listener).toHaveBeenCalledTimes(handed ? 1 : 0);
    // Taken once: a second ask gives nothing.
    expect(waiting[0].handOver(listener)).toBe(false);
  });
});
