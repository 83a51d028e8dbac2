// How much React work the site screen does while its back button is dragged (the drag runs on the UI
// thread: goal none), and whether re-renders ever recreate or reload the web view (goal: one mount,
// one load).
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Profiler, type ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { Metrics } from 'react-native-safe-area-context';

import type { RootScreenProps, RootStackParamList } from '@/navigation';
import { SiteScreen } from '@/screens/site-screen';
import { createWebViewStandIn } from '@/testing/web-view-stand-in';
import { act, fireEvent, Providers, render, screen, TEST_METRICS } from '@/testing/test-utils';
import { LuvaroTheme } from '@/theme/luvaro-theme';
import { registerWebView } from '@/web-view/web-view-registration';

const DRAG_STEPS = 60;
const RE_RENDERS = 50;
const START = 'https://127.0.0.1:8443/login';

// The button renders its tooltip on every render of its own, so counting tooltip renders counts
// button renders without reaching into the screen's private parts. Paper is imported per module
// (see babel.config.js), so the tooltip's own module is the one to stand in for.
const mockTooltipRenders = { count: 0 };
jest.mock('react-native-paper/lib/module/components/Tooltip/Tooltip', () => {
  const actual = jest.requireActual<{ default: typeof import('react-native-paper').Tooltip }>(
    'react-native-paper/lib/module/components/Tooltip/Tooltip',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function CountingTooltip(props: ComponentProps<typeof actual.default>) {
    mockTooltipRenders.count += 1;
    return createElement(actual.default, props);
  }
  return { __esModule: true, default: CountingTooltip };
});

const Stack = createStackNavigator<RootStackParamList>();
let siteCommits = 0;

function ProfiledSite(props: RootScreenProps<'Site'>) {
  return (
    <Profiler id="site" onRender={() => (siteCommits += 1)}>
      <SiteScreen {...props} />
    </Profiler>
  );
}

function Landing({ navigation }: RootScreenProps<'Auth'>) {
  return (
    <Pressable onPress={() => navigation.push('Site', { url: START })}>
      <Text>Landing</Text>
    </Pressable>
  );
}

function App({ metrics = TEST_METRICS }: { metrics?: Metrics }) {
  return (
    <Providers metrics={metrics}>
      <NavigationContainer theme={LuvaroTheme.dark.navigation}>
        <Stack.Navigator
          initialRouteName="Auth"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Auth" component={Landing} />
          <Stack.Screen name="Site" component={ProfiledSite} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>
  );
}

async function openSite() {
  const web = createWebViewStandIn();
  registerWebView(() => web.implementation);
  const view = await render(<App />, { wrapper: ({ children }) => children });
  await fireEvent.press(screen.getByText('Landing'));
  return { web, view };
}

const report = (line: string) => process.stdout.write(`site: ${line}\n`);

test('renders during a 60-step drag of the back button', async () => {
  jest.useFakeTimers();
  await openSite();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const commitsBefore = siteCommits;
  const buttonBefore = mockTooltipRenders.count;

  const steps = Array.from({ length: DRAG_STEPS }, (_, i) => ({
    state: State.ACTIVE,
    translationX: (i + 1) * 4,
    translationY: (i + 1) * 7,
  }));
  fireGestureHandler(getByGestureTestId('floating-back-button-drag'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    ...steps,
    { state: State.END },
  ]);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });

  // Reanimated's types describe its web stub, which takes nothing; under Jest its native build runs.
  const animatedStyleOf = getAnimatedStyle as unknown as (element: unknown) => {
    transform?: unknown;
  };
  const moved = animatedStyleOf(screen.getByTestId('floating-back-button'));
  report(
    `${DRAG_STEPS}-step drag: ${siteCommits - commitsBefore} site screen commit(s), ` +
      `${mockTooltipRenders.count - buttonBefore} button render(s) (goal: 0 and 0); ` +
      `${buttonBefore} button render(s) while mounting; ended at ${JSON.stringify(moved.transform)}`,
  );
  jest.useRealTimers();
});

test('web view mounts and loads across 50 re-renders of the site screen', async () => {
  const { web, view } = await openSite();
  const commitsBefore = siteCommits;
  for (let i = 0; i < RE_RENDERS; i += 1) {
    if (i % 2 === 0) {
      // The loading bar coming and going.
      await act(async () => {
        if (i % 4 === 0) {
          web.events.finish(START);
        } else {
          web.events.start(START);
        }
      });
    } else {
      // A new status bar inset.
      const top = TEST_METRICS.insets.top + (i % 4 === 1 ? 1 : 0);
      await view.rerender(
        <App metrics={{ ...TEST_METRICS, insets: { ...TEST_METRICS.insets, top } }} />,
      );
    }
  }
  report(
    `${RE_RENDERS} re-renders (${siteCommits - commitsBefore} site screen commits): ` +
      `${web.record.mounts} web view mount(s), ${web.record.loads.length} load(s) (goal: 1 and 1)`,
  );
});
