/** The drag rules of a card's swipe actions, free of the DOM. */

/** Width of one action button; the reveal width is this times the number of actions. */
export const actionWidth = 72;

/** A release faster than this (px/s) opens or closes whatever the offset. */
const flingVelocity = 300;

// The toolkit's usual horizontal-drag thresholds: a finger must travel further than a mouse.
const touchSlop = 18;
const mouseSlop = 1;
const velocityHorizonMs = 100;
const pointerStoppedMs = 40;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

export function slopFor(pointerType: string): number {
  return pointerType === 'mouse' ? mouseSlop : touchSlop;
}

export function revealWidth(actionCount: number): number {
  return actionCount * actionWidth;
}

export function clampOffset(offset: number, actionCount: number): number {
  return Math.min(0, Math.max(-revealWidth(actionCount), offset));
}

/** Whether a release leaves the row open: a fling decides, else being pulled at least half-way. */
export function opensOnRelease(offset: number, velocityX: number, actionCount: number): boolean {
  if (velocityX < -flingVelocity) return true;
  if (velocityX > flingVelocity) return false;
  return offset <= -revealWidth(actionCount) / 2;
}

interface Sample {
  readonly time: number;
  readonly x: number;
}

/**
 * Horizontal release velocity in px/s: a least-squares line through the samples of the last
 * 100 ms, stopping at a pause of more than 40 ms; none when the pointer rested before the
 * release or the motion is too slow to be a fling.
 */
export function releaseVelocity(samples: readonly Sample[], releaseTime: number): number {
  const newest = samples.at(-1);
  if (newest === undefined || releaseTime - newest.time > pointerStoppedMs) return 0;
  const window: Sample[] = [newest];
  for (let i = samples.length - 2; i >= 0; i -= 1) {
    const sample = samples[i];
    if (newest.time - sample.time > velocityHorizonMs) break;
    if (window[0].time - sample.time > pointerStoppedMs) break;
    window.unshift(sample);
  }
  if (window.length < 2) return 0;
  const meanT = window.reduce((sum, s) => sum + s.time, 0) / window.length;
  const meanX = window.reduce((sum, s) => sum + s.x, 0) / window.length;
  let covariance = 0;
  let variance = 0;
  for (const s of window) {
    covariance += (s.time - meanT) * (s.x - meanX);
    variance += (s.time - meanT) ** 2;
  }
  if (variance === 0) return 0;
  const velocity = (covariance / variance) * 1000;
  if (Math.abs(velocity) < minFlingVelocity) return 0;
  return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
}

export type DragMove =
  | { readonly kind: 'pending' }
  | { readonly kind: 'rejected' }
  /** Past the slop: from now on the drag is this row's. It starts where it won, so nothing moves yet. */
  | { readonly kind: 'accepted' }
  | { readonly kind: 'update'; readonly dx: number };

interface Tracked {
  readonly pointerId: number;
  readonly slop: number;
  lastX: number;
  /** The pointer's horizontal movement since it went down. */
  sum: number;
  state: 'possible' | 'accepted' | 'rejected';
  samples: Sample[];
}

/**
 * Horizontal drag recognition that leaves rightward drags on a closed row to the page: such a
 * drag is never accepted here, and once it has moved past the slop it is given up for good, as
 * the page's day swipe takes it from there.
 */
export class LeftDragRecognizer {
  private tracked: Tracked | undefined;

  constructor(
    private readonly isOpen: () => boolean,
    /** Another view already took the gesture (a reorder drag). */
    private readonly isTakenElsewhere: () => boolean,
  ) {}

  get accepted(): boolean {
    return this.tracked?.state === 'accepted';
  }

  down(pointerId: number, x: number, time: number, pointerType: string): void {
    this.tracked = { pointerId, slop: slopFor(pointerType), lastX: x, sum: 0, state: 'possible', samples: [{ time, x }] };
  }

  move(pointerId: number, x: number, time: number): DragMove {
    const tracked = this.tracked;
    if (tracked === undefined || tracked.pointerId !== pointerId || tracked.state === 'rejected') return { kind: 'rejected' };
    const dx = x - tracked.lastX;
    tracked.lastX = x;
    tracked.sum += dx;
    tracked.samples.push({ time, x });
    if (tracked.samples.length > 20) tracked.samples.shift();
    if (tracked.state === 'accepted') return { kind: 'update', dx };
    if (Math.abs(tracked.sum) <= tracked.slop) return { kind: 'pending' };
    if ((tracked.sum > 0 && !this.isOpen()) || this.isTakenElsewhere()) {
      tracked.state = 'rejected';
      return { kind: 'rejected' };
    }
    tracked.state = 'accepted';
    return { kind: 'accepted' };
  }

  /** Ends the pointer's gesture; the release velocity when this recognizer had accepted it. */
  up(pointerId: number, time: number): number | undefined {
    const tracked = this.tracked;
    if (tracked === undefined || tracked.pointerId !== pointerId) return undefined;
    this.tracked = undefined;
    return tracked.state === 'accepted' ? releaseVelocity(tracked.samples, time) : undefined;
  }

  /** The browser took the pointer away; true when this recognizer had accepted its drag. */
  cancel(pointerId: number): boolean {
    const tracked = this.tracked;
    if (tracked === undefined || tracked.pointerId !== pointerId) return false;
    this.tracked = undefined;
    return tracked.state === 'accepted';
  }
}
