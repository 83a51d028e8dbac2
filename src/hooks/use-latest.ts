import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the newest `value`, for callbacks handed to a native view or a listener once:
 * they read the caller's latest function through it, so a caller that passes a new function on
 * every render never makes them change (and never reloads a web view). Updated in a layout effect,
 * before any event of the new render can arrive.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}
