import { PLACEHOLDERS } from '@/testing/addresses';

import { readSiteAddresses, siteUrlProblem } from './site-addresses';

describe('readSiteAddresses in a development run', () => {
  test.each([
    ['no extra', undefined, PLACEHOLDERS],
    ['extra without addresses', { other: 1 }, PLACEHOLDERS],
    [
      'both addresses',
      {
        siteAddresses: {
          loginUrl: 'https://a.example/#login',
          registerUrl: 'https://b.example/?a=12345678',
        },
      },
      { loginUrl: 'https://a.example/#login', registerUrl: 'https://b.example/?a=12345678' },
    ],
    [
      'one address that is not text',
      { siteAddresses: { loginUrl: 'https://a.example/#login', registerUrl: 7 } },
      { loginUrl: 'https://a.example/#login', registerUrl: PLACEHOLDERS.registerUrl },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(readSiteAddresses(extra, false)).toEqual(expected);
  });
});

describe('readSiteAddresses in a release', () => {
  test.each([
    ['no extra', undefined],
    ['extra without addresses', { other: 1 }],
    ['one address that is not text', { siteAddresses: { loginUrl: 7 } }],
  ])('%s: no placeholder, an address the site screen refuses', (_name, extra) => {
    const addresses = readSiteAddresses(extra, true);
    expect(addresses).toEqual({ loginUrl: '', registerUrl: '' });
    expect(siteUrlProblem(addresses.loginUrl, true)).toBe(
      "this build of the app carries no address for it. Build it again with LUVARO_LOGIN_URL and LUVARO_REGISTER_URL set to the operator's own addresses.",
    );
  });
});

describe('siteUrlProblem', () => {
  const REBUILD =
    "Build it again with LUVARO_LOGIN_URL and LUVARO_REGISTER_URL set to the operator's own addresses.";
  // Each address, what a release makes of it and what a development build makes of it.
  test.each([
    ['https://play.luvaro-site.com/#login', null, null],
    ['https://signup.luvaro-site.com/?a=Ab3dE6g8', null, null],
    [
      'https://www.example.com/#login',
      `this build of the app carries the example.com placeholder "https://www.example.com/#login", which is no one's site. ${REBUILD}`,
      null,
    ],
    [
      'https://join.example.com/?a=LUVARO01',
      `this build of the app carries the example.com placeholder "https://join.example.com/?a=LUVARO01", which is no one's site. ${REBUILD}`,
      null,
    ],
    [
      'https://www.luvaro-build-check.com/#login',
      `this build of the app carries the build check's stand-in "https://www.luvaro-build-check.com/#login", which names no real site. ${REBUILD}`,
      null,
    ],
    [
      'https://join.luvaro-build-check.com/?a=CHECK001',
      `this build of the app carries the build check's stand-in "https://join.luvaro-build-check.com/?a=CHECK001", which names no real site. ${REBUILD}`,
      null,
    ],
    // The browser preview's demo pages, served by the dev server, and a test build's own server.
    ['http://127.0.0.1:8081/demo/#login', null, null],
    ['http://localhost:8081/demo/register.html?a=DEMO2026', null, null],
    ['https://127.0.0.1:8443/#login', null, null],
    [
      '127.0.0.1/login',
      '"127.0.0.1/login" is not an absolute address. Give the full address, starting with https://.',
      '"127.0.0.1/login" is not an absolute address. Give the full address, starting with https://.',
    ],
    [
      'mailto:help@127.0.0.1',
      '"mailto:help@127.0.0.1" is not a web address. Give an address starting with https://.',
      '"mailto:help@127.0.0.1" is not a web address. Give an address starting with https://.',
    ],
  ])('%j', (url, release, development) => {
    expect(siteUrlProblem(url, true)).toBe(release);
    expect(siteUrlProblem(url, false)).toBe(development);
  });
});
