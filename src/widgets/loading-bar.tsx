import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import type { LuvaroThemeData } from '@/theme/luvaro-theme';

import { endlessLoop } from './endless-loop';

/** One sweep of the indicator across the track. */
const SWEEP_MS = 2000;
/** Where the sweep starts: the indicator already covers the track's left half on the first frame. */
const FIRST_PHASE = 0.5;
// The indicator's middle and length along the sweep, in track widths: it grows out of the left
// edge to 60 % of the track halfway through and shrinks away past the right edge.
const SWEEP_PHASES = [0, 0.5, 1];
const SWEEP_MIDDLE = [0, 0.2, 1.2];
const SWEEP_LENGTH = [0, 0.6, 0];
/** Stands in for a scale of zero, which some Android versions draw as no transform at all. */
const NO_WIDTH = 0.0001;

/**
 * The indeterminate progress bar, sized by `style`. The sweep runs on the UI thread in fractions of
 * the track, so it needs no render and no layout pass. The indicator is scaled from the left edge to
 * its far end, and a track-coloured bar scaled from the same edge hides what lies before its near end.
 */
export function LoadingBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme<LuvaroThemeData>();
  const track = theme.colors.surfaceVariant;
  const phase = useSharedValue(FIRST_PHASE);

  useEffect(() => {
    // It keeps moving under reduce motion, as the toolkit's own bar does.
    phase.value = endlessLoop(FIRST_PHASE, SWEEP_MS);
    return () => cancelAnimation(phase);
  }, [phase]);

  const farEnd = useAnimatedStyle(() => ({
    transform: [{ scaleX: Math.max(NO_WIDTH, indicatorEdges(phase.value % 1).end) }],
  }));
  const nearEnd = useAnimatedStyle(() => ({
    transform: [{ scaleX: Math.max(NO_WIDTH, indicatorEdges(phase.value % 1).start) }],
  }));

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID="loading-bar"
      style={style}
    >
      <View style={[styles.track, { backgroundColor: track }]}>
        <Animated.View
          testID="loading-bar-indicator"
          style={[styles.fill, { backgroundColor: theme.progressIndicator }, farEnd]}
        />
        <Animated.View
          testID="loading-bar-gap"
          style={[styles.fill, { backgroundColor: track }, nearEnd]}
        />
      </View>
    </View>
  );
}

/** Where the indicator starts and ends at `phase` (0..1), in track widths, within the track. */
export function indicatorEdges(phase: number): { start: number; end: number } {
  'worklet';
  const middle = interpolate(phase, SWEEP_PHASES, SWEEP_MIDDLE);
  const half = interpolate(phase, SWEEP_PHASES, SWEEP_LENGTH) / 2;
  const within = (edge: number) => Math.min(1, Math.max(0, edge));
  return { start: within(middle - half), end: within(middle + half) };
}

const styles = StyleSheet.create({
  // Opaque from the first frame, with no fade-in of its own.
  track: { flex: 1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, transformOrigin: 'left' },
});
