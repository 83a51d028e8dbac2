import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { LuvaroThemeData } from '@/theme/luvaro-theme';

import { USE_NATIVE_DRIVER } from './native-driver';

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
 * The indeterminate progress bar, sized by `style`. The sweep runs on the native driver in fractions
 * of the track, so it needs no render, no layout pass and no JavaScript per frame. The indicator is
 * scaled from the left edge to its far end, and a track-coloured bar scaled from the same edge
 * hides what lies before its near end.
 */
export function LoadingBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme<LuvaroThemeData>();
  const track = theme.colors.surfaceVariant;
  const [sweep] = useState(() => {
    const phase = new Animated.Value(FIRST_PHASE);
    return {
      phase,
      farEnd: { transform: [{ scaleX: phase.interpolate(EDGE_CURVES.end) }] },
      nearEnd: { transform: [{ scaleX: phase.interpolate(EDGE_CURVES.start) }] },
    };
  });

  useEffect(() => {
    // It keeps moving under reduce motion, as the toolkit's own bar does. From the first phase the
    // loop runs one whole sweep further, then starts that same stretch again.
    const loop = Animated.loop(
      Animated.timing(sweep.phase, {
        toValue: FIRST_PHASE + 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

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
          style={[styles.fill, { backgroundColor: theme.progressIndicator }, sweep.farEnd]}
        />
        <Animated.View
          testID="loading-bar-gap"
          style={[styles.fill, { backgroundColor: track }, sweep.nearEnd]}
        />
      </View>
    </View>
  );
}

/** Where the indicator starts and ends at `phase` (0..1), in track widths, within the track. */
export function indicatorEdges(phase: number): { start: number; end: number } {
  const middle = piecewise(phase, SWEEP_PHASES, SWEEP_MIDDLE);
  const half = piecewise(phase, SWEEP_PHASES, SWEEP_LENGTH) / 2;
  const within = (edge: number) => Math.min(1, Math.max(0, edge));
  return { start: within(middle - half), end: within(middle + half) };
}

function piecewise(x: number, xs: number[], ys: number[]): number {
  let i = 1;
  while (i < xs.length - 1 && x > xs[i]!) i += 1;
  const [x0, x1, y0, y1] = [xs[i - 1]!, xs[i]!, ys[i - 1]!, ys[i]!];
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

/**
 * Each edge of the indicator as an interpolation of the loop's value, FIRST_PHASE to FIRST_PHASE + 1,
 * which the native driver evaluates itself: the edges are straight between the sweep's phases and
 * where they meet an end of the track, so those points give them exactly. At phase 1 the sweep
 * starts again from the left (both edges meet there, so nothing jumps on screen).
 */
function edgeCurve(edge: 'start' | 'end') {
  const sign = edge === 'start' ? -1 : 1;
  const phases = new Set(SWEEP_PHASES);
  for (let i = 1; i < SWEEP_PHASES.length; i++) {
    const [p0, p1] = [SWEEP_PHASES[i - 1]!, SWEEP_PHASES[i]!];
    const at = (p: number) =>
      piecewise(p, SWEEP_PHASES, SWEEP_MIDDLE) +
      (sign * piecewise(p, SWEEP_PHASES, SWEEP_LENGTH)) / 2;
    const [e0, e1] = [at(p0), at(p1)];
    for (const bound of [0, 1]) {
      if ((e0 - bound) * (e1 - bound) < 0) phases.add(p0 + ((bound - e0) / (e1 - e0)) * (p1 - p0));
    }
  }
  const sorted = [...phases].sort((a, b) => a - b);
  const stops = [
    ...sorted.filter((p) => p >= FIRST_PHASE).map((p) => [p, p] as const),
    ...sorted.filter((p) => p <= FIRST_PHASE).map((p) => [p + 1, p] as const),
  ];
  return {
    inputRange: stops.map(([value]) => value),
    outputRange: stops.map(([, phase]) => Math.max(NO_WIDTH, indicatorEdges(phase)[edge])),
    extrapolate: 'clamp' as const,
  };
}

const EDGE_CURVES = { start: edgeCurve('start'), end: edgeCurve('end') };

const styles = StyleSheet.create({
  // Opaque from the first frame, with no fade-in of its own.
  track: { flex: 1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, transformOrigin: 'left' },
});
