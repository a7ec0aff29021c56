import { createContext, useContext } from 'react';
import type { Navigator } from './page_stack';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the page it is called in; fails outside an `AppNavigator`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator() was called outside an AppNavigator.');
  return navigator;
}
