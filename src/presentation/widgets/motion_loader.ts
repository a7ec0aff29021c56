import type { Easing, MotionValue } from 'motion/react';
import { useSyncExternalStore } from 'react';

type MotionRuntime = typeof import('./motion_runtime');

let runtime: MotionRuntime | undefined;
let loading: Promise<MotionRuntime> | undefined;
let requested = false;
let arrive!: (loaded: MotionRuntime) => void;
const arrival = new Promise<MotionRuntime>((resolve) => (arrive = resolve));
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
      arrive(loaded);
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      // Without it everything shows its end state at once; a later request tries again.
      loading = undefined;
      requested = false;
      console.error('[Motion] animation code FAILED to load:', error);
      throw error;
    },
  );
  return loading;
}

/**
 * Asks for the animation code once the frame now being drawn has been painted, so that
 * painting never waits for it.
 */
export function requestMotion(): void {
  if (requested || runtime !== undefined) return;
  requested = true;
  requestAnimationFrame(() => setTimeout(() => void loadMotion().catch(() => {}), 0));
}

/** The animation code, resolved whenever it arrives; asking for it is left to `requestMotion`. */
export function motionArrival(): Promise<MotionRuntime> {
  return arrival;
}

/** Whether the animation code is there; views read it when a change starts. */
export function motionLoaded(): boolean {
  return runtime !== undefined;
}

/** Whether the animation code is there, rendering again when it arrives. */
export function useMotionLoaded(): boolean {
  return useSyncExternalStore(subscribe, motionLoaded);
}

interface ValueAnimation {
  readonly duration: number;
  readonly ease: Easing;
  readonly onComplete?: () => void;
}

/**
 * Animates `value` to `target`, or sets it there at once while the animation code has not
 * loaded. Gives the function that stops the animation.
 */
export function animateValueTo(value: MotionValue<number>, target: number, animation: ValueAnimation): () => void {
  if (runtime === undefined) {
    value.set(target);
    animation.onComplete?.();
    return () => {};
  }
  const controls = runtime.animate(value, target, animation);
  return () => controls.stop();
}
