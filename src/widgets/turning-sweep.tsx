import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** Where the picture lies inside the ring's band, in px. */
export type SweepBox = { width: number; height: number; left: number; top: number };

export type TurningSweepProps = {
  /** The sweep picture (assets/brand/sweep-ring.png). */
  source: number;
  box: SweepBox;
  /** The ring's loop: one whole turn per unit, read modulo 1. */
  progress: Animated.Value;
};

const TAU = 2 * Math.PI;
/** The loop's value p turns the picture by 2π × p: a whole turn per unit, whatever p it starts at. */
const TURN = { inputRange: [0, 1], outputRange: ['0rad', `${TAU}rad`] };

/**
 * The sweep picture turned clockwise by 2π × progress on the native driver: a turning ring costs no
 * render and no JavaScript per frame.
 */
export function TurningSweep({ source, box, progress }: TurningSweepProps) {
  const [turn] = useState(() => ({ transform: [{ rotate: progress.interpolate(TURN) }] }));
  return (
    <Animated.Image
      source={source}
      style={[styles.sweep, box, turn]}
      resizeMode="stretch"
      fadeDuration={0}
      testID="sweep-ring-turn"
    />
  );
}

const styles = StyleSheet.create({
  sweep: { position: 'absolute' },
});
