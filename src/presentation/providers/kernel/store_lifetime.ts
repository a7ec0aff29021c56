import { atom, type Atom, type createStore } from 'jotai/vanilla';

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
 * Providers are never released, so what the step starts lives until `disposeStore`.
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
