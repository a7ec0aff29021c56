import { atom, type PrimitiveAtom } from 'jotai/vanilla';

import type { ShownToggle } from './home_stats_rules';
import { storeBoundAtom } from './kernel';

/** A tap's done state, shown until the store's own record of it arrives. */
export interface PendingToggle {
  readonly done: boolean;
  /** The records value in force when the write ended; a later one holds the write itself. */
  readonly settledOn: object | undefined;
  /** The number its write got from `TapWriteEnds.end`; absent while the write is under way. */
  readonly endedAs?: number | undefined;
}

/** Day key and habit id to the toggle still on its way to the screen. */
export const pendingTogglesProvider: PrimitiveAtom<ReadonlyMap<string, PendingToggle>> = atom<ReadonlyMap<string, PendingToggle>>(
  new Map(),
);

const habitTapAtoms = new Map<string, PrimitiveAtom<ReadonlyMap<string, PendingToggle>>>();

/**
 * One habit's pending toggles by day key, kept with the map: a tap then changes the tapped
 * habit's value alone, and no other card's has to be worked out again. One per habit, made on
 * first use and kept, so a card that reads it sees its later taps on any day; one per day
 * would grow with every day viewed.
 */
export const pendingTogglesOfHabit = (habitId: string): PrimitiveAtom<ReadonlyMap<string, PendingToggle>> => {
  let tapAtom = habitTapAtoms.get(habitId);
  if (tapAtom === undefined) {
    tapAtom = atom<ReadonlyMap<string, PendingToggle>>(new Map());
    habitTapAtoms.set(habitId, tapAtom);
  }
  return tapAtom;
};

/**
 * The pending toggles as the lists, rings and streaks take them: set once the frame that shows
 * a tap's card has been painted, so that frame holds nothing more.
 */
export const figureTogglesProvider: PrimitiveAtom<ReadonlyMap<string, PendingToggle>> = atom<ReadonlyMap<string, PendingToggle>>(
  new Map(),
);

/** Whether a pending toggle still stands over a window of records: a later window holds its write. */
export const standsOver = (toggle: PendingToggle, records: object): boolean =>
  toggle.settledOn === undefined || toggle.settledOn === records;

export const pendingToggleKey = (dayKey: string, habitId: string): string => `${dayKey}\u0000${habitId}`;

export const splitToggleKey = (key: string): { readonly dayKey: string; readonly habitId: string } => {
  const [dayKey = '', habitId = ''] = key.split('\u0000');
  return { dayKey, habitId };
};

/**
 * Numbers the ends of tap writes, and notes for each window of records the count when it
 * was read: a window read after a write's end holds that write (a live query drops any run a
 * write overtook), one read before does not.
 */
export class TapWriteEnds {
  #ended = 0;
  readonly #readAt = new WeakMap<object, number>();

  /** A write has ended; its number. */
  end(): number {
    this.#ended += 1;
    return this.#ended;
  }

  /** Notes the value as read now; the same value back. */
  stamp<T extends object>(value: T): T {
    if (!this.#readAt.has(value)) this.#readAt.set(value, this.#ended);
    return value;
  }

  /** Whether the value was read before the write numbered `ended` ended; a value not noted counts as such. */
  readBefore(value: object, ended: number): boolean {
    return (this.#readAt.get(value) ?? 0) < ended;
  }
}

export const tapWriteEndsProvider = storeBoundAtom(() => new TapWriteEnds());

/** The toggles a window of records does not hold yet. */
export function togglesNotIn(
  records: object,
  toggles: ReadonlyMap<string, PendingToggle>,
  ends: TapWriteEnds,
): ShownToggle[] {
  const shown: ShownToggle[] = [];
  for (const [key, toggle] of toggles) {
    if (toggle.endedAs !== undefined && !ends.readBefore(records, toggle.endedAs)) continue;
    shown.push({ ...splitToggleKey(key), done: toggle.done });
  }
  return shown;
}
