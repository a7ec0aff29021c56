import { useSyncExternalStore, type ReactNode } from 'react';
import type { OwnershipState } from '../../infrastructure/db/database_ownership';
import { lazyView } from '../widgets/lazy_view';

// A second tab's message loads only in a second tab.
const HeldElsewhere = lazyView(() => import('./held_elsewhere').then((module) => module.HeldElsewhere));

/** The tab's hold on the database, as the gate follows it. */
export interface DatabaseHold {
  readonly state: OwnershipState;
  subscribe(listener: (state: OwnershipState) => void): () => void;
}

interface DatabaseGateProps {
  readonly hold: DatabaseHold;
  /** The device's preferred languages, for the message. */
  readonly deviceLanguages: () => readonly string[];
  readonly children: ReactNode;
}

/**
 * The app, or while another tab holds the database a message saying so; the app appears
 * here as soon as that tab lets the database go.
 */
export function DatabaseGate({ hold, deviceLanguages, children }: DatabaseGateProps) {
  const state = useSyncExternalStore(
    (listener) => hold.subscribe(listener),
    () => hold.state,
  );
  return state === 'heldElsewhere' ? <HeldElsewhere deviceLanguages={deviceLanguages} /> : children;
}
