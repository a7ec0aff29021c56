/** The press events by which a drag starts. */
export type PressName = 'onMouseDown' | 'onTouchStart';

type PressWatcher = (sortKey: string, name: PressName, event: React.MouseEvent | React.TouchEvent) => void;

/**
 * Where the cards of a list meet the drag code: each card gives its element and passes its
 * presses on; the drag code, loaded later, watches the presses, and while one is held it
 * moves the elements. A press before it watches is a plain press.
 */
export class CardDragBindings {
  readonly #elements = new Map<string, HTMLElement>();
  readonly #refs = new Map<string, (element: HTMLElement | null) => void>();
  #watcher: PressWatcher | undefined;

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

  /** Watches the cards' presses; the result stops it. */
  watch(watcher: PressWatcher): () => void {
    this.#watcher = watcher;
    return () => {
      if (this.#watcher === watcher) this.#watcher = undefined;
    };
  }

  /** Passes a press of the card on to the drag code, if it watches. */
  press(sortKey: string, name: PressName, event: React.MouseEvent | React.TouchEvent): void {
    this.#watcher?.(sortKey, name, event);
  }
}
