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

  /** Passes a press of the card on to the drag code, if it listens. */
  press(sortKey: string, name: 'onMouseDown' | 'onTouchStart', event: React.SyntheticEvent): void {
    this.#listeners.get(sortKey)?.[name]?.(event);
  }
}
