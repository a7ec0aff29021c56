import { isSameDay } from '../../../../core/utils/date_utils';
import { releaseVelocity, slopFor } from './swipe_actions_drag';

/** The slowest release, in px/s, that still moves the viewed period. */
export const flingThreshold = 220;

/**
 * The period step of a horizontal release: a fling to the right shows an earlier period, one
 * to the left a later one; a release slower than the threshold (or without speed) none.
 */
export function flingStep(velocity: number | undefined): -1 | 1 | undefined {
  const v = velocity ?? 0;
  if (v === 0 || Math.abs(v) < flingThreshold) return undefined;
  return v > 0 ? -1 : 1;
}

/**
 * The direction of the slide after a build showing `viewed`: +1 after a move to a later day,
 * -1 after a move to an earlier one; the same day (or the first build) keeps the direction.
 */
export function slideDirection(last: Date | undefined, viewed: Date, direction: number): number {
  if (last === undefined || isSameDay(last, viewed)) return direction;
  return viewed > last ? 1 : -1;
}

interface Sample {
  readonly time: number;
  readonly x: number;
}

interface Tracked {
  readonly pointerId: number;
  readonly slop: number;
  readonly startX: number;
  readonly startY: number;
  state: 'possible' | 'accepted' | 'rejected';
  samples: Sample[];
}

/**
 * Horizontal drag recognition for the day swipe: a drag becomes horizontal once it has moved
 * past the slop sideways before it did so vertically (the list's scroll takes the others).
 * A drag that another view claimed is not this one's.
 */
export class DaySwipeRecognizer {
  private tracked: Tracked | undefined;

  constructor(private readonly isTakenElsewhere: () => boolean) {}

  get accepted(): boolean {
    return this.tracked?.state === 'accepted';
  }

  down(pointerId: number, x: number, y: number, time: number, pointerType: string): void {
    this.tracked = { pointerId, slop: slopFor(pointerType), startX: x, startY: y, state: 'possible', samples: [{ time, x }] };
  }

  /** False once the pointer's drag is no longer a candidate. */
  move(pointerId: number, x: number, y: number, time: number): boolean {
    const tracked = this.tracked;
    if (tracked === undefined || tracked.pointerId !== pointerId || tracked.state === 'rejected') return false;
    tracked.samples.push({ time, x });
    if (tracked.samples.length > 20) tracked.samples.shift();
    if (tracked.state === 'accepted') return true;
    if (Math.abs(x - tracked.startX) > tracked.slop) {
      tracked.state = this.isTakenElsewhere() ? 'rejected' : 'accepted';
    } else if (Math.abs(y - tracked.startY) > tracked.slop) {
      tracked.state = 'rejected';
    }
    return tracked.state !== 'rejected';
  }

  /** Ends the pointer's drag: its release velocity when it was a horizontal drag of its own. */
  up(pointerId: number, time: number): number | undefined {
    const tracked = this.tracked;
    if (tracked === undefined || tracked.pointerId !== pointerId) return undefined;
    this.tracked = undefined;
    if (tracked.state !== 'accepted' || this.isTakenElsewhere()) return undefined;
    return releaseVelocity(tracked.samples, time);
  }

  cancel(pointerId: number): void {
    if (this.tracked?.pointerId === pointerId) this.tracked = undefined;
  }
}
