import { useIsPresent } from 'motion/react';
import { useCallback, useEffect, useRef } from 'react';

/**
 * A check, for code that resumes after an await, of whether the page is still open: a
 * popped page stays mounted while it slides out, so being mounted is not enough.
 */
export function usePageOpen(): () => boolean {
  const present = useIsPresent();
  const open = useRef(true);
  useEffect(() => {
    open.current = present;
    return () => {
      open.current = false;
    };
  }, [present]);
  return useCallback(() => open.current, []);
}
