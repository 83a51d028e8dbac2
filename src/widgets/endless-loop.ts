import { Easing, ReduceMotion, withRepeat, withTiming } from 'react-native-reanimated';

/**
 * A value from `from` to `from + 1` in `durationMs`, linearly, for ever: read modulo 1, a steady turn
 * from any phase. Never reduced: under ReduceMotion.System an endless repeat does not run at all,
 * and whether a loop shows under reduce motion is its owner's call.
 */
export function endlessLoop(from: number, durationMs: number): number {
  'worklet';
  return withRepeat(
    withTiming(from + 1, {
      duration: durationMs,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    }),
    -1,
    false,
    undefined,
    ReduceMotion.Never,
  );
}
