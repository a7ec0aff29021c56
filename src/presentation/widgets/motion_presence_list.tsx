import { Children, createContext, isValidElement, use, useState, type Key, type ReactElement, type ReactNode } from 'react';

/** What a child of a presence list knows of itself. */
export interface PresenceItem {
  /** False once the child has left the list and is on its way out. */
  readonly present: boolean;
  /** Whether it came after the list's first render, so it enters with an animation. */
  readonly entering: boolean;
  /** Called by the child's animation once it has gone out; the list then drops it. */
  readonly onExited: () => void;
}

export const PresenceItemContext = createContext<PresenceItem | null>(null);

/** Whether the child of a presence list around is still in it; outside such a list, true. */
export function useIsPresent(): boolean {
  return use(PresenceItemContext)?.present ?? true;
}

interface Entry {
  readonly key: Key;
  readonly element: ReactElement;
  readonly item: PresenceItem;
}

type Drop = (key: Key) => void;

function keyedElements(children: ReactNode): ReactElement[] {
  return Children.toArray(children).filter(isValidElement);
}

function entryOf(element: ReactElement, present: boolean, entering: boolean, drop: Drop): Entry {
  const key = element.key!;
  return { key, element, item: { present, entering, onExited: () => drop(key) } };
}

/**
 * The entries for the children now given: each present child in their order, each departed
 * one kept where it stood until it has gone out. An entry keeps its item while nothing about
 * it changed, so its child's context does not change either.
 */
export function mergeEntries(previous: readonly Entry[], children: readonly ReactElement[], drop: Drop): Entry[] {
  const before = new Map(previous.map((entry) => [entry.key, entry]));
  const merged = children.map((element) => {
    const known = before.get(element.key!);
    if (known === undefined) return entryOf(element, true, true, drop);
    if (known.item.present) return { ...known, element };
    return entryOf(element, true, known.item.entering, drop);
  });
  const presentKeys = new Set(merged.map((entry) => entry.key));
  previous.forEach((entry, index) => {
    if (presentKeys.has(entry.key)) return;
    const leaving = entry.item.present ? entryOf(entry.element, false, entry.item.entering, drop) : entry;
    merged.splice(Math.min(index, merged.length), 0, leaving);
  });
  return merged;
}

/**
 * Keyed children that animate in when added and stay mounted while they animate out when
 * removed; those there at the first render show at once.
 */
export function Presence({ children }: { readonly children: ReactNode }) {
  const [state, setState] = useState(() => {
    const drop: Drop = (key) =>
      setState((now) => ({ ...now, entries: now.entries.filter((entry) => entry.key !== key || entry.item.present) }));
    const entries = keyedElements(children).map((element) => entryOf(element, true, false, drop));
    return { children, entries, drop };
  });
  if (state.children !== children) {
    setState({ ...state, children, entries: mergeEntries(state.entries, keyedElements(children), state.drop) });
  }
  return state.entries.map((entry) => (
    <PresenceItemContext key={entry.key} value={entry.item}>
      {entry.element}
    </PresenceItemContext>
  ));
}
