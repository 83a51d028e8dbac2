// The site screen off the happy path, through react-native-webview's own JavaScript: only its
// Android view and expo-network's native module are replaced.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { RootScreenProps, RootStackParamList } from '@/navigation';
import { SiteScreen } from '@/screens/site-screen';
import {
  latestWebView,
  NATIVE_WEB_VIEW_TEST_ID,
  nativeWebViews,
  resetNativeWebViews,
  type LoadError,
} from '@/testing/native-web-view';
import { OFFLINE, ONLINE, resetNetwork, setNetwork } from '@/testing/native-network';
import { act, advance, fireEvent, Providers, render, screen } from '@/testing/test-utils';
import { LuvaroTheme } from '@/theme/luvaro-theme';
import { palette } from '@/theme/palette';

import { FAILURE_NOTICE_TEST_ID, TRY_AGAIN_LABEL } from './failure-notice';
import { FAILURE_TEXT } from './load-failure';
import { RENDERER_DEATH_WINDOW_MS } from './recovery';
import { registerWebView } from './web-view-registration';

/**
 * Both addresses are https, so isPageFailure counts a load error on either as the page failing.
 * START is the page the screen opens with; LOBBY stands for a page reached from it.
 */
const START = 'https://127.0.0.1:8443/login';
const LOBBY = 'https://127.0.0.1:8443/lobby';

/**
 * HOST_LOOKUP and DISCONNECTED share code -2, so only the description or the device's network
 * state can tell them apart. ERR_INTERNET_DISCONNECTED means offline even while the network still
 * reports itself connected.
 */
const HOST_LOOKUP: LoadError = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
const DISCONNECTED: LoadError = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const TIMED_OUT: LoadError = { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' };
/**
 * Code 3 plays no part in the choice of sentence: the `SSL error:` prefix of the description is
 * what makes this insecure.
 */
const UNTRUSTED: LoadError = {
  code: 3,
  description: 'SSL error: The certificate authority is not trusted',
};
const HANDSHAKE: LoadError = { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' };

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets routeNames read the navigation state from outside the rendered tree, so a test can tell
 * whether the site screen was left.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function Landing({ navigation }: RootScreenProps<'Auth'>) {
  return (
    <Pressable onPress={() => navigation.push('Site', { url: START })}>
      <Text>Landing</Text>
    </Pressable>
  );
}

/**
 * Opens the site by pressing through from Landing, which leaves `Auth` beneath `Site` in the stack
 * and gives back somewhere to go. A test that needs a certain network from the first load has to
 * call setNetwork before this.
 */
async function openSite() {
  await render(
    <Providers>
      <NavigationContainer ref={navigationRef} theme={LuvaroTheme.dark.navigation}>
        <Stack.Navigator
          initialRouteName="Auth"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Auth" component={Landing} />
          <Stack.Screen name="Site" component={SiteScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await fireEvent.press(screen.getByText('Landing'));
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The query forms return null instead of throwing when nothing matches, so these helpers serve for
 * checking absence as well as presence.
 */
const notice = () => screen.queryByTestId(FAILURE_NOTICE_TEST_ID);
const loadingBar = () => screen.queryByRole('progressbar');
const shown = (text: string) => screen.queryByText(text) !== null;

/** What the library itself lays over its native view (its loading or error page), if anything. */
function libraryOverlay(): TestInstance[] {
  // The overlay is looked for among the native view's siblings. With no native view on screen the
  // result is also an empty array, so an empty result proves something only while a view is
  // mounted.
  const native = screen.queryByTestId(NATIVE_WEB_VIEW_TEST_ID);
  const container = native?.parent;
  if (!native || !container) return [];
  return container.children.filter(
    (child): child is TestInstance => typeof child !== 'string' && child !== native,
  );
}

/**
 * Runs a native event inside an async act, so the state updates it causes are applied before the
 * test goes on. The event's return value is not passed back; a caller that needs it assigns it to
 * a variable inside the callback.
 */
async function fire(event: () => unknown) {
  await act(async () => {
    event();
  });
}

async function tryAgain() {
  await fireEvent.press(screen.getByText(TRY_AGAIN_LABEL));
}

async function tapBack() {
  await fireEvent(screen.getByLabelText('Back'), 'pressIn');
  await fireEvent.press(screen.getByLabelText('Back'));
}

async function systemBack() {
  // React Native's BackHandler listens for this device event on Android, so emitting it takes the
  // same path as the system's back button.
  await fire(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

beforeEach(() => {
  // Fake timers have to be in place before a test renders, or timers started by the screen would
  // run on the real clock.
  jest.useFakeTimers();
  resetNativeWebViews();
  resetNetwork();
  registerWebView();
});
afterEach(async () => {
  // Lets timers that are still pending run out while the clock is still the fake one; it has to
  // come before the switch back to real timers.
  await advance(1000);
  jest.useRealTimers();
});

describe('a first page that cannot load', () => {
  // The first two rows send the same error and differ only in the network, which moves the result
  // from unreachable to offline. The two certificate rows are insecure whatever the network, since
  // loadFailureKind tests for that first. `as const` keeps the last column as literal kinds, so it
  // can index FAILURE_TEXT.
  test.each([
    ['a name that does not resolve, on a working network', ONLINE, HOST_LOOKUP, 'unreachable'],
    ['the same code with the network gone', OFFLINE, HOST_LOOKUP, 'offline'],
    ['a lost connection the system has not reported yet', ONLINE, DISCONNECTED, 'offline'],
    ['a time-out', ONLINE, TIMED_OUT, 'unreachable'],
    ['a certificate nobody vouches for', ONLINE, UNTRUSTED, 'insecure'],
    ['a failed TLS handshake', ONLINE, HANDSHAKE, 'insecure'],
  ] as const)('%s: the notice says so', async (_name, network, error, kind) => {
    await setNetwork(network);
    await openSite();
    let prevented = false;
    await fire(() => (prevented = latestWebView().fail(START, error)));

    expect(notice()).toBeOnTheScreen();
    expect(screen.getByText(FAILURE_TEXT[kind])).toBeOnTheScreen();
    expect(screen.getByText(TRY_AGAIN_LABEL)).toBeOnTheScreen();
    expect(notice()).toHaveStyle({ backgroundColor: palette.base });
    // Neither the library's white error page nor the bar: the load has ended.
    expect(prevented).toBe(true);
    expect(libraryOverlay()).toEqual([]);
    expect(loadingBar()).toBeNull();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  test('the sentence follows the network while the notice shows', async () => {
    await openSite();
    await fire(() => latestWebView().fail(START, HOST_LOOKUP));
    expect(shown(FAILURE_TEXT.unreachable)).toBe(true);
    // No second load error is sent here: the kind has to be worked out again from the remembered
    // error and the new network state.
    await setNetwork(OFFLINE);
    expect(shown(FAILURE_TEXT.offline)).toBe(true);
    expect(shown(FAILURE_TEXT.unreachable)).toBe(false);
  });
});

describe('Try again', () => {
  test('reloads the failed page in the same view, with the bar, and the notice goes once it has loaded', async () => {
    await openSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    await tryAgain();

    // The first START is the opening load and the second is the reload. One native view and a
    // single `reload` command show that the view was kept rather than replaced.
    expect(view.loads).toEqual([START, START]);
    expect(nativeWebViews()).toHaveLength(1);
    expect(view.commands.map((command) => command.name)).toEqual(['reload']);
    expect(loadingBar()).toBeOnTheScreen();
    // The notice stays up during the retry and goes only when the page finishes, so the failed
    // page beneath it is not uncovered in between.
    expect(notice()).toBeOnTheScreen();
    // No loading page of the library's own (it is white) while the page is on its way.
    expect(libraryOverlay()).toEqual([]);

    await fire(() => view.start(START));
    expect(libraryOverlay()).toEqual([]);
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeNull();
  });

  test('a page that fails again keeps the notice, and asking once more loads it once more', async () => {
    await openSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    await tryAgain();
    await fire(() => view.start(START));
    // A different error ends the retry. The bar must go again, and the next press must still work:
    // opening, first retry and second retry make three loads.
    await fire(() => view.fail(START, TIMED_OUT));
    expect(notice()).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
    await tryAgain();
    expect(view.loads).toEqual([START, START, START]);
  });

  test('a page further on that failed is the one asked for again', async () => {
    await openSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.start(LOBBY, { canGoBack: true }));
    await fire(() => view.fail(LOBBY, TIMED_OUT, { canGoBack: true }));
    await tryAgain();
    // The start event for LOBBY adds nothing to `loads`; the LOBBY entry comes from Try again. A
    // retry that went back to the screen's opening address would give START twice.
    expect(view.loads).toEqual([START, LOBBY]);
  });
});

describe('the connection coming back', () => {
  test('while the notice shows, asks for the page by itself', async () => {
    await setNetwork(OFFLINE);
    await openSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    expect(shown(FAILURE_TEXT.offline)).toBe(true);

    // Nobody presses Try again here: the second START in `loads` comes from the change of network
    // alone.
    await setNetwork(ONLINE);
    expect(view.loads).toEqual([START, START]);
    expect(loadingBar()).toBeOnTheScreen();
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
  });

  // Each row lacks one half of what triggers the automatic load. The first has a notice but was
  // online all along; the second goes from offline to online but has no notice. Both must leave
  // the opening load as the only one.
  test.each([
    ['a change between two working networks, the notice showing', true, ONLINE],
    ['a reconnection with no notice', false, OFFLINE],
  ])('%s loads nothing', async (_name, failed, before) => {
    await setNetwork(before);
    await openSite();
    const view = latestWebView();
    await fire(() => (failed ? view.fail(START, HOST_LOOKUP) : view.finish(START)));
    await setNetwork({ ...ONLINE, type: 'CELLULAR' });
    expect(view.loads).toEqual([START]);
  });
});

describe('failures that are not the page failing', () => {
  // The events are wrapped in functions because the table is built before any test renders;
  // latestWebView may be asked for only once openSite has run. The `tel:` row is turned away by
  // isPageFailure for its unsupported-scheme code.
  test.each([
    ['a sub-resource', () => latestWebView().subResourceError(`${START}/logo.png`)],
    ['an HTTP 500: the site shows its own page', () => latestWebView().httpError(START, 500)],
    [
      'a link the view cannot load (handed to another app)',
      () =>
        latestWebView().fail('tel:+60123456789', {
          code: -10,
          description: 'net::ERR_UNKNOWN_URL_SCHEME',
        }),
    ],
  ])('%s shows no notice', async (_name, event) => {
    await openSite();
    await fire(() => latestWebView().finish(START));
    await fire(event);
    expect(notice()).toBeNull();
    expect(libraryOverlay()).toEqual([]);
  });
});

describe('back from the notice', () => {
  test.each([
    ['the floating button', tapBack],
    ['the system back', systemBack],
  ])('on the first page, %s leaves the screen', async (_name, back) => {
    await openSite();
    // No canGoBack is reported with this failure, so the view has no history to step through and
    // back has to pop the screen.
    await fire(() => latestWebView().fail(START, HOST_LOOKUP));
    await back();
    await advance(0);
    expect(routeNames()).toEqual(['Auth']);
  });

  test('further on, back steps the history, and the page it reaches takes the notice away', async () => {
    await openSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.start(LOBBY, { canGoBack: true }));
    await fire(() => view.fail(LOBBY, HOST_LOOKUP, { canGoBack: true }));
    await tapBack();
    await advance(0);
    // With canGoBack reported as true, the same button sends `goBack` to the view and the route
    // stack keeps `Site`. The start and finish events for START are then fired by hand to play the
    // page that back reaches.
    expect(view.commands.map((command) => command.name)).toEqual(['goBack']);
    expect(routeNames()).toEqual(['Auth', 'Site']);
    await fire(() => view.start(START));
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
  });
});

describe('a renderer that keeps dying', () => {
  test('the second death within a minute ends in the notice, not in another reload; back then leaves', async () => {
    await openSite();
    await fire(() => latestWebView().finish(START));
    await fire(() => latestWebView().start(LOBBY, { canGoBack: true }));
    await fire(() => latestWebView().finish(LOBBY, { canGoBack: true }));
    await fire(() => latestWebView().renderProcessGone());
    // The first death is answered with a fresh native view, which makes two in the record: the
    // dead one and its replacement.
    expect(nativeWebViews()).toHaveLength(2);
    expect(notice()).toBeNull();

    // The fresh view loads its page, and the bar goes: a minute of its frames is slow to run.
    await fire(() => latestWebView().finish(LOBBY));
    // Stops one second short of the window, so the next death still counts together with the
    // first.
    await advance(RENDERER_DEATH_WINDOW_MS - 1_000);
    await fire(() => latestWebView().renderProcessGone());
    expect(nativeWebViews()).toHaveLength(2);
    // The count staying at two shows that no third view was made, and no view is left mounted: the
    // notice stands without a web view behind it.
    expect(nativeWebViews().every((view) => !view.mounted)).toBe(true);
    expect(screen.getByText(FAILURE_TEXT.crashed)).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
    // The history died with the view: back leaves.
    await tapBack();
    await advance(0);
    expect(routeNames()).toEqual(['Auth']);
  });

  test('Try again after the second death loads the last address in a fresh view', async () => {
    await openSite();
    // Moves the last known address from START to LOBBY, so the final check can tell the last
    // address from the one the screen was opened with.
    await fire(() => latestWebView().finish(LOBBY));
    await fire(() => latestWebView().renderProcessGone());
    // latestWebView is looked up again for this call, so the second death hits the replacement and
    // not the view that is already gone.
    await fire(() => latestWebView().renderProcessGone());
    await tryAgain();
    // The three are the first view, the replacement after the first death and the one Try again
    // creates. `loads` belongs to a single view, so LOBBY is the newest view's first and only
    // load.
    expect(nativeWebViews()).toHaveLength(3);
    expect(latestWebView().loads).toEqual([LOBBY]);
    expect(loadingBar()).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  test('deaths more than a minute apart are each given a fresh view', async () => {
    await openSite();
    for (let death = 1; death <= 3; death += 1) {
      await fire(() => latestWebView().renderProcessGone());
      // The fresh view loads its page, and the bar goes: a minute of its frames is slow to run.
      await fire(() => latestWebView().finish(START));
      // Goes one second past the window, so the previous death no longer counts when the next one
      // comes. Three deaths then give three replacements, four views with the first.
      await advance(RENDERER_DEATH_WINDOW_MS + 1_000);
    }
    expect(nativeWebViews()).toHaveLength(4);
    expect(notice()).toBeNull();
  });
});
