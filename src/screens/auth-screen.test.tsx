import Constants from 'expo-constants';
import { BackHandler, StyleSheet, type TextStyle } from 'react-native';

import { layOutRing, ringRotation, systemBack } from '@/testing/probes';
import { renderInStack, SiteStandIn } from '@/testing/stack-rig';
import {
  advance,
  fakeClockWithMotionEachTest,
  getDefaultNormalizer,
  screen,
  userEvent,
} from '@/testing/test-utils';

import { AuthScreen } from './auth-screen';

// What app.config.ts would hand over for a build configured with its own addresses: the screen
// reads them when it is shown, so each test sets its own.
const loginUrl = 'https://play.luvaro.test/#login';
const registerUrl = 'https://join.luvaro-site.com/?a=TEST2024';
const config = Constants.expoConfig!;
const extra = config.extra;
beforeEach(() => {
  config.extra = { siteAddresses: { loginUrl, registerUrl } };
});
afterEach(() => {
  config.extra = extra;
});

/**
 * Returns the probe's `routes` function rather than a list, so a test can call it again after each
 * step and see the stack as it is then.
 */
async function renderApp() {
  const { probe } = await renderInStack({ screens: { Auth: AuthScreen, Site: SiteStandIn } });
  await advance(0);
  return { routes: probe.routes };
}

// The landing screen's texts exactly as they are written, spaces around the dots included.
const EYEBROW = 'ONLINE CASINO \u0020\u00B7\u0020 MALAYSIA';
const HEADLINE = 'Slots, live casino and 4D';
const SUB_LINE = 'Sign in, or create an account in about two minutes.';
const FOOTER = '18+ \u0020\u00B7\u0020 Play responsibly';

const TRANSITION_MS = 1000;
const TURN_MS = 4000;
/** The logo's own box, sized by the column: the labelled picture inside it fills it. */
const logoBox = () => screen.getByLabelText('LUVARO').parent!;
/**
 * Default matching trims text and collapses runs of whitespace. With both off, the two spaces on
 * either side of each dot count in the comparison.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

fakeClockWithMotionEachTest();

describe('content', () => {
  test.each([
    [
      'eyebrow',
      EYEBROW,
      {
        color: '#38B6F8FF',
        fontSize: 11,
        fontWeight: '600',
        letterSpacing: 1.8,
        textAlign: 'center',
      },
    ],
    [
      'headline',
      HEADLINE,
      {
        color: '#F6F9FAFF',
        fontSize: 22,
        fontWeight: '600',
        letterSpacing: -0.3,
        lineHeight: 26.4,
        textAlign: 'center',
      },
    ],
    [
      'sub-line',
      SUB_LINE,
      { color: '#9DAAB3FF', fontSize: 15, lineHeight: 21.75, textAlign: 'center' },
    ],
    ['footer', FOOTER, { color: '#7F8D98FF', fontSize: 12, letterSpacing: 0.4, marginBottom: 12 }],
  ])('the %s reads exactly as written and has its own style', async (_name, written, style) => {
    await renderApp();
    expect(screen.getByText(written, exact)).toHaveStyle(style as TextStyle);
  });

  test('the footer sets no alignment of its own', async () => {
    await renderApp();
    expect(screen.getByText(FOOTER, exact)).not.toHaveStyle({ textAlign: 'center' });
  });

  test('items stack in order: logo, eyebrow, headline, sub-line, Login, Register, footer', async () => {
    await renderApp();
    const column = logoBox().parent!;
    const order = [
      screen.getByLabelText('LUVARO'),
      screen.getByText(EYEBROW, exact),
      screen.getByText(HEADLINE),
      screen.getByText(SUB_LINE),
      screen.getByText('Login'),
      screen.getByText('Register'),
      screen.getByText(FOOTER, exact),
    ].map((element) => {
      let node = element;
      // The items may sit at different depths, so each is climbed to the column's direct child
      // before the positions are compared.
      while (node.parent !== column) node = node.parent!;
      return column.children.indexOf(node);
    });
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Sorting alone would accept two items in the same child of the column; seven different
    // positions rule that out.
    expect(new Set(order).size).toBe(order.length);
    expect(logoBox()).toHaveStyle({ width: 248 });
  });

  test('keeps clear of the insets on all four sides, and scrolls only what does not fit', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 800, height: 360 },
      insets: { top: 24, right: 48, bottom: 16, left: 32 },
    };
    await renderInStack({ screens: { Auth: AuthScreen }, metrics });
    const column = logoBox().parent!;
    // The native scroll view lays its content out itself: the content style is handed to it as is.
    const scroll = column.parent!.parent!;
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      flexGrow: 1,
      paddingTop: 24,
      paddingRight: 48,
      paddingBottom: 16,
      paddingLeft: 32,
    });
    expect(column).toHaveStyle({ maxWidth: 420, paddingHorizontal: 24, flexGrow: 1 });
  });
});

describe('opening the site', () => {
  test.each([
    ['Login', () => loginUrl],
    ['Register', () => registerUrl],
  ])(
    '%s pushes one site screen for exactly the address the build was configured with',
    async (label, url) => {
      const { routes } = await renderApp();
      await userEvent.press(screen.getByText(label));
      await advance(TRANSITION_MS);
      expect(routes().map((r) => [r.name, r.params])).toEqual([
        ['Auth', undefined],
        ['Site', { url: url() }],
      ]);
      expect(screen.getByText(`site ${url()}`)).toBeTruthy();
    },
  );

  test('reads the addresses when it is shown, not when the app loads', async () => {
    // The screen keeps the addresses in state from its first render, so the change has to come
    // before `renderApp`.
    config.extra = {
      siteAddresses: { loginUrl: 'https://other.luvaro-site.com/#login', registerUrl },
    };
    await renderApp();
    await userEvent.press(screen.getByText('Login'));
    await advance(TRANSITION_MS);
    expect(screen.getByText('site https://other.luvaro-site.com/#login')).toBeTruthy();
  });

  test.each([
    ['Login', 'Login'],
    ['Login', 'Register'],
  ])(
    '%s then %s while the first push still slides in open one site screen',
    async (first, second) => {
      const { routes } = await renderApp();
      await userEvent.press(screen.getByText(first));
      // One frame into the slide: the first press has set `opening` and the screen has lost focus,
      // and either alone makes `open` return early.
      await advance(16);
      // Still there beneath the incoming card: hidden from accessibility, but not from touch.
      await userEvent.press(screen.getByText(second, { includeHiddenElements: true }));
      await advance(TRANSITION_MS);
      expect(routes().map((r) => r.name)).toEqual(['Auth', 'Site']);
      // The address is that of the first tap; the second is dropped, not queued.
      expect(routes()[1]!.params).toEqual({ url: first === 'Login' ? loginUrl : registerUrl });
    },
  );

  test('leaving the site shows the same landing screen, ready for the next tap', async () => {
    const { routes } = await renderApp();
    const landing = routes()[0]!.key;
    await userEvent.press(screen.getByText('Login'));
    await advance(TRANSITION_MS);

    await systemBack();
    await advance(TRANSITION_MS);
    // The same route key means the landing screen stayed on the stack below and was not replaced
    // by a new one.
    expect(routes().map((r) => r.key)).toEqual([landing]);
    expect(screen.queryByText(/^site /)).toBeNull();

    // This push works because the `focus` listener cleared `opening` when the screen came back.
    await userEvent.press(screen.getByText('Register'));
    await advance(TRANSITION_MS);
    expect(routes().map((r) => r.name)).toEqual(['Auth', 'Site']);
    expect(screen.getByText(`site ${registerUrl}`)).toBeTruthy();
  });

  test('back on the landing screen goes to the system, which leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { routes } = await renderApp();
    await systemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(routes().map((r) => r.name)).toEqual(['Auth']);
  });

  test('while a site screen covers it the ring stands still, then turns on from there', async () => {
    await renderApp();
    await layOutRing(312);
    await advance(TURN_MS / 4);
    // A quarter of the 4,000 ms turn is 1,000 ms, so the ring stands near π/2. One decimal allows
    // 0.05 rad, about 32 ms of turning, or two frames.
    expect(ringRotation()).toBeCloseTo(Math.PI / 2, 1);

    await userEvent.press(screen.getByText('Login'));
    await advance(TRANSITION_MS);
    // Read after the slide, not assumed to be π/2, because the ring may turn on until the site
    // screen covers it.
    const covered = ringRotation();
    // Whole turns alone would bring a ring that still runs back to the same angle and hide it; the
    // extra 300 ms would leave it about 0.47 rad away.
    await advance(2 * TURN_MS + 300);
    expect(ringRotation()).toBe(covered);

    await systemBack();
    await advance(TURN_MS / 8);
    // 500 ms is an eighth of a turn, π/4, counted from where the ring stopped and not from where
    // it would have been.
    expect(ringRotation()).toBeCloseTo(covered + Math.PI / 4, 1);
  });
});
