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

// One column per request: the top frame (T), a frame (F) or a new window (W), with a gesture (+g),
// without one (-) or without the gesture flag (?); "direct" and "fallback" are the library as
// published (no flags at all; isTopFrame true alone, for every frame); each while the screen stays
// and, for some, while it leaves ("/L").
const COLUMNS: Record<string, [Omit<PageRequest, 'url'>, ScreenState]> = {
  'T+g': [{ isTopFrame: true, hasGesture: true }, STAYING],
  'T+g/L': [{ isTopFrame: true, hasGesture: true }, LEAVING],
  'T-': [{ isTopFrame: true, hasGesture: false }, STAYING],
  'T-/L': [{ isTopFrame: true, hasGesture: false }, LEAVING],
  'F+g': [{ isTopFrame: false, hasGesture: true }, STAYING],
  'F+g/L': [{ isTopFrame: false, hasGesture: true }, LEAVING],
  'F-': [{ isTopFrame: false, hasGesture: false }, STAYING],
  'W+g': [{ isNewWindow: true, hasGesture: true }, STAYING],
  'W+g/L': [{ isNewWindow: true, hasGesture: true }, LEAVING],
  'W-': [{ isNewWindow: true, hasGesture: false }, STAYING],
  'W?': [{ isNewWindow: true }, STAYING],
  direct: [{}, STAYING],
  'direct/L': [{}, LEAVING],
  fallback: [{ isTopFrame: true }, STAYING],
};

// "in": the view loads it itself; "go": followed at once; "ask": the player is asked; "off": the
// page gets nothing.
describe('routeRequest: each kind of address, from each origin, with a gesture or not, staying or leaving', () => {
  // prettier-ignore
  test.each([
    //                                    T+g  T+g/L T-   T-/L F+g  F+g/L F-   W+g  W+g/L W-   W?   direct d/L  fallback
    ['https://127.0.0.1/games', '         in   in    in   in   in   in    in   in   in    in   in   in     in   in'],
    ['about:blank', '                     in   in    in   in   in   in    in   in   in    in   in   in     in   in'],
    ['blob:https://127.0.0.1/0f3c', '     in   in    in   in   in   in    in   in   in    in   in   in     in   in'],
    ['data:text/html,<form>', '           off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
    ['javascript:alert(1)', '             off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
    ['file:///sdcard/a.txt', '            off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
    ['tel:+60123456789', '                go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['mailto:help@127.0.0.1', '           go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['sms:+60123?body=hi', '              go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['whatsapp://send?phone=60123', '     go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['market://details?id=com.example', 'go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [WA, '                                go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [STORE_ONLY, '                        go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [WRAPPED_WEB, '                       go   off   go   off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [WRAPPED_WEB_ONLY, '                  go   off   go   off  off  off   off  off  off   off  off  ask    off  ask'],
    ['intent://x#Intent;end', '           off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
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
  test.each([
    ['tel:+60123', { kind: 'system', url: 'tel:+60123' }],
    [
      WA,
      {
        kind: 'intent',
        intentUrl: WA,
        appUrl: 'whatsapp://send?phone=60123',
        fallbackUrl: 'https://127.0.0.1/wa',
        storeUrl: 'market://details?id=com.whatsapp',
        packageName: 'com.whatsapp',
      },
    ],
    [
      STORE_ONLY,
      {
        kind: 'intent',
        intentUrl: STORE_ONLY,
        appUrl: null,
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.example.app',
        packageName: 'com.example.app',
      },
    ],
    [
      WRAPPED_WEB,
      {
        kind: 'intent',
        intentUrl: WRAPPED_WEB,
        appUrl: null,
        fallbackUrl: 'https://127.0.0.1/promo',
        storeUrl: 'market://details?id=com.android.chrome',
        packageName: 'com.android.chrome',
      },
    ],
  ])('from the top frame after a tap, %s: the whole route, web fallback included', (url, route) => {
    expect(routeRequest({ url, isTopFrame: true, hasGesture: true }, STAYING)).toEqual({
      kind: 'follow',
      route,
    });
  });

  test.each([
    ['a frame', { isTopFrame: false, hasGesture: true }],
    ['a new window', { isNewWindow: true, hasGesture: true }],
  ])("from %s: an intent's web fallback never loads at the top of the view", (_name, flags) => {
    expect(routeRequest({ url: WA, ...flags }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        intentUrl: WA,
        appUrl: 'whatsapp://send?phone=60123',
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.whatsapp',
        packageName: 'com.whatsapp',
      },
    });
    expect(routeRequest({ url: WRAPPED_WEB, ...flags }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        intentUrl: WRAPPED_WEB,
        appUrl: null,
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.android.chrome',
        packageName: 'com.android.chrome',
      },
    });
  });

  test('from a view without flags a web page wrapped in an intent is asked about, fallback kept', () => {
    expect(routeRequest({ url: WRAPPED_WEB_ONLY }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        intentUrl: WRAPPED_WEB_ONLY,
        appUrl: null,
        fallbackUrl: 'https://127.0.0.1/promo',
        storeUrl: null,
        packageName: null,
      },
    });
  });
});

describe('after "Stay", and redirects', () => {
  const STAYED: ScreenState = { ...STAYING, stayed: true };
  const kind = (request: Omit<PageRequest, 'url'>, screen: ScreenState, url = 'tel:+60123') =>
    routeRequest({ url, ...request }, screen).kind;

  test.each([
    [
      'the top frame without a gesture is refused',
      { isTopFrame: true, hasGesture: false },
      'refuse',
    ],
    ['a view without flags is refused', {}, 'refuse'],
    ['the fallback event (isTopFrame alone) is refused', { isTopFrame: true }, 'refuse'],
    [
      'the top frame with a gesture is still followed',
      { isTopFrame: true, hasGesture: true },
      'follow',
    ],
    ['a frame with a gesture is still asked about', { isTopFrame: false, hasGesture: true }, 'ask'],
    [
      'a new window with a gesture is still asked about',
      { isNewWindow: true, hasGesture: true },
      'ask',
    ],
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
    const request = { isTopFrame: true, hasGesture: false, isRedirect: true };
    expect(kind(request, { ...STAYED, leaving: true }, 'https://127.0.0.1/lobby')).toBe('load');
  });
});
