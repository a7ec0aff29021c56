import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still mounted, for work that may end after it is gone (with its page). */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
