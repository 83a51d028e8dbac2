import { Easing, ReduceMotion, withRepeat, withTiming } from 'react-native-reanimated';

/**
 * An animation that runs a value from `from` to `from + 1` in `durationMs`, linearly, and again from
 * `from`, for ever: a loop read modulo 1 turns at a steady speed from any starting phase.
 * ReduceMotion.Never on both the timing and the repeat: under ReduceMotion.System an endless
 * repeat does not run at all, and whether a loop shows under reduce motion is its owner's call.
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
