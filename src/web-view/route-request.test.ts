import { routeLink } from './link-routing';
import { routeRequest, type PageRequest, type ScreenState } from './route-request';

const STAYING: ScreenState = { leaving: false, stayed: false, localPagesAllowed: false };
const LEAVING: ScreenState = { ...STAYING, leaving: true };

const WA =
  'intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end';
const STORE_ONLY = 'intent:#Intent;package=com.example.app;end';
// A web page wrapped for Chrome: no app, its page as the fallback, Chrome's store page after it.
const WRAPPED_WEB = 'intent://127.0.0.1/promo#Intent;scheme=https;package=com.android.chrome;end';
// A web page wrapped for Chrome and nothing else: from a frame nothing of it is left.
const WRAPPED_WEB_ONLY = 'intent://127.0.0.1/promo#Intent;scheme=https;end';

// One column per request: the top frame or a frame, with a gesture, without one ("-"), or with no
// flags at all ("?": the browser preview, a build without the patch), each while the screen stays
// and while it leaves ("/L").
const COLUMNS: Record<string, [Omit<PageRequest, 'url'>, ScreenState]> = {
  'T+g': [{ isTopFrame: true, hasGesture: true }, STAYING],
  'T+g/L': [{ isTopFrame: true, hasGesture: true }, LEAVING],
  'T-': [{ isTopFrame: true, hasGesture: false }, STAYING],
  'T-/L': [{ isTopFrame: true, hasGesture: false }, LEAVING],
  'T?': [{ isTopFrame: true }, STAYING],
  'F+g': [{ isTopFrame: false, hasGesture: true }, STAYING],
  'F+g/L': [{ isTopFrame: false, hasGesture: true }, LEAVING],
  'F-': [{ isTopFrame: false, hasGesture: false }, STAYING],
  'F-/L': [{ isTopFrame: false, hasGesture: false }, LEAVING],
  'F?': [{ isTopFrame: false }, STAYING],
};

// "in": the view loads it itself; "go": followed at once; "ask": the player is asked; "off": the
// page gets nothing.
describe('routeRequest: each kind of address, from the top frame or a frame, with a gesture or not, staying or leaving', () => {
  test.each([
    //                                    T+g  T+g/L T-   T-/L T?   F+g  F+g/L F-   F-/L F?
    ['https://127.0.0.1/games', '         in   in    in   in   in   in   in    in   in   in'],
    ['about:blank', '                     in   in    in   in   in   in   in    in   in   in'],
    ['blob:https://127.0.0.1/0f3c', '     in   in    in   in   in   in   in    in   in   in'],
    ['data:text/html,<form>', '           off  off   off  off  off  off  off   off  off  off'],
    ['javascript:alert(1)', '             off  off   off  off  off  off  off   off  off  off'],
    ['file:///sdcard/a.txt', '            off  off   off  off  off  off  off   off  off  off'],
    ['tel:+60123456789', '                go   off   ask  off  ask  ask  off   off  off  off'],
    ['mailto:help@127.0.0.1', '           go   off   ask  off  ask  ask  off   off  off  off'],
    ['sms:+60123?body=hi', '              go   off   ask  off  ask  ask  off   off  off  off'],
    ['whatsapp://send?phone=60123', '     go   off   ask  off  ask  ask  off   off  off  off'],
    ['market://details?id=com.example', 'go   off   ask  off  ask  ask  off   off  off  off'],
    [WA, '                                go   off   ask  off  ask  ask  off   off  off  off'],
    [STORE_ONLY, '                        go   off   ask  off  ask  ask  off   off  off  off'],
    [WRAPPED_WEB, '                       go   off   go   off  go   ask  off   off  off  off'],
    [WRAPPED_WEB_ONLY, '                  go   off   go   off  go   off  off   off  off  off'],
    ['intent://x#Intent;end', '           off  off   off  off  off  off  off   off  off  off'],
  ])('%s', (url, row) => {
    const expected = row.trim().split(/\s+/);
    const got = Object.values(COLUMNS).map(([flags, screen]) => {
      const decision = routeRequest({ url, ...flags }, screen);
      if (decision.kind === 'load') return 'in';
      if (decision.kind === 'refuse') return 'off';
      return decision.kind === 'follow' ? 'go' : 'ask';
    });
    const names = Object.keys(COLUMNS);
    expect(Object.fromEntries(names.map((name, i) => [name, got[i]]))).toEqual(
      Object.fromEntries(names.map((name, i) => [name, expected[i]])),
    );
  });
});

describe('what is followed or asked about', () => {
  test('from the top frame: the whole route, web fallback included', () => {
    for (const url of ['tel:+60123', WA, STORE_ONLY, WRAPPED_WEB]) {
      const decision = routeRequest({ url, isTopFrame: true, hasGesture: true }, STAYING);
      expect(decision).toEqual({ kind: 'follow', route: routeLink(url) });
    }
  });

  test("from a frame: an intent's web fallback never loads at the top of the view", () => {
    expect(routeRequest({ url: WA, isTopFrame: false, hasGesture: true }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        appUrl: 'whatsapp://send?phone=60123',
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.whatsapp',
        packageName: 'com.whatsapp',
      },
    });
    expect(
      routeRequest({ url: WRAPPED_WEB, isTopFrame: false, hasGesture: true }, STAYING),
    ).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        appUrl: null,
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.android.chrome',
        packageName: 'com.android.chrome',
      },
    });
  });
});

describe('after "Stay", and redirects', () => {
  const STAYED: ScreenState = { ...STAYING, stayed: true };
  const kind = (request: Omit<PageRequest, 'url'>, screen: ScreenState, url = 'tel:+60123') =>
    routeRequest({ url, ...request }, screen).kind;

  test.each([
    ['the top frame without a gesture is refused, no longer asked', { isTopFrame: true }, 'refuse'],
    [
      'the top frame with a gesture is still followed',
      { isTopFrame: true, hasGesture: true },
      'follow',
    ],
    ['a frame with a gesture is still asked about', { isTopFrame: false, hasGesture: true }, 'ask'],
  ])('after "Stay": %s', (_name, request, expected) => {
    expect(kind(request, STAYED)).toBe(expected);
  });

  test.each([
    ['the top frame, after a tap: asked about', true, true, 'ask'],
    ['the top frame, no gesture: asked about', true, false, 'ask'],
    ['a frame, after a tap: asked about', false, true, 'ask'],
    ['a frame, no gesture: refused', false, false, 'refuse'],
  ])('a redirect to another app, %s', (_name, isTopFrame, hasGesture, expected) => {
    expect(kind({ isTopFrame, hasGesture, isRedirect: true }, STAYING)).toBe(expected);
  });

  test('web pages load while the screen leaves, after "Stay" and on redirects alike', () => {
    const request = { isTopFrame: true, isRedirect: true };
    expect(kind(request, { ...STAYED, leaving: true }, 'https://127.0.0.1/lobby')).toBe('load');
  });
});
