import { slopFor } from './swipe_actions_drag';

/**
 * A press reaches the drag code only once held this long, still and down: a tap ends before, so
 * it costs the drag code nothing, not even the render its end would bring.
 */
export const pressHandOverMs = 100;

/** The press handlers by which a drag starts, by event prop name (`onMouseDown`, `onTouchStart`). */
export type DragListeners = Readonly<Record<string, ((event: React.SyntheticEvent) => void) | undefined>>;

/**
 * Where the cards of a list meet the drag code: each card gives its element and passes its
 * presses on; the drag code, loaded later, listens to the presses and moves the elements.
 * A press before it listens is a plain press.
 */
export class CardDragBindings {
  readonly #elements = new Map<string, HTMLElement>();
  readonly #refs = new Map<string, (element: HTMLElement | null) => void>();
  readonly #listeners = new Map<string, DragListeners>();
  #held: AbortController | undefined;

  /** The card's element ref: the same function for the same card, so React does not call it again each render. */
  elementRef(sortKey: string): (element: HTMLElement | null) => void {
    let ref = this.#refs.get(sortKey);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) this.#elements.delete(sortKey);
        else this.#elements.set(sortKey, element);
      };
      this.#refs.set(sortKey, ref);
    }
    return ref;
  }

  elementOf(sortKey: string): HTMLElement | undefined {
    return this.#elements.get(sortKey);
  }

  /** Listens to the card's presses; the result stops it. */
  listen(sortKey: string, listeners: DragListeners): () => void {
    this.#listeners.set(sortKey, listeners);
    return () => {
      if (this.#listeners.get(sortKey) === listeners) this.#listeners.delete(sortKey);
    };
  }

  /**
   * Passes a press of the card on to the drag code, if it listens, once the press has been held
   * for `pressHandOverMs` without ending or moving past the drag slop.
   */
  press(sortKey: string, name: 'onMouseDown' | 'onTouchStart', event: React.MouseEvent | React.TouchEvent): void {
    const listener = this.#listeners.get(sortKey)?.[name];
    if (listener === undefined) return;
    this.#held?.abort();
    const held = new AbortController();
    this.#held = held;
    const mouse = name === 'onMouseDown';
    const start = pointOf(event.nativeEvent);
    const slop = slopFor(mouse ? 'mouse' : 'touch');
    const timer = setTimeout(() => {
      held.abort();
      listener(event);
    }, pressHandOverMs);
    held.signal.addEventListener('abort', () => clearTimeout(timer));
    const drop = () => held.abort();
    const moved = (moving: MouseEvent | TouchEvent) => {
      const now = pointOf(moving);
      if (now === undefined || start === undefined || Math.hypot(now.x - start.x, now.y - start.y) > slop) drop();
    };
    const options = { capture: true, signal: held.signal };
    if (mouse) {
      window.addEventListener('mouseup', drop, options);
      window.addEventListener('mousemove', moved, options);
    } else {
      window.addEventListener('touchend', drop, options);
      window.addEventListener('touchcancel', drop, options);
      window.addEventListener('touchmove', moved, { ...options, passive: true });
    }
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
