import type { Navigator } from './page_stack';

/**
 * The app's navigator for code outside the views (notification taps): null while no
 * navigator is mounted, so such code can tell that there is nothing to push onto yet.
 */
export const navigatorKey: { current: Navigator | null } = { current: null };
