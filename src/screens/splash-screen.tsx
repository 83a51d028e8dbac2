import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/hooks/use-reduce-motion';
import { BloomBackground } from '@/widgets/bloom-background';
import { LuvaroLogo } from '@/widgets/luvaro-logo';
import { USE_NATIVE_DRIVER } from '@/widgets/native-driver';

const HAND_OVER_DELAY_MS = 1400;
const HAND_OVER_FADE_MS = 450;
const HAND_OVER_REVERSE_MS = 300;
const RISE_MS = 500;
const RISE_DISTANCE = 10;
const LOGO_WIDTH = 248;
const RISE_CURVE = Easing.bezier(0.16, 1, 0.3, 1);

/**
 * How the landing screen replaces the splash: its opacity follows the transition's own progress,
 * linear in time. No dimming layer, no gesture, and nothing when a later screen covers it.
 */
export const handOverOptions: StackNavigationOptions = {
  // The stack animates nothing in the browser unless asked; the fade belongs to the hand-over there too.
  animation: 'default',
  animationTypeForReplace: 'push',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  transitionSpec: {
    open: {
      animation: 'timing',
      config: { duration: HAND_OVER_FADE_MS, easing: Easing.linear },
    },
    close: {
      animation: 'timing',
      config: { duration: HAND_OVER_REVERSE_MS, easing: Easing.linear },
    },
  },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

const STILL_LOGO = <LuvaroLogo width={LOGO_WIDTH} />;

type SplashScreenProps = {
  /** Called once, 1,400 ms after the splash is attached: the landing screen then takes over. */
  onHandOver: () => void;
};

/**
 * The first screen: the logo rises into place on the backdrop, then the landing screen takes over.
 * Plain views only, so its first frame waits for nothing of the navigation stack.
 */
export function SplashScreen({ onHandOver }: SplashScreenProps) {
  const reduceMotion = useReduceMotion();

  // Set as the splash is attached, before its first frame is drawn: the delay counts from there.
  useLayoutEffect(() => {
    let attached = true;
    const handOver = () => {
      // A late callback after teardown must not hand over from a splash that is gone.
      if (!attached) return;
      onHandOver();
    };
    const timer = setTimeout(handOver, HAND_OVER_DELAY_MS);
    return () => {
      attached = false;
      clearTimeout(timer);
    };
  }, [onHandOver]);

  return (
    <BloomBackground>
      <View style={styles.centre}>
        {reduceMotion === null ? HELD_LOGO : reduceMotion ? STILL_LOGO : RISING_LOGO}
      </View>
    </BloomBackground>
  );
}

/**
 * Fades the logo in while it rises 10 px, on the native driver; the shift is painted, the layout
 * never moves. `held` keeps it invisible and low until the reduce-motion setting is known: the same
 * element in the same place, so the rise starts from the frame it was shown in.
 */
function RisingLogo({ held = false }: { held?: boolean }) {
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (held) return;
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: RISE_MS,
      easing: RISE_CURVE,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [held, rise]);

  return <Animated.View style={[{ opacity: rise }, riseShift(rise)]}>{STILL_LOGO}</Animated.View>;
}

function riseShift(rise: Animated.Value) {
  return {
    transform: [
      { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [RISE_DISTANCE, 0] }) },
    ],
  };
}

const RISING_LOGO = <RisingLogo />;
const HELD_LOGO = <RisingLogo held />;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
