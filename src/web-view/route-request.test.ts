import {
  FIRST_PAGE,
  pageStep,
  routeRequest,
  type PageEvent,
  type PageRequest,
  type PageState,
  type ScreenState,
} from './route-request';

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

// Which page a question and a "Stay" belong to. Android reports a new document and a
// same-document step by the same start event; while the document loads its `loading` is true for
// both, after it has finished only a new document has it.
describe('pageStep: every page state against every event', () => {
  const P = 'https://127.0.0.1/lobby';
  const STATES: Record<string, PageState> = {
    'no page yet': FIRST_PAGE,
    'P loading': { url: P, loading: true, admitted: [], page: 1, stayedOn: null },
    'P loaded': { url: P, loading: false, admitted: [], page: 1, stayedOn: null },
    'P loaded, stayed': { url: P, loading: false, admitted: [], page: 1, stayedOn: 1 },
    'P loading, stayed, /next let through': {
      url: P,
      loading: true,
      admitted: ['https://127.0.0.1/next'],
      page: 1,
      stayedOn: 1,
    },
  };
  const EVENTS: Record<string, PageEvent> = {
    'hash, loading': { kind: 'report', url: `${P}#faq`, loading: true },
    'pushState, loading': { kind: 'report', url: 'https://127.0.0.1/lobby/2', loading: true },
    'same origin, let through': { kind: 'report', url: 'https://127.0.0.1/next', loading: true },
    'other origin, loading': {
      kind: 'report',
      url: 'https://pay.127.0.0.1.nip.io/',
      loading: true,
    },
    'any, not loading': { kind: 'report', url: `${P}#faq`, loading: false },
    'frame document': { kind: 'document' },
  };
  // "new": a new page begins (an open question closes, a Stay is lifted); "same": it does not.
  // prettier-ignore
  test.each([
    //                                        hash pushState let-through other not-loading document
    ['no page yet', '                         new  new       new         new   same        new'],
    ['P loading', '                           same same      same        new   same        new'],
    ['P loaded', '                            new  new       new         new   same        new'],
    ['P loaded, stayed', '                    new  new       new         new   same        new'],
    ['P loading, stayed, /next let through', 'same same      new         new   same        new'],
  ])('%s', (stateName, row) => {
    const expected = row.trim().split(/\s+/);
    const state = STATES[stateName]!;
    const got = Object.values(EVENTS).map((event) => {
      const { state: next, newPage } = pageStep(state, event);
      // A new page starts from nothing; the same page keeps its number and its "Stay".
      if (newPage) {
        expect(next).toMatchObject({ page: state.page + 1, stayedOn: null, admitted: [] });
      } else {
        expect(next).toMatchObject({ page: state.page, stayedOn: state.stayedOn });
      }
      return newPage ? 'new' : 'same';
    });
    expect(got).toEqual(expected);
  });

  test('the stay and let-through events change no page', () => {
    const loaded = STATES['P loaded']!;
    expect(pageStep(loaded, { kind: 'stay', page: 1 })).toEqual({
      state: { ...loaded, stayedOn: 1 },
      newPage: false,
    });
    expect(pageStep(loaded, { kind: 'admitted', url: 'https://127.0.0.1/next' })).toEqual({
      state: { ...loaded, admitted: ['https://127.0.0.1/next'] },
      newPage: false,
    });
  });

  test('a report that ends loading records where the view is, and that it has loaded', () => {
    expect(
      pageStep(STATES['P loading']!, { kind: 'report', url: `${P}#faq`, loading: false }).state,
    ).toMatchObject({ url: `${P}#faq`, loading: false });
  });
});
