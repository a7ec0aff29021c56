import type { DragListeners } from './card_list_drag_bindings';
import { slopFor } from './swipe_actions_drag';

/**
 * A press reaches the drag code only once held this long, still and down: a tap ends before, so
 * it costs the drag code nothing, not even the render its end would bring.
 */
export const pressHandOverMs = 100;

let held: AbortController | undefined;

/**
 * The drag code's press handlers, each called only once its press has been held for
 * `pressHandOverMs` without ending or moving past the drag slop; a newer press drops an older one.
 */
export function handOverWhenHeld(listeners: DragListeners): DragListeners {
  const wrapped: Record<string, (event: React.SyntheticEvent) => void> = {};
  for (const [name, listener] of Object.entries(listeners)) {
    if (listener === undefined) continue;
    if (name !== 'onMouseDown' && name !== 'onTouchStart') wrapped[name] = listener;
    else wrapped[name] = (event) => hold(name === 'onMouseDown', event as React.MouseEvent | React.TouchEvent, listener);
  }
  return wrapped;
}

function hold(mouse: boolean, event: React.MouseEvent | React.TouchEvent, listener: (event: React.SyntheticEvent) => void): void {
  held?.abort();
  const press = new AbortController();
  held = press;
  const start = pointOf(event.nativeEvent);
  const slop = slopFor(mouse ? 'mouse' : 'touch');
  const timer = setTimeout(() => {
    press.abort();
    listener(event);
  }, pressHandOverMs);
  press.signal.addEventListener('abort', () => clearTimeout(timer));
  const drop = () => press.abort();
  const moved = (moving: MouseEvent | TouchEvent) => {
    const now = pointOf(moving);
    if (now === undefined || start === undefined || Math.hypot(now.x - start.x, now.y - start.y) > slop) drop();
  };
  const options = { capture: true, signal: press.signal };
  if (mouse) {
    window.addEventListener('mouseup', drop, options);
    window.addEventListener('mousemove', moved, options);
  } else {
    window.addEventListener('touchend', drop, options);
    window.addEventListener('touchcancel', drop, options);
    window.addEventListener('touchmove', moved, { ...options, passive: true });
  }
}

/** Where a mouse event or a touch event's first touch is, on the page's viewport. */
function pointOf(event: MouseEvent | TouchEvent): { readonly x: number; readonly y: number } | undefined {
  if ('touches' in event) {
    const touch = event.touches[0] as Touch | undefined;
    return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  }
  return { x: event.clientX, y: event.clientY };
}
