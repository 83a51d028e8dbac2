import { routeLink } from './link-routing';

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
        packageName: 'com.whatsapp',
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
        packageName: 'com.example.app',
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
        packageName: 'com.android.chrome',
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
        packageName: null,
      },
    ],
    [
      'a plain-http fallback is dropped',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%2Fscan;end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null, packageName: null },
    ],
    [
      'a plain-http web link wrapped for Chrome is dropped',
      'intent://127.0.0.1/promo#Intent;scheme=http;end',
      { kind: 'blocked' },
    ],
    [
      'a fallback of white space only is no fallback',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=%20;end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null, packageName: null },
    ],
    [
      'a fallback that is not a web page is dropped',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null, packageName: null },
    ],
    [
      'an undecodable fallback is dropped',
      'intent://x#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
      { kind: 'intent', appUrl: 'zxing://x', fallbackUrl: null, storeUrl: null, packageName: null },
    ],
    [
      'a scheme that points back at files is not an app',
      'intent:///sdcard/a#Intent;scheme=file;end',
      { kind: 'blocked' },
    ],
    ['nothing usable', 'intent://x#Intent;end', { kind: 'blocked' }],
    ['no Intent section', 'intent://x', { kind: 'blocked' }],
    // Android reads "#Intent;" at the last '#' only: this link names no package there.
    [
      "a '#' after the Intent section",
      'intent://x#Intent;scheme=evilapp;package=com.google.android.dialer;S.a=#;end',
      { kind: 'blocked' },
    ],
    ['a malformed package', 'intent:#Intent;package=../../evil;end', { kind: 'blocked' }],
  ])('%s', (_name, url, route) => {
    // An intent keeps the link itself too, for Android to launch as it parses it.
    expect(routeLink(url)).toEqual(route.kind === 'intent' ? { ...route, intentUrl: url } : route);
  });
});

describe('intent fallbacks in a build that allows local pages', () => {
  test.each([
    ['http%3A%2F%2F127.0.0.1%3A4173%2Fscan', 'http://127.0.0.1:4173/scan'],
    ['http%3A%2F%2Flocalhost%2Fscan', 'http://localhost/scan'],
    ['http%3A%2F%2F192.168.1.10%2Fscan', null],
    ['https%3A%2F%2F127.0.0.1%2Fscan', 'https://127.0.0.1/scan'],
  ])('%s', (fallback, loaded) => {
    const url = `intent://x#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`;
    expect(routeLink(url, true)).toEqual({
      kind: 'intent',
      intentUrl: url,
      appUrl: 'zxing://x',
      fallbackUrl: loaded,
      storeUrl: null,
      packageName: null,
    });
  });
});
