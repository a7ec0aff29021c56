import { createContext, useContext } from 'react';
import { afterNextPaint } from '../../../providers/kernel';

/** What the views of the sliding day may ask of the slide. */
export interface DaySlide {
  /**
   * Runs `task` in a task of its own once the running slide has ended, else after the next
   * paint: work a new day can leave until then does not take frames from the slide. The
   * result cancels it.
   */
  afterSlide(task: () => void): () => void;
  /** The height the body shows of `element` when scrolled to its top; absent outside a laid-out day body. */
  roomBelowTopOf(element: Element): number | undefined;
}

/** Outside a sliding day nothing slides. */
const noSlide: DaySlide = { afterSlide: afterNextPaint, roomBelowTopOf: () => undefined };

export const DaySlideContext = createContext<DaySlide>(noSlide);

/** The slide of the day the calling view belongs to. */
export function useDaySlide(): DaySlide {
  return useContext(DaySlideContext);
}

/** Marks a day body from the change of day until its slide ends (see swipe_days.css). */
export const arrivingAttribute = 'data-arriving';

/** The slide of one day body: the slide running, and the tasks waiting for its end. */
export class SlideState implements DaySlide {
  #running: Animation | undefined;
  readonly #waiting = new Set<() => void>();

  constructor(private readonly body: () => HTMLElement | null) {}

  /**
   * The body is about to show another day. Called before React changes it, so the style the
   * browser computes for the new day already has the mark.
   */
  arrives(): void {
    this.body()?.setAttribute(arrivingAttribute, '');
  }

  /** The new day's slide has started; without one it has ended already. */
  started(animation: Animation | undefined): void {
    this.#running = animation;
    if (animation === undefined) return this.#release();
    const ended = () => {
      if (this.#running !== animation) return;
      this.#running = undefined;
      this.#release();
    };
    animation.onfinish = ended;
    animation.oncancel = ended;
  }

  afterSlide(task: () => void): () => void {
    if (this.#running === undefined) return afterNextPaint(task);
    let cancel: (() => void) | undefined;
    const waiter = () => {
      cancel = afterNextPaint(task);
    };
    this.#waiting.add(waiter);
    return () => {
      this.#waiting.delete(waiter);
      cancel?.();
    };
  }

  roomBelowTopOf(element: Element): number | undefined {
    const body = this.body();
    const shown = body?.getBoundingClientRect();
    // A body not laid out (of no height) tells nothing.
    if (!body || !shown || shown.height === 0) return undefined;
    return shown.bottom - (element.getBoundingClientRect().top + body.scrollTop);
  }

  #release(): void {
    this.body()?.removeAttribute(arrivingAttribute);
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const waiter of waiting) waiter();
  }
}
