import type { PressName } from './card_list_drag_bindings';
import { slopFor } from './swipe_actions_drag';

/**
 * A press becomes a possible drag only once held this long, still and down: a tap ends before,
 * so it costs the drag code nothing, not even its mounting.
 */
export const pressHandOverMs = 100;

/** A card's press held for `pressHandOverMs`, waiting for the drag code to take it. */
export interface HeldPress {
  readonly sortKey: string;
  readonly name: PressName;
  /** When the press went down, on the clock of `performance.now()`. */
  readonly pressedAt: number;
  /**
   * Gives the press to the drag code's handler, which follows it from then on; false, and
   * nothing given, once the press has ended, moved past the slop or given way to a newer one.
   */
  handOver(listener: ((event: React.SyntheticEvent) => void) | undefined): boolean;
}

let watched: AbortController | undefined;

/**
 * Watches a card's press and calls `onHeld` once it has been held for `pressHandOverMs`
 * without ending or moving past the drag slop; a newer press drops an older one.
 */
export function holdPress(sortKey: string, name: PressName, event: React.MouseEvent | React.TouchEvent, onHeld: (press: HeldPress) => void): void {
  watched?.abort();
  const press = new AbortController();
  watched = press;
  const mouse = name === 'onMouseDown';
  const start = pointOf(event.nativeEvent);
  const slop = slopFor(mouse ? 'mouse' : 'touch');
  const held: HeldPress = {
    sortKey,
    name,
    pressedAt: performance.now(),
    handOver(listener) {
      if (press.signal.aborted || listener === undefined) return false;
      press.abort();
      listener(event);
      return true;
    },
  };
  const timer = setTimeout(() => onHeld(held), pressHandOverMs);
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
