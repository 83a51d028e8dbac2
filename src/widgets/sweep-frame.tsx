import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLayoutSize, type LayoutSize } from '@/hooks/use-layout-size';
import { useReduceMotion } from '@/hooks/use-reduce-motion';

import { USE_NATIVE_DRIVER } from './native-driver';
import { TurningSweep } from './turning-sweep';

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

// The stroke is centred on the outline 1 px inside the edge, 6 px round the corners.
const BAND_OUTER = RING_INSET - RING_STROKE_WIDTH / 2;
const BAND_INNER = RING_INSET + RING_STROKE_WIDTH / 2;

type SweepFrameProps = {
  /** The framed button's fill, which the frame paints itself: the ring shows only around it. */
  fill: string;
  children: ReactNode;
};

/**
 * Lays the turning ring inside its child's rounded edge: the sweep picture turns behind the fill's
 * middle, so only a 1.5 px band of it shows, and the child (with a clear fill of its own) lies over
 * both. The ring takes no touches, and under reduce motion (or until the setting is known) it is not
 * drawn at all while its loop keeps turning, so it comes back at the phase it would have had.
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
      {size === null ? null : (
        // Hidden, not removed, while it is not to be drawn: the turn stays attached to its view,
        // and the native driver keeps looping it, so the ring comes back at the loop's phase.
        <View
          style={[StyleSheet.absoluteFill, reduceMotion !== false && styles.undrawn]}
          pointerEvents="none"
          testID="sweep-ring"
        >
          <View style={styles.band}>
            <SweepPicture size={size} progress={progress} />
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
 * centred on the box and turned clockwise by 2π × progress (turning-sweep.tsx).
 */
function SweepPicture({ size, progress }: { size: LayoutSize; progress: Animated.Value }) {
  const side = Math.ceil(Math.hypot(size.width, size.height)) + 2;
  // The band's own clip starts BAND_OUTER inside the box, so the box's centre sits that much less far.
  const box = {
    width: side,
    height: side,
    left: (size.width - side) / 2 - BAND_OUTER,
    top: (size.height - side) / 2 - BAND_OUTER,
  };
  return <TurningSweep source={SWEEP} box={box} progress={progress} />;
}

/**
 * The ring's endless loop: its value goes up by one every 4 s, read modulo 1 by the turn. It stops
 * while the screen holding it is covered (nothing pauses the native driver's animations of a screen
 * beneath another one) and goes on from the same phase.
 */
function useSweepLoop(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  // Read directly so the button also works outside a navigator (it then simply keeps turning).
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    let active = true;
    const startFrom = (value: number) => {
      if (!active || loop) return;
      // A native loop starts every turn again from the value it began at, so from phase p it runs
      // p -> p + 1: the same speed and the same place as before the pause, with no jump at 1.
      const phase = value % 1;
      progress.setValue(phase);
      // The loop keeps running under reduce motion: the ring has to come back at its current
      // phase when the setting goes off.
      loop = Animated.loop(
        Animated.timing(progress, {
          toValue: phase + 1,
          duration: SWEEP_PERIOD_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: false,
        }),
      );
      loop.start();
    };
    // The value the driver has reached, asked of it (the phone's UI thread holds it, not JavaScript).
    const run = () => {
      if (!loop) progress.stopAnimation(startFrom);
    };
    const pause = () => {
      loop?.stop();
      loop = null;
    };
    if (navigation === undefined || navigation.isFocused()) run();
    const unsubscribe = navigation
      ? [navigation.addListener('focus', run), navigation.addListener('blur', pause)]
      : [];
    return () => {
      active = false;
      unsubscribe.forEach((remove) => remove());
      pause();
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
  undrawn: { display: 'none' },
});
