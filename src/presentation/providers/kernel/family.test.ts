/*
 * Checks how long `family` keeps the member made for a key: while a store watches it, and through
 * a gap shorter than a turn, but not beyond. Members are compared by identity, and the factory
 * notes each key it is called with, so a remade member shows up twice. One test looks at memory
 * instead: it holds weak references, forces a collection and expects the dropped member and its
 * rows to be gone.
 */
import { atom, createStore, type Atom } from 'jotai/vanilla';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import { family } from './family';
import { streamAtom, type Watchable } from './stream_atom';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A full collection, so a test can see what nothing holds any more. */
function collectGarbage(): void {
  // V8 puts `gc` only into contexts created after the flag is set, so the function is fetched from
  // a new context, not from this one's globals.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

/** A family whose members count how often they are made and read their key's source. */
function counted() {
  const made: string[] = [];
  const source = atom(1);
  const members = family((key) => {
    made.push(key);
    return atom((get) => `${key}:${get(source)}`);
  });
  return { made, source, members };
}

describe('family members', () => {
  it('gives one member per key while it is watched, with its live value', async () => {
    const { made, source, members } = counted();
    const store = createStore();
    const seen: string[] = [];
    // Subscribing does not call the listener, so `seen` gets no 'a:1', only the 'a:2' that follows
    // the change of the source.
    const stop = store.sub(members('a'), () => seen.push(store.get(members('a'))));
    store.set(source, 2);
    await nextTurn();
    expect(members('a')).toBe(members('a'));
    expect(seen).toEqual(['a:2']);
    expect(made).toEqual(['a']);
    stop();
  });

  type Leave = (stops: { one: () => void; other: () => void }) => Promise<void>;
  it.each<{ how: string; leave: Leave; fresh: boolean }>([
    { how: 'the last watcher leaves', leave: async ({ one, other }) => (one(), other(), nextTurn()), fresh: true },
    { how: 'one of two stores still watches', leave: async ({ one }) => (one(), nextTurn()), fresh: false },
    // A remount in the same turn finds the member it left.
    { how: 'a watcher comes straight back', leave: async ({ one, other }) => (one(), other(), undefined), fresh: false },
  ])('when $how, the key gives a fresh member: $fresh', async ({ leave, fresh }) => {
    const { made, members } = counted();
    const first = members('day');
    const [storeA, storeB] = [createStore(), createStore()];
    const one = storeA.sub(first, () => undefined);
    const other = storeB.sub(first, () => undefined);
    // When a watcher comes straight back, this awaits a promise that is already resolved: only
    // microtasks run before the key is asked for again, and no timer turn passes.
    await leave({ one, other });
    const again = members('day');
    const stopAgain = storeA.sub(again, () => undefined);
    await nextTurn();
    expect(again !== first).toBe(fresh);
    expect(made).toEqual(fresh ? ['day', 'day'] : ['day']);
    expect(storeA.get(again)).toBe('day:1');
    stopAgain();
  });

  it('lets a dropped live-query member, its atoms and the rows it read be collected', async () => {
    const store = createStore();
    const made: { inner?: WeakRef<Atom<unknown>>; rows?: WeakRef<object> } = {};
    const rowsOnce: Watchable<object> = {
      listen: (listener) => {
        const rows = { days: new Array(1000).fill('row') };
        // Held weakly, as a strong reference in `made` would itself keep the rows alive and fail
        // the test.
        made.rows = new WeakRef(rows);
        listener.next(rows);
        return { cancel: () => undefined };
      },
    };
    const members = family((key) => {
      const inner = streamAtom(() => ({ key: [key], open: () => rowsOnce }));
      made.inner = new WeakRef(inner);
      return inner;
    });
    // Watched and left inside a call of its own, so this test's frame holds none of it.
    const watchAndLeave = () => {
      const stop = store.sub(members('day'), () => undefined);
      // Only the status string leaves this call; returning the state would hand the rows to the
      // test's frame.
      const shown = store.get(members('day')).status;
      stop();
      return shown;
    };
    // Proves the rows were delivered: the optional chaining below would also give undefined if
    // `made.rows` had never been set.
    expect(watchAndLeave()).toBe('value');
    // A new `WeakRef` keeps its target alive until the current job ends, so the collection has to
    // wait for a later turn, as does the drop of the member.
    await nextTurn();
    await nextTurn();
    collectGarbage();
    await nextTurn();
    expect(made.rows?.deref()).toBeUndefined();
    expect(made.inner?.deref()).toBeUndefined();
  });

  it('keeps the member that is still watched when another key is dropped', async () => {
    const { members } = counted();
    const store = createStore();
    const kept = members('kept');
    const stopKept = store.sub(kept, () => undefined);
    // Watched and left at once, so 'left' is due to be dropped in the next turn while 'kept' still
    // has its watcher.
    store.sub(members('left'), () => undefined)();
    await nextTurn();
    expect(members('kept')).toBe(kept);
    stopKept();
  });
});
