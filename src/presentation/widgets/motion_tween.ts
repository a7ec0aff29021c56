/** A timing curve: progress from 0 to 1 in, eased progress out. */
export type Curve = (progress: number) => number;

export interface Tween {
  readonly duration: number;
  readonly ease: Curve;
  readonly onComplete?: () => void;
}

interface Running {
  readonly from: number;
  readonly to: number;
  readonly tween: Tween;
  readonly onUpdate: (value: number) => void;
  readonly startedAt: number;
}

// One frame callback runs every tween, so many values moving at once cost one callback a frame.
const running = new Set<Running>();
let frameRequested = false;

// The frame's own timestamp can come from another clock than `performance` (test documents).
function step() {
  frameRequested = false;
  const now = performance.now();
  for (const item of [...running]) {
    if (!running.has(item)) continue;
    const elapsed = Math.max(0, now - item.startedAt) / 1000;
    const progress = item.tween.duration <= 0 ? 1 : Math.min(1, elapsed / item.tween.duration);
    const value = progress === 1 ? item.to : item.from + (item.to - item.from) * item.tween.ease(progress);
    item.onUpdate(value);
    if (progress === 1) {
      running.delete(item);
      item.tween.onComplete?.();
    }
  }
  requestFrame();
}

function requestFrame() {
  if (frameRequested || running.size === 0) return;
  frameRequested = true;
  requestAnimationFrame(step);
}

/**
 * Moves a number from `from` to `to` over `tween.duration` seconds along `tween.ease`, giving
 * each frame's value to `onUpdate`, then calls `onComplete`. Gives the function that stops it
 * where it stands, without completing.
 */
export function tween(from: number, to: number, tween: Tween, onUpdate: (value: number) => void): () => void {
  const item: Running = { from, to, tween, onUpdate, startedAt: performance.now() };
  running.add(item);
  requestFrame();
  return () => void running.delete(item);
}
