import { atom, type Atom } from 'jotai/vanilla';

import { clockSourceProvider } from './clock_source';
import { addDisposer, onFirstRead } from './store_lifetime';
import { noteTimeZone, sameZone, type ZoneStamp } from './time_zone';

/** How often the clock looks whether the device has moved to another time zone. */
const zoneCheckMs = 60_000;

export interface WallClockRule<T> {
  /** The value at a moment. */
  valueAt(now: Date): T;
  /** The next moment, strictly after now, at which the value may change. */
  nextChangeAfter(now: Date): Date;
  same(a: T, b: T): boolean;
}

/**
 * A value of the wall clock, kept current by one one-shot timer, armed again after each
 * change, at least once a minute, and whenever the app comes back into view; the timer
 * ends with the store. Each of these looks at the time zone too: after a change of zone
 * the value is made afresh, as a held local midnight of the old zone is another moment
 * than the new zone's.
 */
export function wallClockAtom<T>(rule: WallClockRule<T>): Atom<T> {
  const current = atom<{ readonly value: T; readonly zone: ZoneStamp } | undefined>(undefined);
  const clock = atom((get) => get(current)?.value ?? rule.valueAt(get(clockSourceProvider).now()));

  return onFirstRead(clock, (store) => {
    const source = store.get(clockSourceProvider);
    let cancelTimer: (() => void) | undefined;
    let disposed = false;

    const update = (): void => {
      const now = source.now();
      const zone = noteTimeZone(store, now);
      const value = rule.valueAt(now);
      const held = store.get(current);
      // A timer that fires a little early, or a wake-up on the same day, changes nothing.
      if (!held || !sameZone(held.zone, zone) || !rule.same(held.value, value)) store.set(current, { value, zone });
      cancelTimer?.();
      const untilChange = Math.max(0, rule.nextChangeAfter(now).getTime() - now.getTime());
      const delay = Math.min(untilChange, zoneCheckMs);
      cancelTimer = source.setTimer(delay, () => {
        cancelTimer = undefined;
        if (!disposed) update();
      });
    };

    update();
    const stopListening = source.onResume(() => {
      if (!disposed) update();
    });
    addDisposer(store, () => {
      disposed = true;
      cancelTimer?.();
      stopListening();
    });
  });
}
