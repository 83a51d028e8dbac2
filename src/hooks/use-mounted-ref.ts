import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is attached. Set in a layout effect, which runs before any child's
 * passive effect, so a child that reports back as it mounts (the web view's first loading report)
 * already finds its parent attached; cleared on teardown, so a late callback (a page event, the
 * answer to a history question) can tell that the screen it would change is gone.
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
