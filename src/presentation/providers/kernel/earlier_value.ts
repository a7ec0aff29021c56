import { atom, type Atom } from 'jotai/vanilla';

import { asyncError, asyncLoading, asyncReloading, type AsyncValue } from './async_value';
import { watchedWith } from './store_lifetime';

interface Shown<T> {
  /** The watch the state was shown in; a value from an earlier one is not carried. */
  readonly watch: number;
  readonly state: AsyncValue<T>;
}

const nothingShown = Symbol('nothing shown');

/**
 * The input's state; while the input has no value (a new key still loading, or failed), it is
 * loading or failed with the value it showed last, as a re-keyed `streamAtom` is. Like a
 * stream's, that value is not carried past a turn after the last watcher leaves.
 */
export function withEarlierValue<T>(input: Atom<AsyncValue<T>>): Atom<AsyncValue<T>> {
  // Raised a turn after the last watcher leaves: what was shown before is not carried past it.
  const watch = atom(0);
  const watched = watchedWith({ left: (_get, set) => set(watch, (n) => n + 1) });

  const shown: Atom<Shown<T>> & { init?: typeof nothingShown } = atom((get): Shown<T> => {
    get(watched);
    const current = get(watch);
    const state = get(input);
    if (state.hasValue) return { watch: current, state };
    // Reading itself gives the state it showed before (`init` before the first).
    const before = get(shown) as Shown<T> | typeof nothingShown;
    const earlier = before !== nothingShown && before.watch === current ? before.state : asyncLoading<T>();
    return { watch: current, state: state.status === 'error' ? asyncError(state.error, earlier) : asyncReloading(earlier) };
  });
  shown.init = nothingShown;
  return atom((get) => get(shown).state);
}
