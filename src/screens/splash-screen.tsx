import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';
import { Easing as AnimatedEasing, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/hooks/use-reduce-motion';
import type { RootScreenProps } from '@/navigation';
import { BloomBackground } from '@/widgets/bloom-background';
import { LuvaroLogo } from '@/widgets/luvaro-logo';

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
      config: { duration: HAND_OVER_FADE_MS, easing: AnimatedEasing.linear },
    },
    close: {
      animation: 'timing',
      config: { duration: HAND_OVER_REVERSE_MS, easing: AnimatedEasing.linear },
    },
  },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

const STILL_LOGO = <LuvaroLogo width={LOGO_WIDTH} />;

/** The first screen: the logo rises into place on the backdrop, then the landing screen takes over. */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const reduceMotion = useReduceMotion();

  // Set as the splash is attached, before its first frame is drawn: the delay counts from there.
  useLayoutEffect(() => {
    let attached = true;
    const openAuth = () => {
      // A late callback after teardown must not navigate whatever stack is there now.
      if (!attached) return;
      navigation.replace('Auth');
    };
    const timer = setTimeout(openAuth, HAND_OVER_DELAY_MS);
    return () => {
      attached = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <BloomBackground>
      <View style={styles.centre}>{reduceMotion ? STILL_LOGO : RISING_LOGO}</View>
    </BloomBackground>
  );
}

/** Fades the logo in while it rises 10 px; the shift is painted, the layout never moves. */
function RisingLogo() {
  const rise = useSharedValue(0);

  useEffect(() => {
    // The splash itself swaps in the still logo under reduce motion; once placed, this always plays.
    rise.value = withTiming(1, {
      duration: RISE_MS,
      easing: RISE_CURVE,
      reduceMotion: ReduceMotion.Never,
    });
  }, [rise]);

  const style = useAnimatedStyle(() => ({
    opacity: rise.value,
    transform: [{ translateY: (1 - rise.value) * RISE_DISTANCE }],
  }));

  return <Animated.View style={style}>{STILL_LOGO}</Animated.View>;
}

const RISING_LOGO = <RisingLogo />;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
