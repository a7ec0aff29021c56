import { useSyncExternalStore } from 'react';
import { afterFirstScreen } from './after_first_screen';
import type { Tween } from './motion_tween';

export type MotionRuntime = typeof import('./motion_runtime');

let runtime: MotionRuntime | undefined;
let loading: Promise<MotionRuntime> | undefined;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Loads the animation code now, once; resolves when it is there. */
export function loadMotion(): Promise<MotionRuntime> {
  loading ??= import('./motion_runtime').then(
    (loaded) => {
      runtime = loaded;
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      // Without it every view shows its end states at once.
      console.error('[Motion] animation code FAILED to load:', error);
      throw error;
    },
  );
  return loading;
}

// The first screen shows every state at once; the animations come after it.
afterFirstScreen(() => void loadMotion().catch(() => {}));

/** The animation code if it is there. */
export function loadedMotion(): MotionRuntime | undefined {
  return runtime;
}

/** The animation code, rendering again when it arrives. */
export function useLoadedMotion(): MotionRuntime | undefined {
  return useSyncExternalStore(subscribe, loadedMotion);
}

/** Whether the animation code is there, rendering again when it arrives. */
export function useMotionLoaded(): boolean {
  return useSyncExternalStore(subscribe, loadedMotion) !== undefined;
}

/**
 * Animates a number from `from` to `to`, giving each step to `onUpdate`, or gives `to` at once
 * while the animation code has not loaded. Gives the function that stops the animation.
 */
export function animateNumber(from: number, to: number, animation: Tween, onUpdate: (value: number) => void): () => void {
  if (runtime === undefined) {
    onUpdate(to);
    animation.onComplete?.();
    return () => {};
  }
  return runtime.tween(from, to, animation, onUpdate);
}
