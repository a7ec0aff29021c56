import { atom } from 'jotai/vanilla';
import { onAppResume } from '../../../platform/app_resume';

/** Where providers take the time and their timers from; tests put a controllable one in. */
export interface ClockSource {
  now(): Date;
  /** A one-shot timer; the result cancels it. */
  setTimer(delayMs: number, fire: () => void): () => void;
  /**
   * Calls the listener when the app comes back into view: a sleeping device delays timers,
   * so waking is a moment to look at the clock again. The result unsubscribes.
   */
  onResume(listener: () => void): () => void;
}

export const systemClock: ClockSource = {
  now: () => new Date(),
  setTimer(delayMs, fire) {
    const id = setTimeout(fire, delayMs);
    return () => clearTimeout(id);
  },
  onResume: onAppResume,
};

/** Set it before the first read of any provider; providers do not follow a later change. */
export const clockSourceProvider = atom<ClockSource>(systemClock);
