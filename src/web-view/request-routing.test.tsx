// What the page's requests make the app do, through react-native-webview's own JavaScript: its
// origin list and navigation filter run as on a phone, and `request()` returns the answer it hands
// the native side (true: the view loads the address itself).
import { AccessibilityInfo, Linking } from 'react-native';

import { latestWebView, resetNativeWebViews } from '@/testing/native-web-view';
import { act, advance, render } from '@/testing/test-utils';
import { registerWebView } from '@/web-view/web-view-registration';

import { SiteWebView } from './site-web-view';

const START = 'https://127.0.0.1:8443/login';
const DIALER = 'tel:+60123456789';
const WHATSAPP_INTENT =
  'intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end';

// React Native's Jest set-up makes it a mock already; each test starts it afresh.
const openURL = jest.mocked(Linking.openURL);
let leaving: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  registerWebView();
  leaving = false;
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  // Also mocks already, whose answers would otherwise carry over from one test to the next.
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(() => ({ remove: () => {} }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderView() {
  return render(<SiteWebView url={START} onLoadingChange={() => {}} isLeaving={() => leaving} />);
}

/** A request from the page; returns the filter's answer once what it set off has run. */
async function request(url: string): Promise<boolean> {
  let answer = true;
  await act(async () => {
    answer = latestWebView().request(url);
  });
  return answer;
}

/** A tap on the page: the finger down and up again, as React Native reports it. */
async function tap() {
  await act(async () => {
    latestWebView().touch('start');
    latestWebView().touch('end');
  });
}

const opened = () => openURL.mock.calls.map(([url]) => url as string);
const loads = () => latestWebView().loads;

describe("another app opens only on the player's touch", () => {
  test('a tel: link: nothing without a touch, the dialer after one, nothing ten seconds later', async () => {
    await renderView();

    expect(await request(DIALER)).toBe(false);
    expect(opened()).toEqual([]);

    await tap();
    expect(await request(DIALER)).toBe(false);
    expect(opened()).toEqual([DIALER]);

    await advance(10_000);
    expect(await request(DIALER)).toBe(false);
    expect(opened()).toEqual([DIALER]);
    // Dropped quietly: the page stays where it was.
    expect(loads()).toEqual([START]);
  });

  test('the touch counts for about five seconds after the finger leaves the page', async () => {
    await renderView();
    await act(async () => latestWebView().touch('start'));
    await advance(3_000);
    await act(async () => latestWebView().touch('end'));
    await advance(4_900);
    await request(DIALER);
    await advance(200);
    await request('sms:+60123');
    expect(opened()).toEqual([DIALER]);
  });

  test('the touch is timed by its own stamp, not by when it reached JavaScript', async () => {
    await renderView();
    // Stamped 4 s before it arrives (a busy JavaScript thread): 1.5 s later the window has passed.
    await act(async () => latestWebView().touch('end', performance.now() - 4_000));
    await advance(1_500);
    await request(DIALER);
    expect(opened()).toEqual([]);
  });

  test('a touch the web view takes over for scrolling (a cancel) counts too', async () => {
    await renderView();
    await act(async () => {
      latestWebView().touch('start');
      latestWebView().touch('cancel');
    });
    await request(DIALER);
    expect(opened()).toEqual([DIALER]);
  });

  test('nothing opens once the screen is leaving, touch or not', async () => {
    await renderView();
    await tap();
    leaving = true;
    expect(await request(DIALER)).toBe(false);
    await act(async () => latestWebView().openWindow('mailto:help@127.0.0.1'));
    expect(opened()).toEqual([]);
  });

  test.each([
    ['https://127.0.0.1:8443/games', true, []],
    ['about:blank', true, []],
    ['blob:https://127.0.0.1:8443/0f3c', true, []],
    ['mailto:help@127.0.0.1', false, ['mailto:help@127.0.0.1']],
    ['whatsapp://send?phone=60123', false, ['whatsapp://send?phone=60123']],
    ['market://details?id=com.example', false, ['market://details?id=com.example']],
    ['file:///sdcard/secret.txt', false, []],
    ['javascript:alert(1)', false, []],
  ])('after a tap, %s: loads inside %p, opens %j', async (url, inside, outside) => {
    await renderView();
    await tap();
    expect(await request(url)).toBe(inside);
    expect(opened()).toEqual(outside);
  });

  test('web pages load inside with no touch at all', async () => {
    await renderView();
    expect(await request('https://pay.example.net/checkout')).toBe(true);
    expect(await request('http://127.0.0.1:8080/promo')).toBe(true);
  });

  test('a link no app takes is dropped quietly', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderView();
    await tap();
    expect(await request('sms:+60123')).toBe(false);
    expect(loads()).toEqual([START]);
  });

  test('a new window for another app opens only after a touch', async () => {
    await renderView();
    await act(async () => latestWebView().openWindow(DIALER));
    expect(opened()).toEqual([]);
    await tap();
    await act(async () => latestWebView().openWindow(DIALER));
    expect(opened()).toEqual([DIALER]);
    expect(loads()).toEqual([START]);
  });
});

describe('with a screen reader on', () => {
  let changed: ((on: boolean) => void) | undefined;

  beforeEach(() => {
    changed = undefined;
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(true);
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
      name: string,
      listener: (on: boolean) => void,
    ) => {
      if (name === 'screenReaderChanged') changed = listener;
      return { remove: () => {} };
    }) as never);
  });

  test('links open without touches, as the reader activates them, until it is turned off', async () => {
    await renderView();
    await request(DIALER);
    expect(opened()).toEqual([DIALER]);

    await act(async () => changed?.(false));
    await request('sms:+60123');
    expect(opened()).toEqual([DIALER]);
  });

  test('but not while the screen is leaving', async () => {
    await renderView();
    leaving = true;
    await request(DIALER);
    expect(opened()).toEqual([]);
  });
});

describe('data: documents', () => {
  test.each([
    ['no touch', false],
    ['right after a tap', true],
  ])('a top-level data: navigation is refused, %s', async (_name, tapped) => {
    await renderView();
    if (tapped) await tap();
    expect(await request('data:text/html,<form action=https://evil.example>')).toBe(false);
    expect(await request('DATA:text/html;base64,PGZvcm0+')).toBe(false);
    expect(opened()).toEqual([]);
    expect(loads()).toEqual([START]);
  });

  test('about:blank and blob: downloads are let through', async () => {
    await renderView();
    expect(await request('about:blank')).toBe(true);
    expect(await request('blob:https://127.0.0.1:8443/8c1e-report.pdf')).toBe(true);
  });
});

describe('intent: links', () => {
  test.each([
    ['the app is there', true, ['whatsapp://send?phone=60123'], [START]],
    [
      'no app: the https fallback opens inside',
      false,
      ['whatsapp://send?phone=60123'],
      [START, 'https://127.0.0.1/wa'],
    ],
  ])('after a tap, %s', async (_name, appOpens, expectedOpened, expectedLoads) => {
    if (!appOpens) openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await renderView();
    await tap();
    expect(await request(WHATSAPP_INTENT)).toBe(false);
    expect(opened()).toEqual(expectedOpened);
    expect(loads()).toEqual(expectedLoads);
  });

  test('without a touch neither the app, the fallback nor the store page opens', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderView();
    expect(await request(WHATSAPP_INTENT)).toBe(false);
    expect(await request('intent:#Intent;package=com.example.app;end')).toBe(false);
    expect(opened()).toEqual([]);
    expect(loads()).toEqual([START]);
  });

  test('a plain-http fallback is not loaded; the store page is next', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await renderView();
    await tap();
    await request(
      'intent://x#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%2Fscan;end',
    );
    expect(opened()).toEqual(['zxing://x', 'market://details?id=com.example.scan']);
    expect(loads()).toEqual([START]);
  });

  test('a fallback that arrives after the view is gone loads nothing', async () => {
    let refuse: (error: Error) => void = () => {};
    openURL.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const view = await renderView();
    await tap();
    await request(WHATSAPP_INTENT);
    const record = latestWebView();
    await view.unmount();
    await act(async () => refuse(new Error('No Activity found')));
    expect(record.loads).toEqual([START]);
  });
});
