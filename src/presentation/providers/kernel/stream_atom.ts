import { atom, type Atom, type Getter } from 'jotai/vanilla';

import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from './async_value';
import { paintHoldProvider } from './paint_hold';
import { addDisposer, onFirstRead, watchedWith } from './store_lifetime';

/** The shape of the store's live queries that a stream needs. */
export interface Watchable<T> {
  listen(listener: { next(value: T): void; error?(error: unknown): void; done?(): void }): { cancel(): void };
}

export interface StreamSource<T> {
  /** The stream re-subscribes when any part changes (compared with Object.is). */
  readonly key: readonly unknown[];
  open(): Watchable<T>;
}

const sameKey = (a: readonly unknown[] | undefined, b: readonly unknown[]): boolean =>
  a !== undefined && a.length === b.length && a.every((part, i) => Object.is(part, b[i]));

interface StreamState<T> {
  readonly key: readonly unknown[] | undefined;
  readonly value: AsyncValue<T>;
}

/**
 * A provider over a live query. It subscribes on its first read; when the source's key
 * changes it subscribes anew and, until the new query emits, is loading with the earlier
 * value. A failed source read is its error. Once it has been watched (`store.sub`, a view)
 * and its last watcher leaves, it ends its query and lets its value go; the next watcher
 * subscribes again. While a tap holds the frame that shows it, its results wait for that
 * frame to be painted.
 */
export function streamAtom<T>(source: (get: Getter) => StreamSource<T>): Atom<AsyncValue<T>> {
  const sourceAtom = atom(source);
  const stateAtom = atom<StreamState<T>>({ key: undefined, value: asyncLoading<T>() });
  const followerAtom = atom<{ readonly follower: StreamFollower } | undefined>(undefined);
  // Held until the next turn of the event loop, so a watcher that comes straight back keeps
  // the query and its value.
  const watchedAtom = watchedWith({
    came: (get) => get(followerAtom)?.follower.start(),
    left: (get) => get(followerAtom)?.follower.stop(),
  });

  const stream = atom((get): AsyncValue<T> => {
    get(watchedAtom);
    const state = get(stateAtom);
    try {
      const { key } = get(sourceAtom);
      return sameKey(state.key, key) ? state.value : asyncReloading(state.value);
    } catch (error) {
      return asyncError(error, state.value);
    }
  });

  return onFirstRead(stream, (store) => {
    const hold = store.get(paintHoldProvider);
    let subscription: { cancel(): void } | undefined;
    let stopFollowing: (() => void) | undefined;

    const follow = (): void => {
      let next: StreamSource<T>;
      try {
        next = store.get(sourceAtom);
      } catch {
        // The read above shows the failure; nothing to listen to until the source recovers.
        subscription?.cancel();
        subscription = undefined;
        store.set(stateAtom, (state) => ({ key: undefined, value: state.value }));
        return;
      }
      const key = next.key;
      if (subscription && sameKey(store.get(stateAtom).key, key)) return;
      subscription?.cancel();
      store.set(stateAtom, (state) => ({ key, value: asyncReloading(state.value) }));
      const isCurrent = () => store.get(stateAtom).key === key;
      subscription = next.open().listen({
        next: (value) =>
          hold.whenPainted(() => {
            if (isCurrent()) store.set(stateAtom, { key, value: asyncData(value) });
          }),
        error: (error) =>
          hold.whenPainted(() => {
            if (isCurrent()) store.set(stateAtom, (state) => ({ key, value: asyncError(error, state.value) }));
          }),
      });
    };

    const end = (): void => {
      stopFollowing?.();
      stopFollowing = undefined;
      subscription?.cancel();
      subscription = undefined;
    };
    // Held only while following: a released stream leaves the store nothing that keeps it.
    let removeEnd: (() => void) | undefined;
    const release = (): void => {
      if (!stopFollowing) return;
      end();
      removeEnd?.();
      removeEnd = undefined;
      // Nothing shows it any more: the rows go with the query, and from the value read last.
      store.set(stateAtom, { key: undefined, value: asyncLoading<T>() });
      store.get(stream);
    };
    const follower: StreamFollower = {
      start: () => {
        if (stopFollowing) return;
        stopFollowing = store.sub(sourceAtom, follow);
        follow();
        // After the source's first read, so it ends before what the source opened (the database).
        removeEnd ??= addDisposer(store, end);
      },
      stop: release,
    };
    store.set(followerAtom, { follower });
    follower.start();
  });
}

interface StreamFollower {
  start(): void;
  stop(): void;
}

/** The same live query with each emitted value mapped. */
export function mapWatchable<T, R>(source: Watchable<T>, map: (value: T) => R): Watchable<R> {
  return {
    listen: (listener) =>
      source.listen({
        next: (value) => listener.next(map(value)),
        error: (error) => listener.error?.(error),
        done: () => listener.done?.(),
      }),
  };
}
