import { Children, isValidElement, useCallback, useState, type Key, type ReactElement, type ReactNode } from 'react';
import { firstEntries, mergeEntries, withoutExited } from './motion_presence_entries';
import { PresenceExitContext, PresenceItemContext } from './motion_presence_item';

const keyedElements = (children: ReactNode): ReactElement[] => Children.toArray(children).filter(isValidElement);

/**
 * Keyed children that animate in when added and stay mounted while they animate out when
 * removed; those there at the first render show at once.
 */
export function Presence({ children }: { readonly children: ReactNode }) {
  const [state, setState] = useState(() => ({ children, entries: firstEntries(keyedElements(children)) }));
  if (state.children !== children) setState({ children, entries: mergeEntries(state.entries, keyedElements(children)) });
  const exited = useCallback((key: Key) => setState((now) => ({ ...now, entries: withoutExited(now.entries, key) })), []);
  return (
    <PresenceExitContext value={exited}>
      {state.entries.map((entry) => (
        <PresenceItemContext key={entry.item.key} value={entry.item}>
          {entry.element}
        </PresenceItemContext>
      ))}
    </PresenceExitContext>
  );
}
