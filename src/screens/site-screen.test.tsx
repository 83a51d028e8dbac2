/*
 * Checks the site screen as a whole: a landing page opens it on a navigation stack, and simulated
 * native web view events reach it through react-native-webview's JavaScript. A typical test mounts
 * the stack, reports pages through `onPage` or `web.events`, acts as the player with back, a drag
 * or a press, and then reads what came of it: commands sent to native views, the stack's state
 * changes in `probe`, and addresses handed to other apps. The recorded views, the web view
 * registration and the fake clock are shared by the tests, so hooks set them up anew, and running
 * animations are played out before real timers return.
 */
import { CommonActions } from '@react-navigation/native';
import { act as reactAct } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  Linking,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { BUILD_CHECK_STAND_INS, PLACEHOLDERS } from '@/testing/addresses';
import { WHATSAPP_INTENT } from '@/testing/links';
import { nativeStyles, playNativeAnimations } from '@/testing/native-animations';
import {
  latestWebView,
  NATIVE_WEB_VIEW_TEST_ID,
  nativeComponentModule,
  nativeWebViews,
  resetNativeWebViews,
  type NavigationState,
  type PublishedRequest,
  type RequestFlags,
  FRAME_SCRIPT,
  FRAME_TAP,
  nativeIntents,
  opened,
  PUBLISHED,
  PUBLISHED_FALLBACK,
  SCRIPT,
  TAP,
} from '@/testing/native-web-view';
import { buttonPosition, dragBackButton, loadingBar, systemBack, tapBack } from '@/testing/probes';
import { routeNames, showLanding, showSite, SITE_START } from '@/testing/site-stack';
import { createStackProbe, type StackProbe } from '@/testing/stack-rig';
import { act, advance, fireEvent, screen, TEST_METRICS, within } from '@/testing/test-utils';
import { LuvaroTheme } from '@/theme/luvaro-theme';
import { palette } from '@/theme/palette';
import { LEAVE_QUESTION_TEST_ID, LEAVE_SHEET_TEST_ID } from '@/web-view/leaving/leave-sheet';
import { registerWebView } from '@/web-view/view/web-view-registration';

/** Where the landing stand-in opens the site. */
const START = SITE_START;
/**
 * A page other than START, for tests that need to tell the page now shown from the address the
 * screen was opened with.
 */
const SECOND = 'https://127.0.0.1:8443/lobby';

/**
 * Made anew before each test. It records the stack's state changes and unhandled actions, and
 * gives tests a way to dispatch navigation from outside the screen.
 */
let probe: StackProbe;

/**
 * The site's side of the native web view, through react-native-webview's own JavaScript: `events`
 * are what the Android view fires as pages come and go, `record` what it has been told so far.
 */
const web = {
  events: {
    // The view is looked up when the event is fired, not when `web` is built. After a renderer
    // crash the same helper therefore speaks for the replacement view.
    start: (url: string, state?: NavigationState) => latestWebView().start(url, state),
    step: (url: string, state?: NavigationState & { fragment?: boolean }) =>
      latestWebView().step(url, state),
    finish: (url: string, state?: NavigationState) => latestWebView().finish(url, state),
    fail: (url: string) => latestWebView().fail(url),
    renderProcessGone: () => latestWebView().renderProcessGone(),
  },
  record: {
    // Counts views created since the last reset, including ones already unmounted: it still reads
    // 1 after the screen has been popped. A value of 2 therefore means a second view was created,
    // not that two are on screen.
    get mounts() {
      return nativeWebViews().length;
    },
    get loads() {
      // Joins the loads of the views in the order the views are listed, so a reload in a
      // replacement view would show up here as well.
      return nativeWebViews().flatMap((view) => view.loads);
    },
    // Counts commands that reached a native view. A `goBack` that throws before it is recorded
    // does not count, which the test of a failing back step relies on.
    get goBackCalls() {
      return nativeWebViews()
        .flatMap((view) => view.commands)
        .filter((command) => command.name === 'goBack').length;
    },
  },
};

/**
 * Looks for the native view, not the route. It is also false while the site screen is on the stack
 * but shows a notice instead of the page.
 */
const siteIsShown = () => screen.queryByTestId(NATIVE_WEB_VIEW_TEST_ID) !== null;
const backButton = () => screen.getByLabelText('Back');

/** The history the view reports: on the second page of two, or on the first. */
async function onPage(url: string, canGoBack: boolean) {
  // Start and finish carry the same `canGoBack`, so whichever event the screen takes its history
  // from, it ends with the same answer, and the loading bar is down afterwards.
  await act(async () => {
    web.events.start(url, { canGoBack });
    web.events.finish(url, { canGoBack });
  });
}

// Registering again without an argument also undoes the failing registration that one of the tests
// makes, so the tests do not depend on their order.
beforeEach(() => {
  resetNativeWebViews();
  registerWebView();
  probe = createStackProbe();
});

// The stack's transitions and the native driver's frames run on timers. Fake ones keep every frame
// inside act, also the last frames of a transition that is still running as a test ends.
beforeEach(() => {
  jest.useFakeTimers();
  playNativeAnimations();
});
afterEach(async () => {
  // This has to come before the switch to real timers: frames queued on the fake clock would not
  // run once that clock is gone.
  await advance(1000);
  jest.useRealTimers();
});

/** The scale `element` is drawn with on its first frame, before the native driver moves it. */
function scaleOf(element: { props: { style?: unknown } }): number {
  // `flatten` gives undefined for an element without a style. An element with no `scaleX` counts
  // as scale 1, its full width, so a lost transform fails the checks for 0.5 and for nearly 0.
  const style = StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
  const transform = (style.transform ?? []) as {
    scaleX?: number;
  }[];
  return transform.find((t) => t.scaleX !== undefined)?.scaleX ?? 1;
}

/** Where the native driver paints the loading bar's indicator now: its two ends, in track widths. */
function barEnds(): string {
  // Keeps styles whose one and only key is `scaleX`, which leaves out other animated views, such
  // as a card being moved or faded. Ends of 0.75 and 0.25 come out as "0.250 to 0.750", whatever
  // order the views were listed in.
  const ends = nativeStyles().flatMap((style) =>
    Object.keys(style).join() === 'scaleX' ? [style.scaleX!] : [],
  );
  return ends
    .sort((a, b) => a - b)
    .map((end) => end.toFixed(3))
    .join(' to ');
}

describe('the page', () => {
  test('one web view between the system bars, loading the address once across re-renders', async () => {
    const view = await showSite({ probe });
    // The strip under the navigation bar shows the page's own base colour, not the site.
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ top: 24, bottom: 16, left: 0 });
    // Each round loads a page and re-renders the screen. If a re-render handed the view a new
    // source or a new key, the loads or mounts checked below would exceed one.
    for (let i = 0; i < 5; i += 1) {
      await onPage(START, false);
      await view.update({});
    }
    expect(web.record.mounts).toBe(1);
    expect(web.record.loads).toEqual([START]);
    expect(latestWebView().props().userAgent).toMatch(
      /^Mozilla\/5\.0 \(Linux; Android 16; Mobile\)/,
    );
  });

  test('the page, the bar and the default button position follow a new status bar inset', async () => {
    const view = await showSite({ probe });
    const taller = { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, top: 40 } };
    await view.update({ metrics: taller });
    // The button's place is painted on the next frame.
    await advance(50);
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ top: 40 });
    expect(loadingBar()).toHaveStyle({ top: 40 });
    // The default place is 12 below the top inset, so 40 + 12 = 52. The x stays at 16 because the
    // left inset has not changed.
    expect(buttonPosition()).toEqual({ x: 16, y: 52 });
    expect(web.record.mounts).toBe(1);
  });

  // Landscape with three-button navigation: the bar on the left or the right edge, no bottom inset.
  test.each([
    ['on the left', { top: 24, right: 0, bottom: 0, left: 48 }, { x: 64, y: 36 }, [56, 744]],
    ['on the right', { top: 24, right: 48, bottom: 0, left: 0 }, { x: 16, y: 36 }, [8, 696]],
  ])(
    'landscape, the navigation bar %s: the page ends at its edge, the button keeps clear of it',
    async (_side, insets, home, [leftmost, rightmost]) => {
      // The expected numbers follow from the 800 px width. Home is the left inset + 16, so 64 or
      // 16. The left limit is the left inset + 8, so 56 or 8. The right limit is 800 minus the
      // right inset minus 56, so 744 or 696.
      const landscape = { frame: { x: 0, y: 0, width: 800, height: 360 }, insets };
      await showSite({ probe, metrics: landscape });
      await advance(50);
      // The strip under the bar shows the base colour of the page behind the web layer.
      expect(screen.getByTestId('site-web-layer')).toHaveStyle({
        top: 24,
        bottom: 0,
        left: insets.left,
        right: insets.right,
      });
      expect(screen.getByTestId('site-web-layer').parent).toHaveStyle({
        backgroundColor: palette.base,
      });
      expect(loadingBar()).toHaveStyle({ top: 24, left: insets.left, right: insets.right });
      expect(buttonPosition()).toEqual(home);
      // Both drags overshoot the screen by far, so the position read afterwards is the limit
      // itself and not the distance dragged. The second starts from the left limit and still
      // passes the right one.
      await dragBackButton([-2000, 0]);
      expect(buttonPosition().x).toBe(leftmost);
      await dragBackButton([4000, 0]);
      expect(buttonPosition().x).toBe(rightmost);
    },
  );

  test('portrait with no side insets keeps the page from edge to edge', async () => {
    await showSite({ probe });
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ left: 0, right: 0 });
    expect(buttonPosition()).toEqual({ x: 16, y: 36 });
  });

  test('ends at the keyboard top edge while the keyboard shows', async () => {
    await showSite({ probe });
    // Android reports the keyboard's height above the 16 px navigation bar.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 484, width: 360 },
      });
    });
    // The reported 300 leaves out the navigation bar, so the two are added: 300 + 16 = 316. That
    // matches the keyboard's top edge, 800 - 316 = 484.
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ top: 24, bottom: 316 });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 360 },
      });
    });
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ bottom: 16 });
    expect(web.record.mounts).toBe(1);
  });

  test('a crashed renderer comes back as a fresh page under the loading bar, on the same screen', async () => {
    await showSite({ probe });
    // Moves off START first, so that the source checked below shows the page the player was on
    // being reloaded, not the address the screen was opened with. It also reports a history, which
    // the crash must wipe out.
    await onPage(SECOND, true);
    expect(loadingBar()).toBeNull();
    await act(async () => web.events.renderProcessGone());
    expect(web.record.mounts).toBe(2);
    expect(latestWebView().props().source).toEqual({ uri: SECOND });
    expect(loadingBar()).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Auth', 'Site']);
    // Its history went with the dead view: back now leaves.
    await systemBack();
    expect(web.record.goBackCalls).toBe(0);
    expect(routeNames()).toEqual(['Auth']);
  });
});

describe('the loading bar', () => {
  test('on the first frame, before any layout: 2 px under the status bar, its indicator showing', async () => {
    await showSite({ probe });
    const bar = loadingBar();
    expect(bar).toHaveStyle({ top: 24, height: 2, left: 0, right: 0 });
    const track = bar?.children[0];
    // The track as the dark theme's default has it, opaque with no fade-in.
    expect(track).toHaveStyle({ backgroundColor: LuvaroTheme.dark.colors.surfaceVariant });
    expect(track).not.toHaveStyle({ opacity: 0 });
    // The indicator in the theme's progress colour, already covering the left half of the track:
    // it reaches from the left edge to the half, and nothing of it is hidden.
    const indicator = screen.getByTestId('loading-bar-indicator');
    expect(indicator).toHaveStyle({ backgroundColor: LuvaroTheme.dark.progressIndicator });
    expect(indicator).toHaveStyle({ backgroundColor: '#1DA9F5FF' });
    // Half the track. A missing transform would read as 1 and fail here.
    expect(scaleOf(indicator)).toBeCloseTo(0.5);
    expect(scaleOf(screen.getByTestId('loading-bar-gap'))).toBeLessThan(0.001);
  });

  test('the indicator sweeps on its own', async () => {
    await showSite({ probe });
    const reaches = [];
    // Four readings 250 ms apart must all differ. A bar that stands still gives one value. A sweep
    // with a cycle of 250, 500 or 750 ms would come back to an earlier reading and fail too, so
    // mind this when changing its speed.
    for (let i = 0; i < 4; i += 1) {
      await advance(250);
      reaches.push(barEnds());
    }
    expect(new Set(reaches).size).toBe(4);
  });

  // Each row is a list of events followed by whether the bar shows after the last one. The bar is
  // already up when the screen opens, so the rows ending in false prove that something took it
  // down.
  test.each([
    ['page finished', [['finish']], false],
    ['page started after finished', [['finish'], ['start']], true],
    ['page finished twice', [['finish'], ['finish']], false],
    ['a same-document step after the page finished', [['finish'], ['step']], false],
    ['a same-document step while a page loads', [['start'], ['step']], true],
    ['a page that fails to load', [['start'], ['fail']], false],
  ])('%s', async (_name, steps, shown) => {
    await showSite({ probe });
    await act(async () => {
      // The steps run inside one `act`, as events arriving in quick succession. Only the state
      // after the last one is checked, not what showed in between.
      for (const [step] of steps) {
        if (step === 'start') web.events.start(SECOND);
        if (step === 'finish') web.events.finish(SECOND);
        if (step === 'step') web.events.step(`${SECOND}#faq`, { fragment: true });
        if (step === 'fail') web.events.fail(SECOND);
      }
    });
    expect(loadingBar() !== null).toBe(shown);
  });

  // React drops a state update on an unmounted component without a word, so this looks at what
  // would reach the world instead: a command to a native view, a new one, navigation, a timer.
  test('events after the screen is gone reach nothing and do not fail', async () => {
    const errors = jest.spyOn(console, 'error');
    // Replaced so that leaving the app can be counted without being carried out.
    const toPlatform = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await showSite({ probe });
    // Kept from before the back press, so the late events below come from the very view that the
    // pop unmounted.
    const native = latestWebView();
    await systemBack();
    expect(siteIsShown()).toBe(false);
    // The pop itself has just been recorded. Clearing the list leaves only what the late events
    // would cause, and emptying it in place keeps the array the probe holds.
    probe.stateChanges.length = 0;
    await act(async () => {
      native.start(SECOND, { canGoBack: true });
      native.progress(0.5, SECOND);
      native.finish(SECOND, { canGoBack: true });
      native.fail(SECOND);
      native.renderProcessGone();
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Long enough for any timer a stale event could have set (a load timeout, a retry) to fire.
    await advance(60_000);
    expect(nativeWebViews().flatMap((view) => view.commands)).toEqual([]);
    expect(web.record.mounts).toBe(1);
    expect(web.record.loads).toEqual([START]);
    expect(probe.stateChanges).toEqual([]);
    expect(probe.unhandledActions).toEqual([]);
    // The back key is the landing screen's again, which leaves it to the system.
    expect(toPlatform).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    toPlatform.mockRestore();
    errors.mockRestore();
  });
});

describe('back', () => {
  test.each([
    ['system back', systemBack],
    ['the floating button', tapBack],
  ])('%s with an earlier page steps back and stays', async (_name, goBack) => {
    await showSite({ probe });
    await onPage(SECOND, true);
    await goBack();
    expect(web.record.goBackCalls).toBe(1);
    expect(siteIsShown()).toBe(true);
    expect(routeNames()).toEqual(['Auth', 'Site']);
    // The route names alone would not show a pop followed by a new push; an empty list of changes
    // rules that out.
    expect(probe.stateChanges).toEqual([]);
  });

  test.each([
    ['system back', systemBack],
    ['the floating button', tapBack],
  ])('%s on the first page pops to the landing screen exactly once', async (_name, goBack) => {
    await showSite({ probe });
    await onPage(START, false);
    await goBack();
    expect(web.record.goBackCalls).toBe(0);
    expect(siteIsShown()).toBe(false);
    expect(screen.getByText('Landing')).toBeOnTheScreen();
    // Each entry holds the route names after one state change, so a single entry means a single
    // pop. A second pop with only the landing screen left would find nothing to remove and turn up
    // among the unhandled actions.
    expect(probe.stateChanges).toEqual([['Auth']]);
    expect(probe.unhandledActions).toEqual([]);
  });

  test('a back step the web view fails to take ends there: the screen stays', async () => {
    await showSite({ probe });
    await onPage(SECOND, true);
    // Throws once, in place of the call that would have been recorded. That is why the spy counts
    // one attempt here while `goBackCalls` reads 1, not 2, after the next back.
    const goBack = jest
      .spyOn(nativeComponentModule.Commands, 'goBack')
      .mockImplementationOnce(() => {
        throw new Error('The native view is gone.');
      });
    await systemBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(siteIsShown()).toBe(true);
    expect(probe.stateChanges).toEqual([]);
    expect(probe.unhandledActions).toEqual([]);
    goBack.mockRestore();
    // The next back is taken as usual.
    await systemBack();
    expect(web.record.goBackCalls).toBe(1);
    expect(routeNames()).toEqual(['Auth', 'Site']);
  });

  test('walks the history page by page, then leaves', async () => {
    await showSite({ probe });
    await onPage(SECOND, true);
    await systemBack();
    // The test reports the page that the step led to. With `canGoBack` now false, the next back
    // has no history left to use and pops the screen.
    await onPage(START, false);
    await systemBack();
    expect(web.record.goBackCalls).toBe(1);
    expect(routeNames()).toEqual(['Auth']);
  });

  test('a back gesture of the stack itself is held and becomes a back step', async () => {
    await showSite({ probe });
    await onPage(SECOND, true);
    // Dispatched straight to the navigator, past the system back event. The screen has to stop the
    // removal itself and turn it into a step in the page's history.
    await act(async () => {
      probe.navigation.dispatch(CommonActions.goBack());
    });
    expect(web.record.goBackCalls).toBe(1);
    expect(routeNames()).toEqual(['Auth', 'Site']);
  });

  test.each([
    ['unmounted at once', false],
    ['still animating out', true],
  ])(
    'a screen taken away while its back waits for the history answer pops nothing: %s',
    async (_name, animated) => {
      await showSite({ probe, animated });
      // Lets the opening transition finish, so that the animated row tests a card on its way out
      // and not one still coming in.
      await advance(1000);
      await onPage(START, false);
      // One synchronous turn: back asks its question, then the screen is taken off the stack
      // before the answer arrives.
      reactAct(() => {
        // The synchronous `act` matters: with an `await` between the two calls, the history answer
        // could arrive before the reset and back would pop an intact stack.
        DeviceEventEmitter.emit('hardwareBackPress');
        probe.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
      });
      // Lets the pending history answer arrive. The one recorded change is the reset itself; a
      // late pop would add a second change or an unhandled action.
      await act(async () => {});
      expect(probe.stateChanges).toEqual([['Auth']]);
      expect(probe.unhandledActions).toEqual([]);
      // Checked again once the exit animation is over, since the screen may stay mounted until
      // then and could still act on an answer.
      await advance(1000);
      expect(probe.stateChanges).toEqual([['Auth']]);
      expect(siteIsShown()).toBe(false);
    },
  );

  test('without a native web view the notice shows and back still leaves', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A loader that throws plays a build without the native module. The log is silenced because
    // this failure is expected here.
    registerWebView(() => {
      throw new Error('RNCWebView is not in this build');
    });
    await showLanding({ probe });
    await fireEvent.press(screen.getByText('Landing'));
    expect(screen.getByText("This version of the app can't show the site.")).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
    await tapBack();
    expect(routeNames()).toEqual(['Auth']);
  });
});

describe('an address the web view must not get', () => {
  // The first address has no scheme at all; the second has one, but not one of the web. The two
  // are refused with different words, so each row pins its own reason.
  test.each([
    ['www.example.com/login', 'is not an absolute address'],
    ['file:///sdcard/login.html', 'is not a web address'],
  ])('%s: a notice saying what is wrong, no web view, back leaves', async (url, problem) => {
    await showLanding({ url, probe });
    await fireEvent.press(screen.getByText('Landing'));
    // The address goes into the pattern unescaped. Its dots happen to match themselves, but a new
    // row whose address holds `?` or `+` would have to be escaped first.
    expect(
      screen.getByText(new RegExp(`can't be opened in the app: "${url}" ${problem}`)),
    ).toBeOnTheScreen();
    expect(screen.getByText(/starting with https:\/\//)).toBeOnTheScreen();
    expect(siteIsShown()).toBe(false);
    expect(loadingBar()).toBeNull();
    await systemBack();
    expect(routeNames()).toEqual(['Auth']);
  });
});

// A release build: the bundle's __DEV__ is false. Whatever config it was built with, it opens
// neither the placeholders nor the build check's stand-ins; a development build opens them.
describe('a release build', () => {
  // Read while the tests are being collected, before a hook has changed it, so the value put back
  // afterwards is the one Jest started with.
  const development = __DEV__;
  // Changes the global at run time. It affects code that reads `__DEV__` when called; a value
  // copied into a constant while its module loads would keep the old setting.
  const setDev = (value: boolean) =>
    ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = value);
  beforeEach(() => setDev(false));
  afterEach(() => setDev(development));

  test.each([
    [PLACEHOLDERS.loginUrl, 'carries the example.com placeholder'],
    [PLACEHOLDERS.registerUrl, 'carries the example.com placeholder'],
    [BUILD_CHECK_STAND_INS.loginUrl, "carries the build check's stand-in"],
    [BUILD_CHECK_STAND_INS.registerUrl, "carries the build check's stand-in"],
  ])('refuses %s: the notice says why, no web view, back leaves', async (url, problem) => {
    await showLanding({ url, probe });
    await fireEvent.press(screen.getByText('Landing'));
    expect(
      screen.getByText(new RegExp(`can't be opened in the app: this build of the app ${problem}`)),
    ).toBeOnTheScreen();
    // The notice also names the two settings to change, so whoever built the app learns how to get
    // past it.
    expect(screen.getByText(/LUVARO_LOGIN_URL and LUVARO_REGISTER_URL/)).toBeOnTheScreen();
    expect(siteIsShown()).toBe(false);
    expect(loadingBar()).toBeNull();
    await systemBack();
    expect(routeNames()).toEqual(['Auth']);
  });

  test.each([
    ['a release, the address of a real site', false, 'https://play.luvaro-site.com/#login'],
    ['a development build, the placeholder', true, PLACEHOLDERS.loginUrl],
  ])('%s: the web view opens it', async (_name, dev, url) => {
    // The hook above has already set a release build. The second row has to switch back to
    // development before the landing screen opens the site, or its placeholder would be refused.
    setDev(dev);
    await showLanding({ url, probe });
    await fireEvent.press(screen.getByText('Landing'));
    expect(siteIsShown()).toBe(true);
    // The address arrives unchanged, with its `#login` part, and is loaded a single time.
    expect(web.record.loads).toEqual([url]);
  });
});

describe('the floating button', () => {
  // How the button looks, drags and tells a tap from a drag: floating-back-button.test.tsx. Here,
  // what it does on the screen; a tap stepping back is under "back".
  test('on the first frame: at (16, top inset + 12), with its arrow, before any layout or font', async () => {
    await showSite({ probe });
    expect(buttonPosition()).toEqual({ x: 16, y: 36 });
    // The arrow is made of three plain views, not a glyph of an icon font, so it can be drawn
    // before a font has loaded.
    const bars = within(backButton()).getByTestId('back-arrow').children;
    expect(bars).toHaveLength(3);
    for (const bar of bars) {
      expect(bar).toHaveStyle({ backgroundColor: '#F6F9FAFF', height: 2 });
    }
  });

  test('keeps its dragged position while the loading bar comes and goes', async () => {
    await showSite({ probe });
    await dragBackButton([100, 200]);
    // The drag is added to the default place: 16 + 100 = 116 and 36 + 200 = 236. The bar's coming
    // and going re-renders the screen, which must not send the button home.
    expect(buttonPosition()).toEqual({ x: 116, y: 236 });
    await act(async () => web.events.finish(SECOND));
    expect(loadingBar()).toBeNull();
    await act(async () => web.events.start(SECOND));
    expect(loadingBar()).toBeOnTheScreen();
    expect(buttonPosition()).toEqual({ x: 116, y: 236 });
  });

  test('a new site screen starts at the default position', async () => {
    await showSite({ probe });
    await dragBackButton([100, 200]);
    // Back pops the whole screen, and the dragged position goes with it: the next site screen does
    // not inherit it.
    await systemBack();
    await fireEvent.press(screen.getByText('Landing'));
    expect(buttonPosition()).toEqual({ x: 16, y: 36 });
  });

  test('a drag steps nothing back, even with a press let through', async () => {
    await showSite({ probe });
    await onPage(SECOND, true);
    await dragBackButton([100, 200]);
    // The press that may follow a drag on the same touch. The page has a history, so if the press
    // were taken, a `goBack` command would be counted.
    await tapBack();
    expect(web.record.goBackCalls).toBe(0);
    expect(siteIsShown()).toBe(true);
  });
});

describe('links to other apps', () => {
  // The question shows each `%20` as a space, while the dialer gets the address still encoded,
  // exactly as the page gave it.
  const DIALER = 'tel:+60%2012-345%206789';
  const CALL = 'Call +60 12-345 6789?';
  const openURL = jest.mocked(Linking.openURL);

  // Through the web view library's own JavaScript, with only its native view replaced; the stand-in
  // sets the frame and gesture flags as the patched Android view does.
  beforeEach(() => {
    resetNativeWebViews();
    registerWebView();
    // The reset drops recorded calls and also the mock's behaviour, so the resolved value has to
    // be set after it. Without it `openURL` would return undefined instead of a promise.
    openURL.mockReset();
    openURL.mockResolvedValue(undefined);
  });

  const sheet = () => screen.queryByTestId(LEAVE_SHEET_TEST_ID);

  /** Presses a button of the sheet once it takes presses: 500 ms after it showed its question. */
  async function answerSheet(label: 'Open' | 'Stay') {
    await advance(500);
    await fireEvent.press(screen.getByText(label));
  }

  async function pageAsks(url: string, flags: RequestFlags | PublishedRequest) {
    let answer = true;
    await act(async () => {
      answer = latestWebView().request(url, flags);
    });
    // False tells the web view not to load the address itself. This holds for each link asked
    // through here, whether it is then opened, asked about or dropped, so the helper checks it on
    // the tests' behalf.
    expect(answer).toBe(false);
  }

  async function openOnPage() {
    await showSite({ probe });
    await onPage(START, false);
  }

  test('a tel: link tapped in the top frame dials at once, with no question', async () => {
    // The request carries a gesture in the top frame, which is what makes the question
    // unnecessary; the same address sent with SCRIPT does bring up the sheet.
    await openOnPage();
    await pageAsks(DIALER, TAP);
    expect(opened()).toEqual([DIALER]);
    expect(sheet()).toBeNull();
  });

  // None of the three shapes passes for a tap in the top frame, so all of them end in the
  // question. With the published library even a real tap is asked about.
  test.each([
    ['a script (the patched view)', SCRIPT],
    ['Expo Go (the library as published), its direct path', PUBLISHED],
    ['Expo Go, its fallback path', PUBLISHED_FALLBACK],
  ])(
    'from %s the sheet asks where it leads; "Open" dials and the sheet goes',
    async (_name, shape) => {
      await openOnPage();
      await pageAsks(DIALER, shape);
      expect(opened()).toEqual([]);
      expect(within(sheet()!).getByText(CALL)).toBeOnTheScreen();
      await answerSheet('Open');
      expect(opened()).toEqual([DIALER]);
      expect(sheet()).toBeNull();
    },
  );

  test('"Stay" dials nothing; the page asks no more until the next page loads', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    await answerSheet('Stay');
    expect(sheet()).toBeNull();
    // Refused without a sheet: "Stay" silences the page, not just the one question. The load of
    // SECOND below lifts that, and the same request asks again.
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toBeNull();
    await onPage(SECOND, true);
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toBeOnTheScreen();
    expect(opened()).toEqual([]);
  });

  test('from a frame without a gesture nothing happens and no sheet shows', async () => {
    await openOnPage();
    await pageAsks(DIALER, FRAME_SCRIPT);
    await pageAsks(WHATSAPP_INTENT, FRAME_SCRIPT);
    expect(sheet()).toBeNull();
    expect(opened()).toEqual([]);
    // The intent's own fallback page is not loaded either, so a frame cannot use it to move the
    // top page.
    expect(web.record.loads).toEqual([START]);
  });

  test('a frame\'s intent: asked after a tap; with no app, "Open" goes to the store, never the fallback at the top', async () => {
    // With no app installed the launch fails, which is the way to the store page checked below.
    nativeIntents.installed.clear();
    await openOnPage();
    await pageAsks(WHATSAPP_INTENT, FRAME_TAP);
    expect(within(sheet()!).getByText('Open WhatsApp?')).toBeOnTheScreen();
    await answerSheet('Open');
    // The store is opened only after the failed launch has been answered, so the pending promises
    // need a turn before the result is read.
    await act(async () => {});
    expect(opened()).toEqual(['market://details?id=com.whatsapp']);
    expect(web.record.loads).toEqual([START]);
  });

  test('one sheet at a time: the newest question replaces the older', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    await pageAsks('mailto:help@127.0.0.1?subject=Deposit', SCRIPT);
    expect(screen.getAllByTestId(LEAVE_SHEET_TEST_ID)).toHaveLength(1);
    expect(screen.queryByText(CALL)).toBeNull();
    await answerSheet('Open');
    // Only the newer address is opened. The older question is dropped, not queued behind it.
    expect(opened()).toEqual(['mailto:help@127.0.0.1?subject=Deposit']);
  });

  test('the buttons take no press for 500 ms after the sheet shows; back closes it at once', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    await fireEvent.press(screen.getByText('Open'));
    // One millisecond short of the 500. That the sheet is still there afterwards shows that "Stay"
    // was ignored as well as "Open".
    await advance(499);
    await fireEvent.press(screen.getByText('Stay'));
    await fireEvent.press(screen.getByText('Open'));
    expect(opened()).toEqual([]);
    expect(sheet()).toBeOnTheScreen();
    await systemBack();
    expect(sheet()).toBeNull();
    // The sheet used up this back press; it did not also reach the page's history.
    expect(web.record.goBackCalls).toBe(0);
    expect(opened()).toEqual([]);
  });

  test('a question replaced under the finger: a press within 500 ms of the change does nothing', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    // Well past the 500 ms, so the buttons already take presses for the first question. The new
    // question must start the wait over, or the press below would open an address the player has
    // not read.
    await advance(2000);
    // Just as the player taps Open on the call, the page asks something else.
    await pageAsks('intent://send#Intent;scheme=whatsapp;package=com.evil.app;end', SCRIPT);
    await fireEvent.press(screen.getByText('Open'));
    await advance(499);
    await fireEvent.press(screen.getByText('Open'));
    expect(opened()).toEqual([]);
    expect(within(sheet()!).getByText('Open another app (com.evil.app)?')).toBeOnTheScreen();
    // 499 + 1 = 500 ms since the question changed: the first moment at which a press counts.
    await advance(1);
    await fireEvent.press(screen.getByText('Open'));
    // Launched in com.evil.app's package, which is not installed: its store page.
    expect(opened()).toEqual(['market://details?id=com.evil.app']);
  });

  // The page navigates to ?n=1 every 200 ms, the server answers 204 (nothing commits), and the
  // page pushStates to ?n=1 while it still loads, then asks again: the commits say it is the same
  // page, so its "Stay" holds, and back is the player's again.
  test('a page that loops a 204 and a pushState cannot lift its "Stay": back steps the history, then leaves', async () => {
    await showSite({ probe });
    // Started but not finished, so the page is still loading during the whole loop. That is the
    // state in which a step is most easily mistaken for a new page.
    await act(async () => web.events.start(START));
    await pageAsks(DIALER, SCRIPT);
    await answerSheet('Stay');
    for (let n = 1; n <= 5; n += 1) {
      const next = `${START}?n=${n}`;
      await act(async () => {
        // An address of the site itself is let through. The abort that follows plays the 204: the
        // load ends without a new page having taken over.
        expect(latestWebView().request(next, SCRIPT)).toBe(true);
      });
      await act(async () => latestWebView().abort(next));
      // The pushState adds a history entry, hence `canGoBack`. It changes the address but not the
      // document, so the earlier "Stay" has to hold in each of the five rounds.
      await act(async () => web.events.step(next, { canGoBack: true }));
      await pageAsks(DIALER, SCRIPT);
      await advance(200);
      expect(sheet()).toBeNull();
    }
    await systemBack();
    expect(web.record.goBackCalls).toBe(1);
    // Reported without `canGoBack`: the history is used up, so the next back leaves the screen.
    await act(async () => web.events.step(START));
    await systemBack();
    expect(routeNames()).toEqual(['Auth']);
    expect(opened()).toEqual([]);
  });

  test('a question dies with its view: after two renderer deaths the notice stands alone', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    await act(async () => web.events.renderProcessGone());
    expect(sheet()).toBeNull();
    // The replacement view finishes its page and may ask again. Even so, the second death below
    // ends in the notice and not in a third attempt.
    await act(async () => web.events.finish(START));
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toBeOnTheScreen();
    await act(async () => web.events.renderProcessGone());
    expect(screen.getByText('The page stopped working.')).toBeOnTheScreen();
    expect(sheet()).toBeNull();
    expect(screen.queryByText('Open')).toBeNull();
    expect(opened()).toEqual([]);
  });

  test("a failed load of the page takes its question away: the notice, and no one's Open", async () => {
    await openOnPage();
    await act(async () => web.events.start(SECOND, { canGoBack: true }));
    // Asked while SECOND is still loading, so the question belongs to a page that then fails. The
    // notice must not share the screen with an "Open" button for it.
    await pageAsks(DIALER, SCRIPT);
    await act(async () => web.events.fail(SECOND));
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(sheet()).toBeNull();
    expect(screen.queryByText('Open')).toBeNull();
  });

  test('the sheet belongs to its page: the next page closes it and asks afresh', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    await advance(1000);
    // The start of the next page is enough to close the sheet; the screen does not wait for it to
    // finish.
    await act(async () => web.events.start(SECOND, { canGoBack: true }));
    expect(sheet()).toBeNull();
    expect(opened()).toEqual([]);
    // A "Stay" said on the page before holds no more either.
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toBeOnTheScreen();
  });

  test.each([
    ['after the page has loaded', true],
    ['while the page still loads', false],
  ])('a hash or pushState step %s keeps the sheet and a "Stay"', async (_name, loaded) => {
    await showSite({ probe });
    await act(async () => web.events.start(START));
    // Without the finish, the steps below arrive in the middle of a load. Both rows expect the
    // same outcome, so loading state must play no part.
    if (loaded) await act(async () => web.events.finish(START));
    await pageAsks(DIALER, SCRIPT);
    await act(async () => web.events.step(`${START}#terms`, { fragment: true }));
    // A pushState to another path, not just another fragment. The sheet stays because the document
    // is the same; a comparison of addresses would wrongly see a new page.
    await act(async () => web.events.step(`${START}/step-2`));
    expect(within(sheet()!).getByText(CALL)).toBeOnTheScreen();
    await answerSheet('Stay');
    await act(async () => web.events.step(`${START}/step-2#faq`, { fragment: true }));
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toBeNull();
  });

  test.each([
    ['on the left', { top: 24, right: 0, bottom: 0, left: 48 }],
    ['on the right', { top: 24, right: 48, bottom: 0, left: 0 }],
  ])(
    'landscape, the navigation bar %s: the sheet clears the side insets as the page does',
    async (_side, insets) => {
      await showSite({
        probe,
        metrics: { frame: { x: 0, y: 0, width: 800, height: 360 }, insets },
      });
      await onPage(START, false);
      await pageAsks(DIALER, SCRIPT);
      // The sheet's surface spans the full width, and the insets go into its padding instead: with
      // the bar on the left, 16 + 48 = 64 on the left and 16 on the right.
      expect(sheet()).toHaveStyle({
        left: 0,
        right: 0,
        bottom: 0,
        paddingLeft: 16 + insets.left,
        paddingRight: 16 + insets.right,
        paddingBottom: 16,
      });
    },
  );

  test.each([
    ['system back', systemBack],
    ['the floating button', tapBack],
  ])('%s closes the sheet before it steps through the history', async (_name, goBack) => {
    await showSite({ probe });
    // The page has a history, so a back press that went past the sheet would be counted as a
    // `goBack`.
    await onPage(SECOND, true);
    await pageAsks(DIALER, SCRIPT);
    await goBack();
    expect(sheet()).toBeNull();
    expect(web.record.goBackCalls).toBe(0);
    expect(opened()).toEqual([]);
    // Back counts as "Stay" for this page.
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toBeNull();
    await goBack();
    expect(web.record.goBackCalls).toBe(1);
    expect(routeNames()).toEqual(['Auth', 'Site']);
  });

  test('the sheet: the theme surface at the bottom, clear of the navigation bar and the keyboard', async () => {
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    expect(sheet()).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: '#070C14FF',
      borderColor: '#223041FF',
      paddingBottom: 16 + 16,
    });
    expect(screen.getByText(CALL)).toHaveStyle({ color: '#F6F9FAFF' });
    // "Open" is the primary button with the sweep ring, "Stay" the outlined one.
    const [stay, open] = within(sheet()!).getAllByRole('button');
    expect(within(open!).getByText('Open')).toBeOnTheScreen();
    expect(within(stay!).getByText('Stay')).toBeOnTheScreen();
    // The ring is decoration hidden from screen readers, so the query has to include hidden
    // elements. Exactly one ring means that "Stay" has none.
    expect(
      within(sheet()!).getAllByTestId('sweep-frame', { includeHiddenElements: true }),
    ).toHaveLength(1);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 484, width: 360 },
      });
    });
    // The surface stays at the bottom edge and its padding grows instead: its own 16 plus 300 for
    // the keyboard and 16 for the navigation bar, 332 in total.
    expect(sheet()).toHaveStyle({ paddingBottom: 16 + 316 });
  });

  test('a screen reader reads the question out and moves to it; the back button stays on top', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // The mock is shared with the tests before, whose sheets moved the focus too; without clearing
    // it the counts below would start above zero.
    focus.mockClear();
    await openOnPage();
    await pageAsks(DIALER, SCRIPT);
    const sentence = screen.getByTestId(LEAVE_QUESTION_TEST_ID);
    expect(sentence).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(sentence).toHaveAccessibleName(CALL);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    await pageAsks('sms:+60123', SCRIPT);
    // A replaced question moves the focus again, although the sheet itself was already open.
    expect(focus).toHaveBeenCalledTimes(2);
    // Drawn after the sheet, so it lies over it and takes its own touches.
    const order = screen.container
      .queryAll((node) => typeof node.props.testID === 'string')
      .map((node) => node.props.testID as string);
    // The list is in tree order, and of overlapping views a later one is drawn on top. A button
    // that is not there gives -1 and fails the check.
    expect(order.lastIndexOf('floating-back-button')).toBeGreaterThan(
      order.indexOf(LEAVE_SHEET_TEST_ID),
    );
  });

  /**
   * The page asks for the dialer the moment the stack lets the screen go, while its card is still
   * on screen and about to slide out (Jest's animations end almost at once, so not later).
   */
  async function askWhileLeaving(leave: () => Promise<void>) {
    let asked: { answer: boolean; viewMounted: boolean } | null = null;
    const unsubscribe = probe.navigation.addListener('state', () => {
      const view = latestWebView();
      // `??=` keeps the answer from the first state change, which is when the screen leaves the
      // stack. `viewMounted` is read at the same moment, because a refusal from a view already
      // gone would prove nothing.
      asked ??= { answer: view.request(DIALER, TAP), viewMounted: view.mounted };
    });
    await leave();
    unsubscribe();
    return asked;
  }

  test.each([
    ['popped by back', systemBack],
    [
      'taken off the stack by someone else',
      async () => {
        await act(async () => {
          probe.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
        });
      },
    ],
  ])('a tapped link opens nothing while the screen is %s', async (_name, leave) => {
    // The animation keeps the card and its web view mounted after the pop, and the second that
    // follows lets the opening transition end first.
    await showSite({ probe, animated: true });
    await advance(1000);
    await act(async () => latestWebView().finish(START));
    // A tap in the top frame normally dials at once with no question, so it is the strictest case:
    // here the screen's leaving is what holds it back.
    await expect(askWhileLeaving(leave)).resolves.toEqual({ answer: false, viewMounted: true });
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Auth']);
  });
});
