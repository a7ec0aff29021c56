import { atom, type Atom } from 'jotai/vanilla';

import { asyncError, asyncLoading, asyncReloading, type AsyncValue } from './async_value';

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
  const watchers = atom(0);
  const watch = atom(0);
  // Counts the watchers within a store; a watcher that comes straight back keeps the value.
  const watched = atom(null, (get, set, change: 1 | -1 | 'settle') => {
    if (change !== 'settle') set(watchers, (count) => count + change);
    else if (get(watchers) === 0) set(watch, (n) => n + 1);
  });
  watched.onMount = (change) => {
    change(1);
    return () => {
      change(-1);
      setTimeout(() => change('settle'), 0);
    };
  };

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
