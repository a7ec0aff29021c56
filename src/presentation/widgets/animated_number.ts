import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { easeOutCubic } from './motion_curves';
import { animateNumber, useMotionLoaded } from './motion_loader';

/**
 * Draws a step's value straight onto the view's elements, as a render at that value would;
 * false when the step changes more than it writes (an element comes or goes): a render draws it.
 */
export type StepDrawer = (value: number) => boolean;

/**
 * The value on screen. A drawn step moves it without telling React; a render reads it, so
 * whatever renders the view meanwhile draws the value on screen, not an older one.
 */
class ShownNumber {
  private shown: { readonly value: number };
  private readonly listeners = new Set<() => void>();
  /** A render was asked for and has not committed: the elements may not be the value's yet. */
  private renderAsked = false;
  /** The value of the last render committed. */
  private rendered: number;
  /** Where the course stands, which may be short of the shown value by less than a step. */
  course: number;

  constructor(start: number) {
    this.shown = { value: start };
    this.rendered = start;
    this.course = start;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.shown;

  get value(): number {
    return this.shown.value;
  }

  show(value: number, draw: StepDrawer | undefined) {
    const drawn = !this.renderAsked && draw !== undefined && draw(value);
    // A new object each time: a render asked for always runs, even back at a value React last drew.
    this.shown = { value };
    if (drawn) return;
    this.renderAsked = true;
    for (const listener of this.listeners) listener();
  }

  /** The end of a course: a render of its value, unless the last render drew it already. */
  finish(value: number) {
    if (value === this.shown.value && value === this.rendered) return;
    this.show(value, undefined);
  }

  committed(rendered: number) {
    this.rendered = rendered;
    this.renderAsked = false;
  }
}

/**
 * Follows `target` over `seconds` with an ease-out-cubic curve, from `from` when first shown
 * and from where it stands on later changes. The value is shown again only when it has moved
 * by `step` (every frame at 0), and once more at the end. Each such step is drawn by
 * `drawStep` when given and able, without a render; otherwise, and at the end, the view
 * renders. Before the animation code has loaded it gives `target` itself.
 */
export function useAnimatedNumber(target: number, seconds: number, from: number, step: number, drawStep?: StepDrawer): number {
  const animates = useMotionLoaded();
  const [shown] = useState(() => new ShownNumber(animates ? from : target));
  const { value } = useSyncExternalStore(shown.subscribe, shown.snapshot);
  const draw = useRef(drawStep);
  useLayoutEffect(() => {
    draw.current = drawStep;
    shown.committed(value);
  });
  useEffect(
    () =>
      animateNumber(shown.course, target, { duration: seconds, ease: easeOutCubic, onComplete: () => shown.finish(target) }, (next) => {
        shown.course = next;
        if (Math.abs(next - shown.value) >= step) shown.show(next, draw.current);
      }),
    [shown, target, seconds, step],
  );
  return animates ? value : target;
}
