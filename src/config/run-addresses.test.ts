import { PLACEHOLDERS as PLACEHOLDER_ADDRESSES } from '@/testing/addresses';

import { runSiteAddresses as onPhone } from './run-addresses.ts';
import { runSiteAddresses as inBrowser } from './run-addresses.web';

const ORIGIN = 'http://127.0.0.1:8081';
const REAL = {
  siteAddresses: {
    loginUrl: 'https://play.example.net/#login',
    registerUrl: 'https://signup.example.net/?a=Ab3dE6g8',
  },
};
const PLACEHOLDERS = { siteAddresses: PLACEHOLDER_ADDRESSES };

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => info.mockRestore());

describe('the browser preview', () => {
  test('opens the demo pages on its own origin while the addresses are left unset', () => {
    expect(inBrowser(PLACEHOLDERS, true, ORIGIN)).toEqual({
      loginUrl: 'http://127.0.0.1:8081/demo/#login',
      registerUrl: 'http://127.0.0.1:8081/demo/register.html?a=DEMO2026',
    });
    // Also when the app config carries nothing at all.
    expect(inBrowser(undefined, true, ORIGIN).loginUrl).toBe('http://127.0.0.1:8081/demo/#login');
  });

  test.each([
    ['bash scripts/start.sh', 'in the shell that runs `bash scripts/start.sh`'],
    ['npm start', 'in the shell that runs `npm start`'],
    ['npm run web', 'in the shell that runs `npm run web`'],
    [undefined, 'in the shell that runs the dev server'],
  ])(
    'says once, in the console, how to point it at the real site (started by %s)',
    (command, where) => {
      // A copy of the module of its own, as on a fresh page load: earlier tests have used this one.
      jest.isolateModules(() => {
        const page =
          jest.requireActual<typeof import('./run-addresses.web')>('./run-addresses.web');
        const extra = { ...PLACEHOLDERS, ...(command ? { startCommand: command } : {}) };
        for (let i = 0; i < 3; i += 1) page.runSiteAddresses(extra, true, ORIGIN);
      });
      expect(info).toHaveBeenCalledTimes(1);
      const [line] = info.mock.calls[0] as [string];
      expect(line).toContain('demo pages at http://127.0.0.1:8081/demo/');
      expect(line).toContain(`set LUVARO_LOGIN_URL and LUVARO_REGISTER_URL ${where} (see`);
    },
  );

  test.each([
    ['addresses that are set', REAL, true, REAL.siteAddresses],
    ['a build that is not a development run', PLACEHOLDERS, false, PLACEHOLDER_ADDRESSES],
    [
      'one address set, the other left unset',
      { siteAddresses: { ...PLACEHOLDER_ADDRESSES, loginUrl: REAL.siteAddresses.loginUrl } },
      true,
      {
        loginUrl: REAL.siteAddresses.loginUrl,
        registerUrl: 'http://127.0.0.1:8081/demo/register.html?a=DEMO2026',
      },
    ],
  ])('keeps %s', (_name, extra, development, expected) => {
    expect(inBrowser(extra, development, ORIGIN)).toEqual(expected);
  });
});

describe('a phone', () => {
  test.each([
    ['the placeholders, which a development build keeps', PLACEHOLDERS, PLACEHOLDER_ADDRESSES],
    ['the configured addresses', REAL, REAL.siteAddresses],
  ])('opens %s', (_name, extra, expected) => {
    expect(onPhone(extra)).toEqual(expected);
    expect(info).not.toHaveBeenCalled();
  });

  test('a release whose config carries no addresses opens no placeholder', () => {
    expect(onPhone(undefined, false)).toEqual({ loginUrl: '', registerUrl: '' });
    expect(onPhone(PLACEHOLDERS, true)).toEqual(PLACEHOLDER_ADDRESSES);
  });
});
