import { BUILD_CHECK_STAND_INS, PLACEHOLDERS } from '@/testing/addresses';

import { releaseBuildReason, resolveSiteAddresses } from './resolve-site-addresses';

describe('the rules in a release and a development build', () => {
  const GOOD_LOGIN = 'https://play.luvaro-site.com/#login';
  const GOOD_REGISTER = 'https://signup.luvaro-site.com/?a=Ab3dE6g8';
  const RELEASE = { NODE_ENV: 'production' };
  const DEVELOPMENT = { NODE_ENV: 'development' };

  /** The login variable as given (undefined: unset), the registration one set to a good value. */
  function resolve(build: Record<string, string>, login: string | undefined): string {
    const env = { ...build, LUVARO_REGISTER_URL: GOOD_REGISTER, LUVARO_LOGIN_URL: login };
    try {
      return resolveSiteAddresses(env).loginUrl;
    } catch (error) {
      return `error: ${(error as Error).message}`;
    }
  }

  // Each value of LUVARO_LOGIN_URL, what a release build makes of it and what a development build
  // makes of it: the address it opens, or the start of the message that stops the build.
  test.each([
    [GOOD_LOGIN, GOOD_LOGIN, GOOD_LOGIN],
    [
      undefined,
      'error: LUVARO_LOGIN_URL is not set, and NODE_ENV=production (expo export, a release variant) makes this a release build',
      PLACEHOLDERS.loginUrl,
    ],
    [
      '',
      'error: LUVARO_LOGIN_URL is set but empty. Fill it in with the login address',
      'error: LUVARO_LOGIN_URL is set but empty. Fill it in with the login address',
    ],
    [
      'https://www.example.com/#login',
      'error: LUVARO_LOGIN_URL="https://www.example.com/#login" is the placeholder address, which opens example.com: a release build must carry the operator\'s own.',
      'https://www.example.com/#login',
    ],
    [
      'https://play.luvaro-site.com./#login',
      'error: LUVARO_LOGIN_URL="https://play.luvaro-site.com./#login" must not end its host with a dot (write "play.luvaro-site.com")',
      'error: LUVARO_LOGIN_URL="https://play.luvaro-site.com./#login" must not end its host with a dot (write "play.luvaro-site.com")',
    ],
    [
      'https://play.luvaro-site.com:8443/#login',
      'error: LUVARO_LOGIN_URL="https://play.luvaro-site.com:8443/#login" must not give a port (found ":8443"; only LUVARO_ALLOW_LOCAL_SITE=1 development builds may)',
      'error: LUVARO_LOGIN_URL="https://play.luvaro-site.com:8443/#login" must not give a port (found ":8443"; only LUVARO_ALLOW_LOCAL_SITE=1 development builds may)',
    ],
    [
      'https://203.0.113.7/#login',
      'error: LUVARO_LOGIN_URL="https://203.0.113.7/#login" must name the site\'s host, not the IP address 203.0.113.7',
      'error: LUVARO_LOGIN_URL="https://203.0.113.7/#login" must name the site\'s host, not the IP address 203.0.113.7',
    ],
    [
      // The parser writes 0xcb.0.113.7 as 203.0.113.7: the normal form is not what catches it.
      'https://0xcb.0.113.7/#login',
      'error: LUVARO_LOGIN_URL="https://0xcb.0.113.7/#login" must name the site\'s host, not the IP address 203.0.113.7',
      'error: LUVARO_LOGIN_URL="https://0xcb.0.113.7/#login" must name the site\'s host, not the IP address 203.0.113.7',
    ],
    [
      'https://[2001:db8::7]/#login',
      'error: LUVARO_LOGIN_URL="https://[2001:db8::7]/#login" must name the site\'s host, not the IP address [2001:db8::7]',
      'error: LUVARO_LOGIN_URL="https://[2001:db8::7]/#login" must name the site\'s host, not the IP address [2001:db8::7]',
    ],
    [
      'https://localhost/#login',
      'error: LUVARO_LOGIN_URL="https://localhost/#login" must not point at localhost, which is the phone itself',
      'error: LUVARO_LOGIN_URL="https://localhost/#login" must not point at localhost, which is the phone itself',
    ],
    [
      'https://app.localhost/#login',
      'error: LUVARO_LOGIN_URL="https://app.localhost/#login" must not point at app.localhost',
      'error: LUVARO_LOGIN_URL="https://app.localhost/#login" must not point at app.localhost',
    ],
    [
      'http://play.luvaro-site.com/#login',
      'error: LUVARO_LOGIN_URL="http://play.luvaro-site.com/#login" must use https',
      'error: LUVARO_LOGIN_URL="http://play.luvaro-site.com/#login" must use https',
    ],
  ])('LUVARO_LOGIN_URL=%j', (login, release, development) => {
    expect(resolve(RELEASE, login).slice(0, release.length)).toBe(release);
    expect(resolve(DEVELOPMENT, login).slice(0, development.length)).toBe(development);
  });

  test('a release build names both variables and where they go when neither is set', () => {
    expect(() => resolveSiteAddresses(RELEASE)).toThrow(
      "LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are not set, and NODE_ENV=production (expo export, a release variant) makes this a release build, which must carry the operator's own addresses rather than the example.com placeholders. Set LUVARO_LOGIN_URL and LUVARO_REGISTER_URL in the shell that runs a local build, or in eas.json under build.<profile>.env for an EAS build.",
    );
    expect(() => resolveSiteAddresses({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' })).toThrow(
      'in eas.json under build.preview.env for an EAS build.',
    );
  });

  test("the build checks' own addresses pass as a release's", () => {
    const env = {
      ...RELEASE,
      LUVARO_LOGIN_URL: BUILD_CHECK_STAND_INS.loginUrl,
      LUVARO_REGISTER_URL: BUILD_CHECK_STAND_INS.registerUrl,
    };
    expect(resolveSiteAddresses(env)).toEqual(BUILD_CHECK_STAND_INS);
  });

  test('two bad variables are both named, in one message', () => {
    expect(() =>
      resolveSiteAddresses({
        ...RELEASE,
        LUVARO_LOGIN_URL: 'https://www.example.com/#login',
        LUVARO_REGISTER_URL: 'https://join.luvaro-site.com/?a=SHORT',
      }),
    ).toThrow(
      [
        'The site addresses have 2 problems:',
        '- LUVARO_LOGIN_URL="https://www.example.com/#login" is the placeholder address, which opens example.com: a release build must carry the operator\'s own. It must be the login address: https, path "/", fragment "#login", e.g. https://www.your-site.com/#login.',
        '- LUVARO_REGISTER_URL="https://join.luvaro-site.com/?a=SHORT" must give "a" an 8-character referral code of letters and digits (found "SHORT"). It must be the registration address: https, path "/", one query key "a" with an 8-character referral code, e.g. https://join.your-site.com/?a=CODE1234.',
      ].join('\n'),
    );
  });

  test('an empty variable says to fill it in, and where, in every build', () => {
    for (const build of [RELEASE, DEVELOPMENT, { EAS_BUILD_PROFILE: 'development' }]) {
      const resolveEmpty = () =>
        resolveSiteAddresses({
          ...build,
          LUVARO_LOGIN_URL: '',
          LUVARO_REGISTER_URL: GOOD_REGISTER,
        });
      expect(resolveEmpty).toThrow('LUVARO_LOGIN_URL is set but empty. Fill it in with the');
      expect(resolveEmpty).toThrow('Set LUVARO_LOGIN_URL and LUVARO_REGISTER_URL in the shell');
      expect(resolveEmpty).not.toThrow(/unset/i);
    }
  });

  test.each([
    [
      'addresses on this machine',
      'http://127.0.0.1:41735/#login',
      'http://127.0.0.1:41735/?a=E2ETEST1',
    ],
    ['good addresses', GOOD_LOGIN, GOOD_REGISTER],
  ])(
    'a release build refuses LUVARO_ALLOW_LOCAL_SITE=1 outright, with %s',
    (_name, login, register) => {
      const env = {
        ...RELEASE,
        LUVARO_ALLOW_LOCAL_SITE: '1',
        LUVARO_LOGIN_URL: login,
        LUVARO_REGISTER_URL: register,
      };
      expect(() => resolveSiteAddresses(env)).toThrow(
        'LUVARO_ALLOW_LOCAL_SITE=1 is for development builds only, and NODE_ENV=production (expo export, a release variant) makes this a release build',
      );
      expect(() => resolveSiteAddresses({ ...env, NODE_ENV: 'development' })).not.toThrow();
    },
  );
});

describe('releaseBuildReason', () => {
  const NODE_ENV_REASON = 'NODE_ENV=production (expo export, a release variant)';
  const CONFIG_STEP = [
    '/usr/bin/node',
    '/app/node_modules/expo-constants/scripts/getAppConfig.js',
    '/app',
    '/app/android/app/build/generated/assets/createExpoConfigRelease',
    'android',
    'false',
  ];
  test.each([
    ['nothing set (jest, a plain Node script)', {}, [], null],
    ['expo start', { NODE_ENV: 'development' }, [], null],
    ['jest', { NODE_ENV: 'test' }, [], null],
    ['expo export, a release variant', { NODE_ENV: 'production' }, [], NODE_ENV_REASON],
    [
      'a stray EAS_BUILD_PROFILE=development off EAS',
      { EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      [],
      NODE_ENV_REASON,
    ],
    ['a stray EAS_BUILD_PROFILE=preview off EAS', { EAS_BUILD_PROFILE: 'preview' }, [], null],
    [
      "EAS_BUILD set to something other than EAS's own true",
      { EAS_BUILD: '1', EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      [],
      NODE_ENV_REASON,
    ],
    [
      "EAS's own reading of a development profile (EAS sets NODE_ENV=production for every profile)",
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      [],
      null,
    ],
    [
      'a development profile on EAS in the config step of a release variant',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      [...CONFIG_STEP, 'production'],
      "the config step of a release variant (expo-constants' getAppConfig.js in production mode)",
    ],
    [
      'the config step of a debug variant on EAS',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development', NODE_ENV: 'development' },
      [...CONFIG_STEP, 'development'],
      null,
    ],
    [
      'an EAS preview build',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' },
      [],
      'the EAS build profile "preview"',
    ],
    [
      'an EAS production build',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', NODE_ENV: 'development' },
      [],
      'the EAS build profile "production"',
    ],
  ])('%s', (_name, env, argv, reason) => {
    expect(releaseBuildReason(env, argv)).toBe(reason);
  });
});
