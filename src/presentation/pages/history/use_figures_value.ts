import type { Atom } from 'jotai/vanilla';
import { useStore } from 'jotai/react';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * An atom's value, read as an external store: a change that arrives outside an event (figures
 * the worker has sent) renders in the same task, not in a task after the next frame.
 */
export function useFiguresValue<Value>(atom: Atom<Value>): Value {
  const store = useStore();
  const subscribe = useCallback((changed: () => void) => store.sub(atom, changed), [store, atom]);
  const read = useCallback(() => store.get(atom), [store, atom]);
  return useSyncExternalStore(subscribe, read, read);
}
