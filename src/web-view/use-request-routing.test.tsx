// What the page's requests make the app do, through react-native-webview's own JavaScript: its
// origin list and navigation filter run as on a phone, the native stand-in sets the frame, gesture
// and redirect flags the app's patch adds, and `request()` returns the answer the library hands the
// native side (true: the view loads the address itself). The question itself, as the player sees
// it, is in site-screen.test.tsx.
import { Linking } from 'react-native';

import {
  FRAME_SCRIPT,
  FRAME_TAP,
  latestWebView,
  resetNativeWebViews,
  SCRIPT,
  TAP,
  type RequestFlags,
} from '@/testing/native-web-view';
import { act, render } from '@/testing/test-utils';
import { registerWebView } from '@/web-view/web-view-registration';

import { SiteWebView } from './site-web-view';
import type { LeaveQuestion } from './site-web-view-types';

const START = 'https://127.0.0.1:8443/login';
const DIALER = 'tel:+60123456789';
const WHATSAPP_INTENT =
  'intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end';

/** A server's redirect on from a tapped link: the gesture comes along, the choice was the site's. */
const TAP_REDIRECT: RequestFlags = { isTopFrame: true, hasGesture: true, isRedirect: true };
/** A build without the patch: the library's own event, top frame always, no gesture flag. */
const UNPATCHED: RequestFlags = {};

// React Native's Jest set-up makes it a mock already; each test starts it afresh.
const openURL = jest.mocked(Linking.openURL);
/**
 * The `isLeaving` arrow reads this at each call, so a test can flip it after rendering without
 * rendering again.
 */
let leaving: boolean;
let questions: LeaveQuestion[];

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  registerWebView();
  leaving = false;
  questions = [];
  // The reset clears recorded calls and any rejection a test queued, but the return value goes
  // with them. `openOutside` calls `.catch` on that value, so the resolved promise below has to be
  // put back after the reset, not before.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderView() {
  return render(
    <SiteWebView
      url={START}
      onLoadingChange={() => {}}
      isLeaving={() => leaving}
      onLeaveQuestion={(question) => questions.push(question)}
    />,
  );
}

/** A request from the page; returns the filter's answer once what it set off has run. */
async function request(url: string, flags: RequestFlags): Promise<boolean> {
  // The async callback makes `act` wait for promise steps too, so when this returns `openIntent`
  // has already moved on from a rejected `openURL` to its fallback or store page.
  let answer = true;
  await act(async () => {
    answer = latestWebView().request(url, flags);
  });
  return answer;
}

async function answer(question: LeaveQuestion | undefined, choice: 'open' | 'stay') {
  // A test that expects a question and got none stops here with a clear message, not with a type
  // error on `undefined`.
  if (question === undefined) throw new Error('No question was asked.');
  await act(async () => question[choice]());
}

/**
 * Lists attempts, not successes: an address whose `openURL` promise rejects is in here as well.
 */
const opened = () => openURL.mock.calls.map(([url]) => url as string);
const asked = () => questions.map((question) => question.text);
const loads = () => latestWebView().loads;

describe('a tel: link', () => {
  test('tapped in the top frame: the dialer at once, no question', async () => {
    await renderView();
    expect(await request(DIALER, TAP)).toBe(false);
    expect(opened()).toEqual([DIALER]);
    expect(asked()).toEqual([]);
    // Dropped from the view: the page stays where it was.
    expect(loads()).toEqual([START]);
  });

  // None of the three is a plain tap: one has no gesture, one has a gesture but was redirected,
  // one has no flags to tell by. Missing flags lead to a question and not to a refusal, so links
  // still work in such a build.
  test.each([
    ['made by a script', SCRIPT],
    ['reached by a redirect after a tap', TAP_REDIRECT],
    ['from a build without the patch', UNPATCHED],
  ])('%s: the player is asked; "Open" dials', async (_name, flags) => {
    await renderView();
    expect(await request(DIALER, flags)).toBe(false);
    expect(opened()).toEqual([]);
    expect(asked()).toEqual(['Call +60123456789?']);
    await answer(questions[0], 'open');
    expect(opened()).toEqual([DIALER]);
  });

  test('"Stay" dials nothing, and the page asks nothing more without a gesture until the next page', async () => {
    await renderView();
    await request(DIALER, SCRIPT);
    await answer(questions[0], 'stay');
    // A different scheme from the one declined: "Stay" holds for the page, through `stayedOn`, and
    // not just for that address.
    await request('sms:+60123', SCRIPT);
    expect(asked()).toHaveLength(1);
    // A tap still goes through at once.
    await request(DIALER, TAP);
    expect(opened()).toEqual([DIALER]);

    await act(async () => latestWebView().start('https://127.0.0.1:8443/lobby'));
    await request('sms:+60123', SCRIPT);
    expect(asked()).toEqual(['Call +60123456789?', 'Send a text to +60123?']);
  });

  // A question's `stay` passes on the page it was asked on, and `decide` compares the stayed page
  // with the current one. An answer given after the move to the lobby therefore counts against the
  // login page.
  test('a "Stay" on an earlier page does not hold for the next one', async () => {
    await renderView();
    await request(DIALER, SCRIPT);
    await act(async () => latestWebView().start('https://127.0.0.1:8443/lobby'));
    await answer(questions[0], 'stay');
    await request(DIALER, SCRIPT);
    expect(asked()).toHaveLength(2);
  });

  // A frame gets one step less than the top frame: what a script there would be asked about is
  // dropped, and what a tap there would open at once is asked about.
  test('from a frame without a gesture: nothing at all; with one: asked', async () => {
    await renderView();
    expect(await request(DIALER, FRAME_SCRIPT)).toBe(false);
    expect(opened()).toEqual([]);
    expect(asked()).toEqual([]);
    await request(DIALER, FRAME_TAP);
    expect(opened()).toEqual([]);
    expect(asked()).toEqual(['Call +60123456789?']);
  });

  test('nothing opens and nothing is asked once the screen is leaving; "Open" then does nothing', async () => {
    await renderView();
    await request(DIALER, SCRIPT);
    // Set while the first question is still open, so its `open` has to check again when pressed;
    // the tap and the new window are stopped earlier, when `decide` passes `leaving` on.
    leaving = true;
    expect(await request(DIALER, TAP)).toBe(false);
    await act(async () =>
      latestWebView().openWindow('mailto:help@127.0.0.1', { isUserGesture: true }),
    );
    await answer(questions[0], 'open');
    expect(opened()).toEqual([]);
    expect(asked()).toHaveLength(1);
  });
});

describe('what a tap in the top frame does', () => {
  // Columns: the address, the filter's answer, what reaches `openURL`. The last four rows are
  // dropped outright, with no load, no app and no question even for a real tap; the upper-case row
  // shows that the scheme's case makes no difference.
  test.each([
    ['https://127.0.0.1:8443/games', true, []],
    ['about:blank', true, []],
    ['blob:https://127.0.0.1:8443/0f3c', true, []],
    ['mailto:help@127.0.0.1', false, ['mailto:help@127.0.0.1']],
    ['whatsapp://send?phone=60123', false, ['whatsapp://send?phone=60123']],
    ['market://details?id=com.example', false, ['market://details?id=com.example']],
    ['file:///sdcard/secret.txt', false, []],
    ['javascript:alert(1)', false, []],
    ['data:text/html,<form action=https://evil.example>', false, []],
    ['DATA:text/html;base64,PGZvcm0+', false, []],
  ])('%s: loads inside %p, opens %j', async (url, inside, outside) => {
    await renderView();
    expect(await request(url, TAP)).toBe(inside);
    expect(opened()).toEqual(outside);
    expect(asked()).toEqual([]);
  });

  test('web pages load in whichever frame asks, gesture or not', async () => {
    await renderView();
    // The answer is the same for all three, but `shouldLoad` records an address as admitted only
    // if `isTopFrame` is not false. A checkout inside a frame is thus not taken for the player's
    // page, while missing flags count as the top frame.
    for (const flags of [SCRIPT, FRAME_SCRIPT, UNPATCHED]) {
      expect(await request('https://pay.example.net/checkout', flags)).toBe(true);
      expect(await request('http://127.0.0.1:8080/promo', flags)).toBe(true);
    }
    expect(asked()).toEqual([]);
  });

  test('a link no app takes is dropped quietly', async () => {
    // `openOutside` swallows this rejection; the filter has answered false by then, so the page
    // stays put either way.
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderView();
    expect(await request('sms:+60123', TAP)).toBe(false);
    expect(loads()).toEqual([START]);
  });
});

describe('new windows (window.open, target=_blank)', () => {
  test('for another app: at once with a gesture, asked about without one', async () => {
    await renderView();
    await act(async () => latestWebView().openWindow(DIALER, { isUserGesture: true }));
    expect(opened()).toEqual([DIALER]);
    await act(async () => latestWebView().openWindow('sms:+60123', { isUserGesture: false }));
    // With no gesture flag at all the window is treated as one without a gesture. Both messages
    // are asked about because neither question has been answered with "Stay".
    await act(async () => latestWebView().openWindow('sms:+60124'));
    expect(opened()).toEqual([DIALER]);
    expect(asked()).toEqual(['Send a text to +60123?', 'Send a text to +60124?']);
    expect(loads()).toEqual([START]);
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
  ])('tapped in the top frame, %s', async (_name, appOpens, expectedOpened, expectedLoads) => {
    // Only the first call fails. The filter's answer stays false in both rows, as the fallback is
    // not the requested address: `loadInside` puts it in as a load of its own.
    if (!appOpens) openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await renderView();
    expect(await request(WHATSAPP_INTENT, TAP)).toBe(false);
    expect(opened()).toEqual(expectedOpened);
    expect(loads()).toEqual(expectedLoads);
  });

  test("a frame's intent never loads its fallback at the top: no app, then the store page", async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await renderView();
    expect(await request(WHATSAPP_INTENT, FRAME_TAP)).toBe(false);
    expect(asked()).toEqual(['Open WhatsApp?']);
    await answer(questions[0], 'open');
    // `openIntent` takes a fallback before the store page, so arriving at the store shows that the
    // frame's route came without its https fallback.
    expect(opened()).toEqual(['whatsapp://send?phone=60123', 'market://details?id=com.whatsapp']);
    expect(loads()).toEqual([START]);
    expect(latestWebView().commands).toEqual([]);
  });

  test("a frame's web page wrapped in an intent loads nowhere, even after a tap", async () => {
    await renderView();
    await request('intent://127.0.0.1/promo#Intent;scheme=https;end', FRAME_TAP);
    expect(asked()).toEqual([]);
    expect(loads()).toEqual([START]);
  });

  test('without a gesture neither the app, the fallback nor the store page opens until "Open"', async () => {
    // Every app is made to look missing, so a fallback or store page tried without "Open" would
    // show up in the lists below.
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderView();
    expect(await request(WHATSAPP_INTENT, SCRIPT)).toBe(false);
    expect(await request('intent:#Intent;package=com.example.app;end', SCRIPT)).toBe(false);
    expect(opened()).toEqual([]);
    expect(loads()).toEqual([START]);
    expect(asked()).toEqual(['Open WhatsApp?', 'Open the app store?']);
  });

  // The tap is in the top frame, where an https fallback would load, so it is the http scheme
  // alone that rules this one out.
  test('a plain-http fallback is not loaded; the store page is next', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await renderView();
    await request(
      'intent://x#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%2Fscan;end',
      TAP,
    );
    expect(opened()).toEqual(['zxing://x', 'market://details?id=com.example.scan']);
    expect(loads()).toEqual([START]);
  });
});

describe('once the view is gone', () => {
  test('an app that turns out missing leads nowhere: no store page, no native command', async () => {
    let refuse: (error: Error) => void = () => {};
    // The promise stays pending until `refuse` is called, which holds `openIntent` at its `await`
    // while the view is unmounted. The rejection then lands in the `catch`, where `mayGoOn` is
    // false, and the store page for the package is not tried.
    openURL.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const view = await renderView();
    await request('intent://scan#Intent;scheme=zxing;package=com.example.scan;end', TAP);
    const record = latestWebView();
    await view.unmount();
    await act(async () => refuse(new Error('No Activity found')));
    expect(opened()).toEqual(['zxing://scan']);
    expect(record.commands).toEqual([]);
  });

  // The kept question still has a working `open`, but it asks `mayGoOn` first, and that is false
  // after the unmount.
  test('"Open" on a question it left behind opens nothing', async () => {
    const view = await renderView();
    await request(DIALER, SCRIPT);
    await view.unmount();
    await answer(questions[0], 'open');
    expect(opened()).toEqual([]);
  });
});
