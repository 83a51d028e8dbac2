import { requireOptionalNativeModule } from 'expo';
import { useCallback, useEffect, useRef } from 'react';

import {
  exclusionStep,
  NEW_EXCLUSION,
  type ExclusionEvent,
  type ExclusionState,
} from './back-gesture-exclusion-rule';
import { BUTTON_SIZE, type Position } from './floating-button-geometry';

/** modules/gesture-exclusion: in a build of the app on Android; not in Expo Go or the browser. */
type GestureExclusionModule = { setRect(rect: number[]): void };
const MODULE_NAME = 'LuvaroGestureExclusion';

/**
 * Keeps Android's back gesture (gesture navigation, Android 10 and later) off the floating button
 * while it shows: a drag that starts on it near the left or right edge moves it instead of going
 * back. Claims its rect at `home` until it is dragged; returns what to call when a drag has left it
 * somewhere (its top-left corner, in px from the screen's).
 */
export function useBackGestureExclusion(home: Position): (restsAt: Position) => void {
  const state = useRef<ExclusionState>(NEW_EXCLUSION);
  const step = useCallback((event: ExclusionEvent) => {
    const { next, effect } = exclusionStep(state.current, event);
    state.current = next;
    if (effect === null) return;
    const native = requireOptionalNativeModule<GestureExclusionModule>(MODULE_NAME);
    native?.setRect(
      'claim' in effect ? [effect.claim.x, effect.claim.y, BUTTON_SIZE, BUTTON_SIZE] : [],
    );
  }, []);

  useEffect(() => {
    step({ kind: 'home', at: { x: home.x, y: home.y } });
  }, [step, home.x, home.y]);
  useEffect(() => () => step({ kind: 'leave' }), [step]);

  return useCallback((at: Position) => step({ kind: 'rest', at }), [step]);
}
