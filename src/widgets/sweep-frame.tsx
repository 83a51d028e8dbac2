import { NavigationContext } from '@react-navigation/native';
import { Canvas, RoundedRect, SweepGradient, vec } from '@shopify/react-native-skia';
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  isSharedValue,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useLayoutSize } from '@/hooks/use-layout-size';
import { useReduceMotion } from '@/hooks/use-reduce-motion';
import { palette } from '@/theme/palette';

import { endlessLoop } from './endless-loop';

/** One full turn of the ring. */
const SWEEP_PERIOD_MS = 4000;
const RING_INSET = 1;
const RING_RADIUS = 6;
const RING_STROKE_WIDTH = 1.5;
const TAU = 2 * Math.PI;

// A quarter of the turn is left empty; the band fades in as teal and out as coral.
const SWEEP_COLORS = [
  palette.sweepTealClear,
  palette.sweepTealClear,
  palette.sweepTeal,
  palette.sweepBlue,
  palette.sweepViolet,
  palette.sweepPink,
  palette.sweepCoral,
  palette.sweepCoralClear,
];
const SWEEP_STOPS = [0, 0.25, 0.42, 0.54, 0.67, 0.79, 0.92, 1];

/**
 * Lays the turning ring over its child. The ring takes no touches, and under reduce motion it is
 * not drawn at all while its loop keeps turning, so it comes back at the phase it would have had.
 */
export function SweepFrame({ children }: { children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const progress = useSweepLoop();
  const [size, onLayout] = useLayoutSize();

  return (
    <View style={styles.frame} onLayout={onLayout} testID="sweep-frame">
      {children}
      {reduceMotion || size === null ? null : (
        // The wrapper, not the canvas, takes no touches: in the browser a canvas ignores the prop.
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="sweep-ring">
          <Canvas style={StyleSheet.absoluteFill}>
            <SweepPainter width={size.width} height={size.height} progress={progress} />
          </Canvas>
        </View>
      )}
    </View>
  );
}

type SweepPainterProps = {
  width: number;
  height: number;
  /** Phase of the turn, 0..1: a number for a still picture, the live loop value on screen. */
  progress: number | SharedValue<number>;
};

/**
 * The ring itself: a rounded outline 1 px inside the box, stroked with a sweep gradient that is
 * laid out over the whole box and turned clockwise about its centre by 2π × progress.
 */
export function SweepPainter({ width, height, progress }: SweepPainterProps) {
  // Skia reads the rotation straight from the UI thread: a turning ring costs no render.
  const transform = useDerivedValue(() => {
    const phase = isSharedValue<number>(progress) ? progress.value : progress;
    return [{ rotate: TAU * (phase % 1) }];
  });
  const centre = vec(width / 2, height / 2);
  return (
    <RoundedRect
      x={RING_INSET}
      y={RING_INSET}
      width={width - 2 * RING_INSET}
      height={height - 2 * RING_INSET}
      r={RING_RADIUS}
      style="stroke"
      strokeWidth={RING_STROKE_WIDTH}
      antiAlias
    >
      {/* Skia wants the sweep's angles in degrees; the rotation above is in radians. */}
      <SweepGradient
        c={centre}
        origin={centre}
        start={0}
        end={360}
        colors={SWEEP_COLORS}
        positions={SWEEP_STOPS}
        transform={transform}
      />
    </RoundedRect>
  );
}

/**
 * The ring's endless 0..1 loop. It stops while the screen holding it is covered (nothing pauses
 * UI-thread animations of a screen beneath another one) and goes on from the same phase.
 */
function useSweepLoop(): SharedValue<number> {
  const progress = useSharedValue(0);
  // Read directly so the button also works outside a navigator (it then simply keeps turning).
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const run = () => {
      // Started from here, as the cancel below is, so the two reach the UI thread in the order
      // given: a ring that goes before its first frame never starts a loop that nothing stops.
      // The repeat begins every turn at the value it started from, so resuming at phase p loops
      // p -> p + 1: the same speed and the same loop as before the pause, with no extra step at 1.
      const phase = progress.value % 1;
      progress.value = phase;
      // The loop keeps running under reduce motion: the ring has to come back at its current
      // phase when the setting goes off.
      progress.value = endlessLoop(phase, SWEEP_PERIOD_MS);
    };
    const pause = () => cancelAnimation(progress);
    if (navigation === undefined || navigation.isFocused()) run();
    const unsubscribe = navigation
      ? [navigation.addListener('focus', run), navigation.addListener('blur', pause)]
      : [];
    return () => {
      unsubscribe.forEach((remove) => remove());
      cancelAnimation(progress);
    };
  }, [navigation, progress]);

  return progress;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
