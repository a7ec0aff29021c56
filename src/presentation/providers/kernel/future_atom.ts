import type { Atom, Getter } from 'jotai/vanilla';

import type { AsyncValue } from './async_value';
import { streamAtom, type Watchable } from './stream_atom';

export interface FutureSource<T> {
  /** The work runs again only when a key part changes. */
  readonly key: readonly unknown[];
  run(): Promise<T>;
}

function once<T>(run: () => Promise<T>): Watchable<T> {
  return {
    listen(listener) {
      let cancelled = false;
      run().then(
        (value) => {
          if (!cancelled) listener.next(value);
        },
        (error: unknown) => {
          if (!cancelled) listener.error?.(error);
        },
      );
      return {
        cancel: () => {
          cancelled = true;
        },
      };
    },
  };
}

/** A one-shot asynchronous provider: runs on its first read, and again only for a new key. */
export function futureAtom<T>(source: (get: Getter) => FutureSource<T>): Atom<AsyncValue<T>> {
  return streamAtom((get) => {
    const { key, run } = source(get);
    return { key, open: () => once(run) };
  });
}
