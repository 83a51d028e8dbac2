/*
 * Checks by table how the web view treats an address. routeLink judges the address by its text,
 * plus a flag for local pages, and yields a web, local, system, intent or blocked route.
 * routeRequest adds the moment of the request, and its table holds each route that leaves for
 * another app to what routeLink gives for the same address. Time comes from a fixed clock passed
 * in with the request, so no result hangs on the real one. siteUrlProblem stands apart: it returns
 * null or a message.
 */
import {
  routeLink,
  routeRequest,
  siteUrlProblem,
  TOUCH_WINDOW_MS,
  type RequestContext,
} from './link-routing';

describe('routeLink', () => {
  test.each([
    ['https://127.0.0.1/login', { kind: 'web' }],
    ['HTTP://127.0.0.1:8080/a?b#c', { kind: 'web' }],
    ['about:blank', { kind: 'local' }],
    ['data:text/html,<form>', { kind: 'blocked' }],
    ['DATA:text/html;base64,PGZvcm0+', { kind: 'blocked' }],
    ['blob:https://127.0.0.1/0f3c', { kind: 'local' }],
    ['tel:+60123456789', { kind: 'system', url: 'tel:+60123456789' }],
    ['mailto:help@127.0.0.1', { kind: 'system', url: 'mailto:help@127.0.0.1' }],
    ['sms:+60123456789?body=hi', { kind: 'system', url: 'sms:+60123456789?body=hi' }],
    ['whatsapp://send?phone=60123', { kind: 'system', url: 'whatsapp://send?phone=60123' }],
    ['tg://resolve?domain=help', { kind: 'system', url: 'tg://resolve?domain=help' }],
    ['market://details?id=com.example', { kind: 'system', url: 'market://details?id=com.example' }],
    ['file:///sdcard/secret.txt', { kind: 'blocked' }],
    ['content://media/external/1', { kind: 'blocked' }],
    ['javascript:alert(1)', { kind: 'blocked' }],
    ['', { kind: 'blocked' }],
    ['no scheme here', { kind: 'blocked' }],
  ])('%j', (url, route) => {
    // toEqual compares the whole route, so a stray url on a blocked route fails its row too.
    expect(routeLink(url)).toEqual(route);
  });
});

describe('routeLink for intent: addresses', () => {
  test.each([
    [
      'app, fallback and package',
      'intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end',
      {
        kind: 'intent',
        appUrl: 'whatsapp://send?phone=60123',
        fallbackUrl: 'https://127.0.0.1/wa',
        storeUrl: 'market://details?id=com.whatsapp',
      },
    ],
    [
      'package only',
      'intent:#Intent;package=com.example.app;end',
      {
        kind: 'intent',
        appUrl: null,
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.example.app',
      },
    ],
    [
      'a web link wrapped for Chrome stays inside',
      'intent://127.0.0.1/promo#Intent;scheme=https;package=com.android.chrome;end',
      {
        kind: 'intent',
        appUrl: null,
        fallbackUrl: 'https://127.0.0.1/promo',
        storeUrl: 'market://details?id=com.android.chrome',
      },
    ],
    [
      'a fallback with white space around it is trimmed',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=%20%0Ahttps%3A%2F%2F127.0.0.1%2Fscan%09;end',
      {
        kind: 'intent',
        appUrl: 'zxing://x',
        fallbackUrl: 'https://127.0.0.1/scan',
        storeUrl: null,
      },
    ],
    [
      'a plain-http fallback is dropped',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%2Fscan;end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null },
    ],
    [
      'a plain-http web link wrapped for Chrome is dropped',
      'intent://127.0.0.1/promo#Intent;scheme=http;end',
      { kind: 'blocked' },
    ],
    [
      'a fallback of white space only is no fallback',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=%20;end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null },
    ],
    [
      'a fallback that is not a web page is dropped',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null },
    ],
    [
      'an undecodable fallback is dropped',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null },
    ],
    [
      'a scheme that points back at files is not an app',
      'intent:///sdcard/a#Intent;scheme=file;end',
      { kind: 'blocked' },
    ],
    ['nothing usable', 'intent://x#Intent;end', { kind: 'blocked' }],
    ['no Intent section', 'intent://x', { kind: 'blocked' }],
    ['a malformed package', 'intent:#Intent;package=../../evil;end', { kind: 'blocked' }],
  ])('%s', (_name, url, route) => {
    expect(routeLink(url)).toEqual(route);
  });
});

describe('intent fallbacks in a build that allows local pages', () => {
  test.each([
    ['http%3A%2F%2F127.0.0.1%3A4173%2Fscan', 'http://127.0.0.1:4173/scan'],
    ['http%3A%2F%2Flocalhost%2Fscan', 'http://localhost/scan'],
    ['http%3A%2F%2F192.168.1.10%2Fscan', null],
    ['https%3A%2F%2F127.0.0.1%2Fscan', 'https://127.0.0.1/scan'],
  ])('%s', (fallback, loaded) => {
    // The fallback goes in still percent-encoded, as routeLink expects to decode it.
    const url = `intent://x#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`;
    expect(routeLink(url, true)).toEqual({
      kind: 'intent',
      appUrl: 'zxing://x',
      fallbackUrl: loaded,
      storeUrl: null,
    });
  });
});

// Leaving needs a touch no older than the window, or a screen reader in its place, and a screen
// that is not being popped. Popping outweighs both. Pages that load in the view need none of this.
describe("routeRequest: leaving for another app takes the player's touch", () => {
  // With a fixed clock, edge and old lie exactly 1 ms apart, on either side of the limit.
  const NOW = 100_000;
  // Spread last, `more` overrides the defaults, so a moment names only what sets it apart.
  const at = (lastTouchAt: number | null, more: Partial<RequestContext> = {}): RequestContext => ({
    now: NOW,
    lastTouchAt,
    screenReader: false,
    leaving: false,
    localPagesAllowed: false,
    ...more,
  });
  // The moments of a request, one column each: a touch 300 ms before, exactly the window before,
  // 1 ms past it, none at all, a fresh touch while the screen is popped, and a screen reader on
  // (no touch) with the screen staying or leaving.
  const MOMENTS = {
    fresh: at(NOW - 300),
    edge: at(NOW - TOUCH_WINDOW_MS),
    old: at(NOW - TOUCH_WINDOW_MS - 1),
    none: at(null),
    popping: at(NOW - 300, { leaving: true }),
    reader: at(null, { screenReader: true }),
    readerPopping: at(null, { screenReader: true, leaving: true }),
  };

  // This intent has all three ways. Without a touch the whole route is off, its https fallback
  // included.
  const WA =
    'intent://send?phone=60123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fwa;end';
  // Only a store page comes out of this one, and opening the store counts as leaving too.
  const STORE = 'intent:#Intent;package=com.example.app;end';

  // "in": loads in the view; "app": handed on as routeLink unpacks it (another app, or an intent
  // with its fallback and store page); "off": the page gets nothing.
  test.each([
    //                                    fresh edge old  none popping reader readerPopping
    ['https://127.0.0.1/games', '         in    in   in   in   in      in     in'],
    ['about:blank', '                     in    in   in   in   in      in     in'],
    ['blob:https://127.0.0.1/0f3c', '     in    in   in   in   in      in     in'],
    ['data:text/html,<form>', '           off   off  off  off  off     off    off'],
    ['javascript:alert(1)', '             off   off  off  off  off     off    off'],
    ['file:///sdcard/a.txt', '            off   off  off  off  off     off    off'],
    ['tel:+60123', '                      app   app  off  off  off     app    off'],
    ['sms:+60123?body=hi', '              app   app  off  off  off     app    off'],
    ['whatsapp://send?phone=60123', '     app   app  off  off  off     app    off'],
    ['market://details?id=com.example', 'app   app  off  off  off     app    off'],
    [WA, '                                app   app  off  off  off     app    off'],
    [STORE, '                             app   app  off  off  off     app    off'],
  ])('%s', (url, row) => {
    // Without trim, the padding in front would yield an empty first word and shift each result one
    // moment along. Words match moments by position, so a new key in MOMENTS needs a new column in
    // the same place.
    const expected = row.trim().split(/\s+/);
    const names = Object.keys(MOMENTS);
    const got = Object.values(MOMENTS).map((moment) => {
      const route = routeRequest(url, moment);
      if (route.kind === 'web' || route.kind === 'local') return 'in';
      if (route.kind === 'blocked') return 'off';
      // Only system and intent routes get this far. routeLink is called without its flag to match
      // localPagesAllowed being false in these moments.
      expect(route).toEqual(routeLink(url));
      return 'app';
    });
    // Keyed by name, a failure shows which moment went wrong. A row one word short fails, as
    // undefined never equals a result.
    expect(Object.fromEntries(names.map((name, i) => [name, got[i]]))).toEqual(
      Object.fromEntries(names.map((name, i) => [name, expected[i]])),
    );
  });

  test('a touch stamped after the moment of the request does not count', () => {
    // Here now minus lastTouchAt is -1, which an upper limit alone would accept, so the age needs
    // a lower bound too.
    expect(routeRequest('tel:+60123', at(NOW + 1))).toEqual({ kind: 'blocked' });
  });
});

describe('siteUrlProblem', () => {
  // Plain http passes here, as do ports, queries and fragments. A mailto: address is absolute but
  // not a web one, hence its own message.
  test.each([
    ['https://127.0.0.1:8443/#login', null],
    ['http://127.0.0.1:8080/', null],
    // The browser preview's demo pages, served by the dev server.
    ['http://127.0.0.1:8081/demo/#login', null],
    ['http://localhost:8081/demo/register.html?a=DEMO2026', null],
    ['127.0.0.1/login', 'is not an absolute address'],
    ['', 'is not an absolute address'],
    ['mailto:help@127.0.0.1', 'is not a web address'],
  ])('%j', (url, problem) => {
    const found = siteUrlProblem(url);
    if (problem === null) {
      expect(found).toBeNull();
    } else {
      expect(found).toContain(problem);
      expect(found).toContain('https://');
    }
  });
});
