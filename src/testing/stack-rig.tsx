// Tests and benches only: the app's one navigation stack, with its real route names and screen
// options, holding whichever screens a test puts on it (the real ones or the stand-ins below),
// inside the providers the app uses. Every screen test and bench builds its stack here.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render as renderNative } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { STACK_SCREEN_OPTIONS, type RootScreenProps, type RootStackParamList } from '@/navigation';
import { LuvaroTheme } from '@/theme/luvaro-theme';

import { fireEvent, Providers, screen, TEST_METRICS } from './test-utils';

type RouteName = keyof RootStackParamList;

type StackScreens = { [Name in RouteName]?: ComponentType<RootScreenProps<Name>> };
type StackOptions = { [Name in RouteName]?: StackNavigationOptions };

/** What a test reads back from the stack. */
export type StackProbe = {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The route names after each change of the stack, oldest first. */
  stateChanges: RouteName[][];
  /** Navigation actions that no navigator took (a pop with nothing to pop, for one). */
  unhandledActions: string[];
  routes(): { key: string; name: RouteName; params?: object }[];
  routeNames(): RouteName[];
};

export type TestStackProps = {
  screens: StackScreens;
  options?: StackOptions;
  /** The first of `screens` in the app's order (Splash, Auth, Site) unless given. */
  initialRouteName?: RouteName;
  /**
   * The app's own transitions (the default), or none at all: a removed screen then unmounts at
   * once and a pushed one is in place without any frame having to run.
   */
  animated?: boolean;
  metrics?: Metrics;
  probe: StackProbe;
};

const Stack = createStackNavigator<RootStackParamList>();
const STILL_OPTIONS = { ...STACK_SCREEN_OPTIONS, animation: 'none' } as const;
const ROUTE_ORDER: readonly RouteName[] = ['Splash', 'Auth', 'Site'];

export function createStackProbe(): StackProbe {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const routes = () =>
    (navigation.getRootState()?.routes ?? []) as ReturnType<StackProbe['routes']>;
  return {
    navigation,
    stateChanges: [],
    unhandledActions: [],
    routes,
    routeNames: () => routes().map((route) => route.name),
  };
}

/** The stack inside the app's providers, for a test to render (and re-render with new metrics). */
function TestStack({
  screens,
  options = {},
  initialRouteName = ROUTE_ORDER.find((name) => screens[name] !== undefined),
  animated = true,
  metrics = TEST_METRICS,
  probe,
}: TestStackProps) {
  const { Splash, Auth, Site } = screens;
  const { navigation, stateChanges, unhandledActions } = probe;
  return (
    <Providers metrics={metrics}>
      <NavigationContainer
        ref={navigation}
        theme={LuvaroTheme.dark.navigation}
        onStateChange={(state) =>
          stateChanges.push((state?.routes ?? []).map((route) => route.name as RouteName))
        }
        onUnhandledAction={(action) => unhandledActions.push(action.type)}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={animated ? STACK_SCREEN_OPTIONS : STILL_OPTIONS}
        >
          {Splash && <Stack.Screen name="Splash" component={Splash} options={options.Splash} />}
          {Auth && <Stack.Screen name="Auth" component={Auth} options={options.Auth} />}
          {Site && <Stack.Screen name="Site" component={Site} options={options.Site} />}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>
  );
}

/**
 * Renders `screens` on the stack. `update` re-renders the same stack with some props changed (new
 * metrics, say), as the system would when the window or the insets change.
 */
export async function renderInStack({
  probe = createStackProbe(),
  ...props
}: Omit<TestStackProps, 'probe'> & { probe?: StackProbe }) {
  let current: TestStackProps = { ...props, probe };
  const view = await renderNative(<TestStack {...current} />);
  return {
    ...view,
    probe,
    async update(changes: Partial<Omit<TestStackProps, 'probe'>>) {
      current = { ...current, ...changes };
      await view.rerender(<TestStack {...current} />);
    },
  };
}

/**
 * Renders the stack as `renderInStack` does and presses the landing stand-in's "Landing" (see
 * `landingStandIn`), as a player opens a page of the site.
 */
export async function openSite(props: Parameters<typeof renderInStack>[0]) {
  const view = await renderInStack(props);
  await fireEvent.press(screen.getByText('Landing'));
  return view;
}

/** Stands in for the site screen: shows which address it was opened with. */
export function SiteStandIn({ route }: RootScreenProps<'Site'>) {
  return <Text>site {route.params.url}</Text>;
}

/**
 * Stands in for the landing screen: a press on "Landing" pushes a site screen for `url()`, read at
 * the press. Make it once per test file: a new component for a mounted route would remount it.
 */
export function landingStandIn(url: () => string): ComponentType<RootScreenProps<'Auth'>> {
  return function LandingStandIn({ navigation }: RootScreenProps<'Auth'>) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Landing"
        onPress={() => navigation.push('Site', { url: url() })}
      >
        <Text>Landing</Text>
      </Pressable>
    );
  };
}
