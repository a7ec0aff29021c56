import { use, useCallback, useEffect, useRef } from 'react';
import { PagePresenceContext } from '../../widgets/motion_presence';

/**
 * A check, for code that resumes after an await, of whether the page is still open: a
 * popped page stays mounted while it slides out, so being mounted is not enough.
 */
export function usePageOpen(): () => boolean {
  const present = use(PagePresenceContext);
  const open = useRef(true);
  useEffect(() => {
    open.current = present;
    return () => {
      open.current = false;
    };
  }, [present]);
  return useCallback(() => open.current, []);
}
