import { atom, type Atom, type createStore, type Getter, type Setter } from 'jotai/vanilla';

export type Store = ReturnType<typeof createStore>;

const disposers = new WeakMap<Store, (() => void)[]>();

/** Runs when the store is disposed; the latest registered runs first. Gives its removal. */
export function addDisposer(store: Store, dispose: () => void): () => void {
  const list = disposers.get(store) ?? [];
  list.push(dispose);
  disposers.set(store, list);
  return () => {
    const at = list.lastIndexOf(dispose);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Ends every stream, timer and the database that providers of this store hold. */
export function disposeStore(store: Store): void {
  const list = disposers.get(store) ?? [];
  disposers.delete(store);
  for (const dispose of list.reverse()) dispose();
}

/**
 * Gives the atom a start-up step run once per store, when the store first reads it.
 * What the step starts lives until `disposeStore`, unless the provider ends it itself (a stream
 * no one watches any more).
 */
export function onFirstRead<A extends Atom<unknown>>(target: A, start: (store: Store) => void): A {
  // Jotai's per-store init hook: the one place this kernel relies on it.
  target.INTERNAL_onInit = start;
  return target;
}

/** An atom holding one object per store, made with that store (controllers, for one). */
export function storeBoundAtom<T>(create: (store: Store) => T): Atom<T> {
  const slot = atom<{ readonly instance: T } | undefined>(undefined);
  const bound = atom((get) => {
    const held = get(slot);
    if (!held) throw new Error('A store-bound provider was read before its store set it up');
    return held.instance;
  });
  return onFirstRead(bound, (store) => store.set(slot, { instance: create(store) }));
}

/**
 * An atom for a provider to read, so that it is watched while the provider is: in each store,
 * `came` runs when watching starts and `left` a turn after the last watcher has left, unless
 * one came back meanwhile (a remount, a re-keyed view).
 */
export function watchedWith(on: { came?(get: Getter, set: Setter): void; left(get: Getter, set: Setter): void }): Atom<null> {
  const watching = atom(false);
  // Numbers each leave: only a turn after the latest one counts.
  const leaves = atom(0);
  const watched = atom(null, (get, set, change: 'came' | 'went' | { readonly leave: number }): number => {
    if (change === 'came') {
      set(watching, true);
      on.came?.(get, set);
    } else if (change === 'went') {
      set(watching, false);
      set(leaves, (n) => n + 1);
    } else if (!get(watching) && get(leaves) === change.leave) {
      on.left(get, set);
    }
    return get(leaves);
  });
  // The store mounts it once however many watch it.
  watched.onMount = (change) => {
    change('came');
    return () => {
      const leave = change('went');
      setTimeout(() => change({ leave }), 0);
    };
  };
  return watched;
}
