import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * True while attached, so a late callback (a page event, a history answer) can tell its screen is
 * gone. Set in a layout effect, before a child's passive effect can report back as it mounts.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
