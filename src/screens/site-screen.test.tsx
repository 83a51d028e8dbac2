import { CommonActions } from '@react-navigation/native';
import { act as reactAct } from 'react';
import { DeviceEventEmitter, Linking } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Metrics } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';

import {
  latestWebView,
  NATIVE_WEB_VIEW_TEST_ID,
  nativeWebViews,
  resetNativeWebViews,
  type PageState,
} from '@/testing/native-web-view';
import { buttonPosition, systemBack } from '@/testing/probes';
import { createStackProbe, landingStandIn, TestStack, type StackProbe } from '@/testing/stack-rig';
import { act, advance, fireEvent, screen, TEST_METRICS } from '@/testing/test-utils';
import { palette } from '@/theme/palette';
import { registerWebView } from '@/web-view/web-view-registration';

import { bounds, clampPosition, defaultPosition } from '@/widgets/floating-button-geometry';

import { SiteScreen } from './site-screen';

const START = 'https://127.0.0.1:8443/login';
const SECOND = 'https://127.0.0.1:8443/lobby';

let landingOpens = START;
const SCREENS = { Auth: landingStandIn(() => landingOpens), Site: SiteScreen };

let probe: StackProbe;

/**
 * The site's side of the native web view, through react-native-webview's own JavaScript: `events`
 * are what the Android view fires as pages come and go, `record` what it has been told so far.
 */
const web = {
  events: {
    start: (url: string, state?: PageState) => latestWebView().start(url, state),
    finish: (url: string, state?: PageState) => latestWebView().finish(url, state),
    fail: (url: string) => latestWebView().fail(url),
    renderProcessGone: () => latestWebView().renderProcessGone(),
  },
  record: {
    get mounts() {
      return nativeWebViews().length;
    },
    get loads() {
      return nativeWebViews().flatMap((view) => view.loads);
    },
    get goBackCalls() {
      return nativeWebViews()
        .flatMap((view) => view.commands)
        .filter((command) => command.name === 'goBack').length;
    },
  },
};

/** The landing stand-in and the site screen on the app's stack; no transitions unless asked for. */
function TestApp({
  metrics = TEST_METRICS,
  animated = false,
}: {
  metrics?: Metrics;
  animated?: boolean;
}) {
  return <TestStack screens={SCREENS} probe={probe} metrics={metrics} animated={animated} />;
}

async function openSite(metrics?: Metrics, animated = false) {
  const view = await render(<TestApp metrics={metrics} animated={animated} />);
  await fireEvent.press(screen.getByText('Landing'));
  expect(screen.getByTestId(NATIVE_WEB_VIEW_TEST_ID)).toBeOnTheScreen();
  probe.stateChanges.length = 0;
  return view;
}

const routeNames = () => probe.routeNames();
const siteIsShown = () => screen.queryByTestId(NATIVE_WEB_VIEW_TEST_ID) !== null;
const loadingBar = () => screen.queryByRole('progressbar');
const backButton = () => screen.getByLabelText('Back');

async function tapBack() {
  await fireEvent(backButton(), 'pressIn');
  await fireEvent.press(backButton());
}

/** The history the view reports: on the second page of two, or on the first. */
async function onPage(url: string, canGoBack: boolean) {
  await act(async () => {
    web.events.start(url, { canGoBack });
    web.events.finish(url, { canGoBack });
  });
}

beforeEach(() => {
  landingOpens = START;
  resetNativeWebViews();
  registerWebView();
  probe = createStackProbe();
});

// The stack's transitions and Reanimated's frames run on timers. Fake ones keep every frame inside
// act, also the last frames of a transition that is still running as a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(1000);
  jest.useRealTimers();
});

describe('the page', () => {
  test('one web view below the status bar, loading the address once across re-renders', async () => {
    const view = await openSite();
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ top: 24, bottom: 0, left: 0 });
    for (let i = 0; i < 5; i += 1) {
      await onPage(START, false);
      await view.rerender(<TestApp />);
    }
    expect(web.record.mounts).toBe(1);
    expect(web.record.loads).toEqual([START]);
    expect(latestWebView().props().userAgent).toMatch(
      /^Mozilla\/5\.0 \(Linux; Android 16; Mobile\)/,
    );
  });

  test('the page, the bar and the default button position follow a new status bar inset', async () => {
    const view = await openSite();
    const taller = { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, top: 40 } };
    await view.rerender(<TestApp metrics={taller} />);
    // The button's place is painted on the next frame.
    await advance(50);
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ top: 40 });
    expect(loadingBar()?.parent).toHaveStyle({ top: 40 });
    expect(buttonPosition()).toEqual({ x: 16, y: 52 });
    expect(web.record.mounts).toBe(1);
  });

  test('ends at the keyboard top edge while the keyboard shows', async () => {
    await openSite();
    // Android reports the keyboard's height above the 16 px navigation bar.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 484, width: 360 },
      });
    });
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ top: 24, bottom: 316 });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 360 },
      });
    });
    expect(screen.getByTestId('site-web-layer')).toHaveStyle({ bottom: 0 });
    expect(web.record.mounts).toBe(1);
  });

  test('a crashed renderer comes back as a fresh page under the loading bar, on the same screen', async () => {
    await openSite();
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
  test('shows on the first frame, 2 px tall under the status bar, in the theme colour', async () => {
    await openSite();
    const bar = loadingBar();
    expect(bar).toBeOnTheScreen();
    expect(bar?.parent).toHaveStyle({ top: 24, height: 2, left: 0, right: 0 });
    // Painted at once: the track is opaque before the bar has been laid out or any frame ran.
    expect(screen.getByTestId('progress-bar').children[0]).toHaveStyle({ opacity: 1 });
    await fireEvent(bar!, 'layout', { nativeEvent: { layout: { width: 360, height: 2 } } });
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({
      backgroundColor: palette.accent,
    });
  });

  test.each([
    ['page finished', [['finish']], false],
    ['page started after finished', [['finish'], ['start']], true],
    ['page finished twice', [['finish'], ['finish']], false],
    ['a same-document step after the page finished', [['finish'], ['step']], false],
    ['a same-document step while a page loads', [['start'], ['step']], true],
    ['a page that fails to load', [['start'], ['fail']], false],
  ])('%s', async (_name, steps, shown) => {
    await openSite();
    await act(async () => {
      for (const [step] of steps) {
        if (step === 'start') web.events.start(SECOND);
        if (step === 'finish') web.events.finish(SECOND);
        if (step === 'step') web.events.start(`${SECOND}#faq`, { loading: false });
        if (step === 'fail') web.events.fail(SECOND);
      }
    });
    expect(loadingBar() !== null).toBe(shown);
  });

  test('events after the screen is gone change nothing and do not fail', async () => {
    await openSite();
    const native = latestWebView();
    await systemBack();
    expect(siteIsShown()).toBe(false);
    await act(async () => {
      native.start(SECOND);
      native.finish(SECOND);
    });
    expect(routeNames()).toEqual(['Auth']);
  });
});

describe('back', () => {
  test.each([
    ['system back', systemBack],
    ['the floating button', tapBack],
  ])('%s with an earlier page steps back and stays', async (_name, goBack) => {
    await openSite();
    await onPage(SECOND, true);
    await goBack();
    expect(web.record.goBackCalls).toBe(1);
    expect(siteIsShown()).toBe(true);
    expect(routeNames()).toEqual(['Auth', 'Site']);
    expect(probe.stateChanges).toEqual([]);
  });

  test.each([
    ['system back', systemBack],
    ['the floating button', tapBack],
  ])('%s on the first page pops to the landing screen exactly once', async (_name, goBack) => {
    await openSite();
    await onPage(START, false);
    await goBack();
    expect(web.record.goBackCalls).toBe(0);
    expect(siteIsShown()).toBe(false);
    expect(screen.getByText('Landing')).toBeOnTheScreen();
    expect(probe.stateChanges).toEqual([['Auth']]);
    expect(probe.unhandledActions).toEqual([]);
  });

  test('walks the history page by page, then leaves', async () => {
    await openSite();
    await onPage(SECOND, true);
    await systemBack();
    await onPage(START, false);
    await systemBack();
    expect(web.record.goBackCalls).toBe(1);
    expect(routeNames()).toEqual(['Auth']);
  });

  test('a back gesture of the stack itself is held and becomes a back step', async () => {
    await openSite();
    await onPage(SECOND, true);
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
      await openSite(undefined, animated);
      await advance(1000);
      await onPage(START, false);
      // One synchronous turn: back asks its question, then the screen is taken off the stack
      // before the answer arrives.
      reactAct(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
        probe.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
      });
      await act(async () => {});
      expect(probe.stateChanges).toEqual([['Auth']]);
      expect(probe.unhandledActions).toEqual([]);
      await advance(1000);
      expect(probe.stateChanges).toEqual([['Auth']]);
      expect(siteIsShown()).toBe(false);
    },
  );

  test('without a native web view the notice shows and back still leaves', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    registerWebView(() => {
      throw new Error('RNCWebView is not in this build');
    });
    await render(<TestApp />);
    await fireEvent.press(screen.getByText('Landing'));
    expect(screen.getByText("This version of the app can't show the site.")).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
    await tapBack();
    expect(routeNames()).toEqual(['Auth']);
  });
});

describe('an address the web view must not get', () => {
  test.each([
    ['www.example.com/login', 'is not an absolute address'],
    ['file:///sdcard/login.html', 'is not a web address'],
  ])('%s: a notice saying what is wrong, no web view, back leaves', async (url, problem) => {
    landingOpens = url;
    await render(<TestApp />);
    await fireEvent.press(screen.getByText('Landing'));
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

describe('bounds and clamping', () => {
  const phone = bounds({ width: 360, height: 800 }, { top: 24, bottom: 16 });

  test('a 360 x 800 phone with insets 24 and 16', () => {
    expect(phone).toEqual({ left: 8, top: 32, right: 304, bottom: 728 });
    expect(defaultPosition(24)).toEqual({ x: 16, y: 36 });
  });

  test.each([
    ['inside', { x: 100, y: 200 }, { x: 100, y: 200 }],
    ['past the left edge', { x: -50, y: 200 }, { x: 8, y: 200 }],
    ['past the top', { x: 100, y: 0 }, { x: 100, y: 32 }],
    ['past the right edge', { x: 999, y: 200 }, { x: 304, y: 200 }],
    ['past the bottom', { x: 100, y: 999 }, { x: 100, y: 728 }],
    ['past a corner', { x: 999, y: -999 }, { x: 304, y: 32 }],
    ['on the bounds', { x: 304, y: 728 }, { x: 304, y: 728 }],
  ])('%s', (_name, position, clamped) => {
    expect(clampPosition(position, phone)).toEqual(clamped);
  });

  test.each([
    ['too narrow', { width: 40, height: 800 }, { x: 8, y: 400 }],
    ['too short', { width: 360, height: 80 }, { x: 100, y: 32 }],
    ['too small both ways', { width: 10, height: 10 }, { x: 8, y: 32 }],
  ])('%s: stays on the left and top bounds', (_name, size, clamped) => {
    const area = bounds(size, { top: 24, bottom: 16 });
    expect(clampPosition({ x: 100, y: 400 }, area)).toEqual(clamped);
  });
});

describe('the floating button', () => {
  const position = buttonPosition;

  /** One drag, its updates given as the finger's total travel so far. */
  async function drag(...travel: [number, number][]) {
    fireGestureHandler(getByGestureTestId('floating-back-button-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...travel.map(([translationX, translationY]) => ({
        state: State.ACTIVE,
        translationX,
        translationY,
      })),
      { state: State.END },
    ]);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }

  test('looks right: a 48 px circle with its ring, shadow and arrow', async () => {
    await openSite();
    expect(screen.getByTestId('floating-back-button')).toHaveStyle({
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: palette.backButtonFill,
      elevation: 8,
      shadowColor: palette.backButtonShadow,
    });
    expect(backButton()).toHaveStyle({ width: 48, height: 48 });
    expect(backButton()).toHaveAccessibleName('Back');
  });

  test.each([
    ['no drag: the default position', [], { x: 16, y: 36 }],
    ['a small drag from the default position', [[10, 20]], { x: 26, y: 56 }],
    ['far left and up', [[-500, -500]], { x: 8, y: 32 }],
    ['far right and down', [[900, 1600]], { x: 304, y: 728 }],
    [
      'back off the left edge moves at once',
      [
        [-500, 0],
        [-490, 0],
      ],
      { x: 18, y: 36 },
    ],
    [
      'back off the bottom edge moves at once',
      [
        [0, 2000],
        [0, 1990],
      ],
      { x: 16, y: 718 },
    ],
  ] as [string, [number, number][], { x: number; y: number }][])(
    '%s',
    async (_name, travel, expected) => {
      await openSite();
      if (travel.length > 0) {
        await drag(...travel);
      }
      expect(position()).toEqual(expected);
    },
  );

  test('a second drag starts where the first one left it', async () => {
    await openSite();
    await drag([100, 100]);
    await drag([-20, 30]);
    expect(position()).toEqual({ x: 96, y: 166 });
  });

  test('a tap runs back once, a drag never', async () => {
    await openSite();
    await onPage(SECOND, true);
    await tapBack();
    expect(web.record.goBackCalls).toBe(1);

    // A press the gesture handler failed to cancel, around a drag.
    await fireEvent(backButton(), 'pressIn');
    await drag([60, 60]);
    await fireEvent.press(backButton());
    expect(web.record.goBackCalls).toBe(1);

    await tapBack();
    expect(web.record.goBackCalls).toBe(2);

    // The browser's order: the drag is under way before the press registers, and the click comes
    // at release.
    await drag([60, 60]);
    await fireEvent(backButton(), 'pressIn');
    await fireEvent.press(backButton());
    expect(web.record.goBackCalls).toBe(2);
  });

  test('a press without a touch of its own (TalkBack, a keyboard) after a drag runs back', async () => {
    await openSite();
    await onPage(SECOND, true);
    // The gesture handler cancelled the drag's own press, so nothing used up the drag's mark.
    await drag([60, 60]);
    await advance(1000);
    await fireEvent.press(backButton());
    expect(web.record.goBackCalls).toBe(1);
  });

  test('keeps its dragged position while the loading bar comes and goes', async () => {
    await openSite();
    await drag([100, 200]);
    await act(async () => web.events.finish(SECOND));
    expect(loadingBar()).toBeNull();
    await act(async () => web.events.start(SECOND));
    expect(loadingBar()).toBeOnTheScreen();
    expect(position()).toEqual({ x: 116, y: 236 });
  });

  test('a new site screen starts at the default position', async () => {
    await openSite();
    await drag([100, 200]);
    await systemBack();
    await fireEvent.press(screen.getByText('Landing'));
    expect(position()).toEqual({ x: 16, y: 36 });
  });

  test('a stored position is kept when the window shrinks, until the next drag clamps it', async () => {
    const view = await openSite();
    await drag([900, 1600]);
    expect(position()).toEqual({ x: 304, y: 728 });
    const small = { ...TEST_METRICS, frame: { ...TEST_METRICS.frame, width: 300, height: 500 } };
    await view.rerender(<TestApp metrics={small} />);
    expect(position()).toEqual({ x: 304, y: 728 });
    await drag([1, 1]);
    expect(position()).toEqual({ x: 244, y: 428 });
  });
});

describe('links to other apps', () => {
  const DIALER = 'tel:+60123456789';
  const openURL = jest.mocked(Linking.openURL);

  // Through the web view library's own JavaScript, with only its native view replaced.
  beforeEach(() => {
    resetNativeWebViews();
    registerWebView();
    openURL.mockReset();
    openURL.mockResolvedValue(undefined);
  });

  /**
   * The page asks for the dialer the moment the stack lets the screen go, while its card is still
   * on screen and about to slide out (Jest's animations end almost at once, so not later).
   */
  async function askWhileLeaving(leave: () => Promise<void>) {
    let asked: { answer: boolean; viewMounted: boolean } | null = null;
    const unsubscribe = probe.navigation.addListener('state', () => {
      const view = latestWebView();
      asked ??= { answer: view.request(DIALER), viewMounted: view.mounted };
    });
    await leave();
    unsubscribe();
    return asked;
  }

  async function openAndTouch() {
    await openSite(undefined, true);
    await advance(1000);
    await act(async () => latestWebView().finish(START));
    await act(async () => {
      latestWebView().touch('start');
      latestWebView().touch('end');
    });
  }

  test('a link the player has just touched opens while the screen stays', async () => {
    await openAndTouch();
    await act(async () => {
      expect(latestWebView().request(DIALER)).toBe(false);
    });
    expect(openURL.mock.calls).toEqual([[DIALER]]);
  });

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
  ])(
    'a link the player has just touched opens nothing while the screen is %s',
    async (_name, leave) => {
      await openAndTouch();
      await expect(askWhileLeaving(leave)).resolves.toEqual({ answer: false, viewMounted: true });
      await act(async () => {});
      expect(openURL).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['Auth']);
    },
  );
});
