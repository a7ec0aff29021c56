/**
 * The part of the browser's session history that the page stack keeps in step with:
 * one history entry per pushed page, so the browser's back button, and the Android
 * back button that steps back through the WebView's history, pop the top page.
 * Each entry the stack makes carries its depth (0 = the first page).
 */
export interface NavigationHistory {
  /** The depth marked on the current entry; 0 for an entry the stack did not make. */
  currentDepth(): number;
  /** Marks the current entry with a depth, without adding one. */
  markCurrent(depth: number): void;
  /** Adds an entry of the given depth after the current one. */
  pushEntry(depth: number): void;
  /** Moves through the history by `delta` entries; the move is reported to the listener later. */
  go(delta: number): void;
  /** Reports the depth of each entry the history moves to, however the move began. */
  listen(onMove: (depth: number) => void): () => void;
}

const depthKey = 'quenvidPageDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** The history of a browser window (or of the WebView that Capacitor runs the app in). */
export function browserHistory(win: Window = window): NavigationHistory {
  return {
    currentDepth: () => depthOf(win.history.state),
    markCurrent: (depth) => win.history.replaceState({ [depthKey]: depth }, ''),
    pushEntry: (depth) => win.history.pushState({ [depthKey]: depth }, ''),
    go: (delta) => win.history.go(delta),
    listen: (onMove) => {
      const onPopState = (event: PopStateEvent) => onMove(depthOf(event.state));
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
