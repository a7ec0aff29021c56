import { createContext } from 'react';

/**
 * Whether the page around is still open. A popped page stays mounted while it slides out, so
 * its navigator layer says so here; outside such a layer a mounted page is open.
 */
export const PagePresenceContext = createContext(true);
