import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The newest `value`, for callbacks handed once to a native view or a listener: a new function on
 * every render then never changes them. Set in a layout effect, before the render's events arrive.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}
