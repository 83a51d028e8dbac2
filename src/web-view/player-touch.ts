import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, type GestureResponderEvent } from 'react-native';

/** Handlers for the view that holds the page: every touch on it counts as the player's. */
export type TouchHandlers = {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
  onTouchCancel: (event: GestureResponderEvent) => void;
};

export type PlayerTouch = {
  touchHandlers: TouchHandlers;
  /** The last touch start, end or cancel, on `touchClockNow`'s clock; null before the first. */
  lastTouchAt: () => number | null;
  /** Whether a screen reader is on (it activates links without touching the page). */
  screenReaderOn: () => boolean;
};

/** A touch stamp further back than this is no use for the decision; see `touchTime`. */
const LONGEST_DELIVERY_MS = 5_000;

/**
 * The clock on which touches and the page's requests are compared, in ms.
 *
 * On Android a touch's `nativeEvent.timestamp` is the MotionEvent's event time (TouchEvent.kt hands
 * `motionEvent.eventTime` to Event.timestampMs, documented as the SystemClock.uptimeMillis() base).
 * React Native's `performance.now()` is NativePerformance::now(), i.e. HighResTimeStamp::now(), a
 * std::chrono::steady_clock reading; on Android that is CLOCK_MONOTONIC, the very clock
 * uptimeMillis() reads (time since boot, deep sleep left out). So the two compare directly. The
 * request event carries no time at all: the decision's "now" is this clock when the filter runs.
 */
export function touchClockNow(): number {
  return performance.now();
}

/**
 * When a touch happened: its own stamp, if that is plausible on `touchClockNow`'s clock, else the
 * moment it reached JavaScript. React Native notes that performance.now() may one day count from
 * the app's start instead of the boot; stamps later than their own arrival would show that, and
 * the arrival time is then the honest answer. A stamp from longer ago than any request window
 * means the JavaScript thread was held up; the player still touched the page just now.
 */
export function touchTime(stamp: unknown, arrivedAt: number): number {
  if (
    typeof stamp === 'number' &&
    Number.isFinite(stamp) &&
    stamp <= arrivedAt &&
    arrivedAt - stamp <= LONGEST_DELIVERY_MS
  ) {
    return stamp;
  }
  return arrivedAt;
}

/**
 * Follows the player's touches on the page and whether a screen reader is on, for the request
 * filter to read at the moment it decides. Nothing here renders: the filter has to answer at once.
 */
export function usePlayerTouch(): PlayerTouch {
  const lastTouch = useRef<number | null>(null);
  const screenReader = useRef(false);

  useEffect(() => {
    let mounted = true;
    // A change heard before the first answer arrives is newer than that answer.
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on) => {
      heard = true;
      screenReader.current = on;
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (mounted && !heard) screenReader.current = on;
      },
      () => {},
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  const onTouch = useCallback((event: GestureResponderEvent) => {
    lastTouch.current = touchTime(event.nativeEvent.timestamp, touchClockNow());
  }, []);
  const lastTouchAt = useCallback(() => lastTouch.current, []);
  const screenReaderOn = useCallback(() => screenReader.current, []);

  return useMemo(
    () => ({
      touchHandlers: { onTouchStart: onTouch, onTouchEnd: onTouch, onTouchCancel: onTouch },
      lastTouchAt,
      screenReaderOn,
    }),
    [onTouch, lastTouchAt, screenReaderOn],
  );
}
