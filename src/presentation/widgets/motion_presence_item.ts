import { createContext, use, type Key } from 'react';

/** What a child of a presence list knows of itself. */
export interface PresenceItem {
  readonly key: Key;
  /** False once the child has left the list and is on its way out. */
  readonly present: boolean;
  /** Whether it came after the list's first render, so it enters with an animation. */
  readonly entering: boolean;
}

export const PresenceItemContext = createContext<PresenceItem | null>(null);

/** Called by a child's animation once it has gone out, with the child's key; the list then drops it. */
export const PresenceExitContext = createContext<(key: Key) => void>(() => {});

/** Whether the child of a presence list around is still in it; outside such a list, true. */
export function useIsPresent(): boolean {
  return use(PresenceItemContext)?.present ?? true;
}
