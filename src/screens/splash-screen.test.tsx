import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { RootScreenProps, RootStackParamList } from '@/navigation';
import {
  act,
  advance,
  fakeClockWithMotionEachTest,
  mockReduceMotion,
  render,
  screen,
} from '@/testing/test-utils';

import {
  HAND_OVER_DELAY_MS,
  HAND_OVER_FADE_MS,
  SplashScreen,
  handOverOptions,
} from './splash-screen';

const Stack = createStackNavigator<RootStackParamList>();

function Landing() {
  return <Text>landing</Text>;
}

function App({
  navigation,
}: {
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
}) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Auth" component={Landing} options={handOverOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type LogoStyle = { opacity?: number; transform?: { translateY: number }[] };

/** A splash outside any stack, with a spy in place of the navigation it would replace itself on. */
function splashProps(replace: jest.Mock) {
  return { navigation: { replace } } as unknown as RootScreenProps<'Splash'>;
}

function logoStyle() {
  // Around the logo's own box: the animated wrapper while it rises, a plain centring view otherwise.
  const wrapper = screen.getByLabelText('LUVARO').parent!.parent!;
  return (getAnimatedStyle as unknown as (component: unknown) => LogoStyle)(wrapper);
}

fakeClockWithMotionEachTest();

describe('hand-over', () => {
  test('replaces the splash at 1,400 ms, not before, leaving one entry after the fade', async () => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(<App navigation={navigation} />);

    await advance(HAND_OVER_DELAY_MS - 1);
    expect(screen.queryByText('landing')).toBeNull();
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Splash']);

    await advance(1);
    expect(screen.getByText('landing')).toBeTruthy();

    await advance(HAND_OVER_FADE_MS + 50);
    const state = navigation.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(screen.queryByLabelText('LUVARO')).toBeNull();
  });

  test('a splash torn down before 1,400 ms never navigates', async () => {
    const replace = jest.fn();
    const view = await render(<SplashScreen {...splashProps(replace)} />);
    await advance(HAND_OVER_DELAY_MS / 2);
    await act(async () => view.unmount());
    await advance(HAND_OVER_DELAY_MS * 2);
    expect(replace).not.toHaveBeenCalled();
  });

  test('the fade is linear in time and uses only the landing screen’s own progress', () => {
    const open = handOverOptions.transitionSpec?.open;
    expect(open).toMatchObject({ animation: 'timing', config: { duration: 450 } });
    const easing = (open as { config: { easing: (t: number) => number } }).config.easing;
    expect([0, 0.25, 0.5, 1].map(easing)).toEqual([0, 0.25, 0.5, 1]);
    expect(handOverOptions.cardOverlayEnabled).toBe(false);

    const progress = { value: 'current' } as never;
    const next = { value: 'next' } as never;
    const style = handOverOptions.cardStyleInterpolator!({
      current: { progress },
      next: { progress: next },
    } as never);
    expect(style).toEqual({ cardStyle: { opacity: progress } });
  });
});

describe('rising logo', () => {
  test('fades in while rising 10 px along its curve, then rests', async () => {
    await render(<SplashScreen {...splashProps(jest.fn())} />);
    expect(logoStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });

    await advance(100);
    const { opacity = NaN } = logoStyle();
    expect(opacity).toBeGreaterThan(0.7);
    expect(opacity).toBeLessThan(0.8);

    await advance(450);
    expect(logoStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('under reduce motion at start-up the still logo shows from the first frame', async () => {
    mockReduceMotion(true);
    const replace = jest.fn();
    await render(<SplashScreen {...splashProps(replace)} />);
    expect(logoStyle().opacity ?? 1).toBe(1);
    expect(logoStyle().transform).toBeUndefined();
    await advance(HAND_OVER_DELAY_MS);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('switching reduce motion during the rise stills the logo, and back replays the rise', async () => {
    const toggleReduceMotion = mockReduceMotion(false);
    const replace = jest.fn();
    await render(<SplashScreen {...splashProps(replace)} />);
    await advance(50);
    expect(logoStyle().opacity).toBeLessThan(1);

    await toggleReduceMotion(true);
    expect(logoStyle().opacity ?? 1).toBe(1);
    expect(logoStyle().transform).toBeUndefined();

    await toggleReduceMotion(false);
    expect(logoStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });

    await advance(HAND_OVER_DELAY_MS - 50 - 1);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
