import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  createAnimatedComponent,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useLayoutSize, type LayoutSize } from '@/hooks/use-layout-size';
import { useReduceMotion } from '@/hooks/use-reduce-motion';

import { endlessLoop } from './endless-loop';

/**
 * The ring's sweep gradient as a picture (`npm run make:sweep` draws it from the palette's stops):
 * its colour depends only on the angle about its centre, starting pointing right and going
 * clockwise, so turning it about the box's centre turns the gradient.
 */
const SWEEP = require('../../assets/brand/sweep-ring.png') as number;

/** One full turn of the ring. */
const SWEEP_PERIOD_MS = 4000;
const RING_INSET = 1;
const RING_RADIUS = 6;
const RING_STROKE_WIDTH = 1.5;
const TAU = 2 * Math.PI;

// The stroke is centred on the outline 1 px inside the edge, 6 px round the corners.
const BAND_OUTER = RING_INSET - RING_STROKE_WIDTH / 2;
const BAND_INNER = RING_INSET + RING_STROKE_WIDTH / 2;

const AnimatedImage = createAnimatedComponent(Image);

type SweepFrameProps = {
  /** The framed button's fill, which the frame paints itself: the ring shows only around it. */
  fill: string;
  children: ReactNode;
};

/**
 * Lays the turning ring inside its child's rounded edge: the sweep picture turns behind the fill's
 * middle, so only a 1.5 px band of it shows, and the child (with a clear fill of its own) lies over
 * both. The ring takes no touches, and under reduce motion it is not drawn at all while its loop
 * keeps turning, so it comes back at the phase it would have had.
 */
export function SweepFrame({ fill, children }: SweepFrameProps) {
  const reduceMotion = useReduceMotion();
  const progress = useSweepLoop();
  const [size, onLayout] = useLayoutSize();

  return (
    <View
      style={[styles.frame, { backgroundColor: fill }]}
      onLayout={onLayout}
      testID="sweep-frame"
    >
      {reduceMotion || size === null ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="sweep-ring">
          <View style={styles.band}>
            <TurningSweep size={size} progress={progress} />
          </View>
          <View style={[styles.middle, { backgroundColor: fill }]} />
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * The sweep picture, a square as wide as the box's diagonal so it covers the box at any angle,
 * centred on the box and turned clockwise by 2π × progress on the UI thread: a turning ring costs
 * no render.
 */
function TurningSweep({ size, progress }: { size: LayoutSize; progress: SharedValue<number> }) {
  const side = Math.ceil(Math.hypot(size.width, size.height)) + 2;
  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${TAU * (progress.value % 1)}rad` }],
  }));
  // The band's own clip starts BAND_OUTER inside the box, so the box's centre sits that much less far.
  const box = {
    width: side,
    height: side,
    left: (size.width - side) / 2 - BAND_OUTER,
    top: (size.height - side) / 2 - BAND_OUTER,
  };
  return (
    <AnimatedImage
      source={SWEEP}
      style={[styles.sweep, box, turn]}
      resizeMode="stretch"
      fadeDuration={0}
      testID="sweep-ring-turn"
    />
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
  frame: { alignSelf: 'stretch', borderRadius: RING_RADIUS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: BAND_OUTER,
    left: BAND_OUTER,
    right: BAND_OUTER,
    bottom: BAND_OUTER,
    borderRadius: RING_RADIUS + RING_STROKE_WIDTH / 2,
    overflow: 'hidden',
  },
  middle: {
    position: 'absolute',
    top: BAND_INNER,
    left: BAND_INNER,
    right: BAND_INNER,
    bottom: BAND_INNER,
    borderRadius: RING_RADIUS - RING_STROKE_WIDTH / 2,
  },
  sweep: { position: 'absolute' },
});
