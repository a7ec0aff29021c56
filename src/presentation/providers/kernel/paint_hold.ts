import { atom } from 'jotai/vanilla';
import { flushSync } from 'react-dom';

import { addDisposer, storeBoundAtom } from './store_lifetime';

/** Where a hold learns that the frame being drawn has been painted; tests put a hand-run one in. */
export interface PaintSource {
  /** Runs `task` once the next frame has been painted; the result cancels it. */
  afterNextPaint(task: () => void): () => void;
}

// A hidden page paints no frames: past this, what waits for a paint goes ahead anyway.
const longestHoldMs = 250;

/**
 * The one channel whose messages run what waits for a paint, each message its own sender's
 * in turn: a channel made per wait would cost each tap the making of a port pair.
 */
let afterFrame: { readonly channel: MessageChannel; readonly runs: (() => void)[] } | undefined;

/** Runs `run` in a task of its own, ahead of timers. */
function postRun(run: () => void): void {
  if (afterFrame === undefined) {
    const runs: (() => void)[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => runs.shift()?.();
    afterFrame = { channel, runs };
  }
  afterFrame.runs.push(run);
  afterFrame.channel.port2.postMessage(undefined);
}

/**
 * Hands `task` to `schedule` from the next frame's callbacks, or runs it after the longest
 * hold when no frame comes (without frames, in Node, the next turn of the event loop); the
 * result cancels it.
 */
function fromNextFrame(task: () => void, schedule: (run: () => void) => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
  const frame = requestAnimationFrame(() => schedule(run));
  const fallback = setTimeout(run, longestHoldMs);
  return stop;
}

/**
 * Runs `task` once the next frame has been painted (without frames, in Node, the next turn of
 * the event loop); the result cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  // A frame's callbacks run before its paint, so the task waits one task more: a message,
  // which the browser runs ahead of timers.
  return fromNextFrame(task, postRun);
}

/** Runs each task in turn; one failing must not keep the others back, and its failure still surfaces. */
function runEach(tasks: readonly (() => void)[]): void {
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** What is due in the frame under way's successor, run there together. */
let nextFrameRuns: (() => void)[] | undefined;

/** Adds `run` to the next frame's runs, which render what they change in one pass. */
function runInNextFrame(run: () => void): void {
  if (nextFrameRuns === undefined) {
    const runs: (() => void)[] = [];
    nextFrameRuns = runs;
    requestAnimationFrame(() => {
      nextFrameRuns = undefined;
      flushSync(() => runEach(runs));
    });
  }
  nextFrameRuns.push(run);
}

/**
 * Runs `task` at the start of the frame after the next one, once the next has been painted,
 * with the views it changes rendered in that frame (with those of every other task due
 * there): as a task of its own it would wait behind the frames of the tap's own
 * animations, which a slow phone draws back to back. Without frames, in Node, the next
 * turn of the event loop; the result cancels it.
 */
export function inFrameAfterNextPaint(task: () => void): () => void {
  // A frame's callbacks run before its paint: the next frame's asks for the one after it.
  // Without a frame to draw in, it is rendered as any other change, with what else comes by then.
  return fromNextFrame(task, runInNextFrame);
}

/** The browser's frames: what follows a tap is drawn in the frame after the tap's own. */
export const browserPaints: PaintSource = { afterNextPaint: inFrameAfterNextPaint };

/** Set it before the first read of any provider. */
export const paintSourceProvider = atom<PaintSource>(browserPaints);

/**
 * Keeps the frame that shows a tap free of anything else: while held, the tasks handed to
 * `whenPainted` wait, in order, until that frame has been painted.
 */
export class PaintHold {
  #waiting: (() => void)[] | undefined;
  #cancel: (() => void) | undefined;

  constructor(private readonly paints: PaintSource) {}

  /** Holds from now until the next frame has been painted; a hold already under way covers it. */
  hold(): void {
    if (this.#waiting) return;
    this.#waiting = [];
    this.#cancel = this.paints.afterNextPaint(() => this.#release());
  }

  /** Runs `task` now, or once the frame under way has been painted while held. */
  whenPainted(task: () => void): void {
    if (this.#waiting) this.#waiting.push(task);
    else task();
  }

  /** The store is gone and paints nothing more: what waits goes ahead now, so none of it waits for ever. */
  dispose(): void {
    this.#cancel?.();
    this.#release();
  }

  #release(): void {
    const waiting = this.#waiting ?? [];
    this.#waiting = undefined;
    this.#cancel = undefined;
    runEach(waiting);
  }
}

export const paintHoldProvider = storeBoundAtom((store) => {
  const hold = new PaintHold(store.get(paintSourceProvider));
  addDisposer(store, () => hold.dispose());
  return hold;
});
