import {
  BUILD_CHECK_ADDRESSES,
  DEFAULT_SITE_ADDRESSES,
  readLocalSiteAllowed,
  readSiteAddresses,
  releaseBuildReason,
  resolveSiteAddresses,
  siteAddressProblem,
  siteUrlProblem,
} from './site-addresses';

describe('resolveSiteAddresses', () => {
  test('uses the placeholders when nothing is set, and they pass their own checks', () => {
    expect(resolveSiteAddresses({})).toEqual(DEFAULT_SITE_ADDRESSES);
    expect(siteAddressProblem('loginUrl', DEFAULT_SITE_ADDRESSES.loginUrl)).toBeNull();
    expect(siteAddressProblem('registerUrl', DEFAULT_SITE_ADDRESSES.registerUrl)).toBeNull();
  });

  test('takes each variable that is set, exactly as written', () => {
    expect(
      resolveSiteAddresses({
        LUVARO_LOGIN_URL: 'https://play.example.net/#login',
        LUVARO_REGISTER_URL: 'https://signup.example.org/?a=Ab3dE6g8',
      }),
    ).toEqual({
      loginUrl: 'https://play.example.net/#login',
      registerUrl: 'https://signup.example.org/?a=Ab3dE6g8',
    });
    expect(
      resolveSiteAddresses({ LUVARO_REGISTER_URL: 'https://r.example.org/?a=ZZZZ0000' }),
    ).toEqual({
      loginUrl: DEFAULT_SITE_ADDRESSES.loginUrl,
      registerUrl: 'https://r.example.org/?a=ZZZZ0000',
    });
  });

  test.each([
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=12345678'],
    ['LUVARO_REGISTER_URL', 'https://xn--bcher-kva.example/?a=abcdEFGH'],
  ])('accepts %s=%s', (variable, value) => {
    expect(() => resolveSiteAddresses({ [variable]: value })).not.toThrow();
  });

  // Each bad value with the words of its message that say which rule it breaks. Every message also
  // names the variable and quotes the value, checked below for all rows at once.
  test.each([
    ['LUVARO_LOGIN_URL', '', 'is set but empty'],
    ['LUVARO_LOGIN_URL', 'www.example.com/#login', 'is not an absolute address'],
    [
      'LUVARO_LOGIN_URL',
      ' https://www.example.com/#login',
      'must not start or end with white space',
    ],
    ['LUVARO_LOGIN_URL', 'http://www.example.com/#login', 'must use https'],
    ['LUVARO_LOGIN_URL', 'javascript:alert(1)//#login', 'must use https'],
    ['LUVARO_LOGIN_URL', 'http://127.0.0.1:8080/#login', 'LUVARO_ALLOW_LOCAL_SITE=1'],
    ['LUVARO_LOGIN_URL', 'https://www.example.com:8443/#login', 'must not give a port'],
    ['LUVARO_LOGIN_URL', 'https://www.example.com:443/#login', 'normal form'],
    ['LUVARO_LOGIN_URL', 'https://www.example.com./#login', 'must not end its host with a dot'],
    ['LUVARO_LOGIN_URL', 'https://me:secret@www.example.com/#login', 'user name or password'],
    [
      'LUVARO_LOGIN_URL',
      'https://www.example.com/casino#login',
      'must have the path "/" (found "/casino")',
    ],
    ['LUVARO_LOGIN_URL', 'https://www.example.com/', 'must end with the fragment "#login"'],
    ['LUVARO_LOGIN_URL', 'https://www.example.com/#signin', 'found "#signin"'],
    ['LUVARO_LOGIN_URL', 'https://www.example.com/?ref=1#login', 'must have no query'],
    [
      'LUVARO_LOGIN_URL',
      'https://www.example.com#login',
      'normal form: https://www.example.com/#login',
    ],
    [
      'LUVARO_LOGIN_URL',
      'https://WWW.Example.com/#login',
      'normal form: https://www.example.com/#login',
    ],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/', 'one key "a" (found no query)'],
    [
      'LUVARO_REGISTER_URL',
      'https://join.example.com/?ref=LUVARO01',
      'one key "a" (found "?ref=LUVARO01")',
    ],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=LUVARO01&b=1', 'one key "a"'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=LUVARO01&a=X', 'one key "a"'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=LUVARO1', '8-character referral code'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=LUVARO012', '8-character referral code'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=LUVARO%301', '8-character referral code'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a', '8-character referral code'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/?a=LUVARO01#x', 'must have no fragment'],
    ['LUVARO_REGISTER_URL', 'https://join.example.com/join?a=LUVARO01', 'must have the path "/"'],
    // Names DNS can never resolve, in any build.
    ['LUVARO_LOGIN_URL', 'https://com/#login', 'with its domain (found the single name "com")'],
    ['LUVARO_LOGIN_URL', 'https://*/#login', 'the single name "*"'],
    ['LUVARO_LOGIN_URL', 'https://*.example.com/#login', 'letters, digits and hyphens only'],
    ['LUVARO_LOGIN_URL', 'https://play_1.example.com/#login', 'found "play_1"'],
    ['LUVARO_LOGIN_URL', 'https://www..example.com/#login', 'must not have an empty part'],
    ['LUVARO_LOGIN_URL', `https://${'a'.repeat(64)}.example.com/#login`, 'found one of 64'],
    [
      'LUVARO_LOGIN_URL',
      `https://${`${'a'.repeat(49)}.`.repeat(8)}example.com/#login`,
      'at most 253 characters (found 411)',
    ],
  ])('rejects %s=%j: %s', (variable, value, rule) => {
    const resolve = () => resolveSiteAddresses({ [variable]: value });
    expect(resolve).toThrow(rule);
    expect(resolve).toThrow(variable);
    if (value !== '') expect(resolve).toThrow(JSON.stringify(value));
  });

  describe('with LUVARO_ALLOW_LOCAL_SITE=1', () => {
    const local = { LUVARO_ALLOW_LOCAL_SITE: '1' };

    test.each([
      ['LUVARO_LOGIN_URL', 'http://127.0.0.1:4173/#login'],
      ['LUVARO_LOGIN_URL', 'http://localhost/#login'],
      ['LUVARO_LOGIN_URL', 'http://[::1]:4173/#login'],
      ['LUVARO_REGISTER_URL', 'http://127.0.0.1:4173/?a=TEST0001'],
      ['LUVARO_LOGIN_URL', 'https://www.example.com/#login'],
      ['LUVARO_LOGIN_URL', 'https://192.168.1.10:8443/#login'],
    ])('accepts %s=%s', (variable, value) => {
      expect(resolveSiteAddresses({ ...local, [variable]: value })).toMatchObject({
        [variable === 'LUVARO_LOGIN_URL' ? 'loginUrl' : 'registerUrl']: value,
      });
    });

    test.each([
      ['LUVARO_LOGIN_URL', 'http://www.example.com/#login'],
      ['LUVARO_LOGIN_URL', 'http://192.168.1.10/#login'],
    ])('still wants https for other hosts: %s=%s', (variable, value) => {
      expect(() => resolveSiteAddresses({ ...local, [variable]: value })).toThrow(
        'plain http only for 127.0.0.1, localhost, [::1]',
      );
    });

    test('keeps the shape rules and the trailing-dot rule', () => {
      expect(() =>
        resolveSiteAddresses({ ...local, LUVARO_LOGIN_URL: 'http://127.0.0.1:4173/login' }),
      ).toThrow('must have the path "/"');
      expect(() =>
        resolveSiteAddresses({ ...local, LUVARO_LOGIN_URL: 'https://www.example.com./#login' }),
      ).toThrow('must not end its host with a dot');
    });

    test('still wants a name DNS can resolve, bar localhost itself', () => {
      expect(() =>
        resolveSiteAddresses({ ...local, LUVARO_LOGIN_URL: 'https://casino/#login' }),
      ).toThrow('the single name "casino"');
      expect(
        resolveSiteAddresses({ ...local, LUVARO_LOGIN_URL: 'https://localhost:8443/#login' }),
      ).toMatchObject({ loginUrl: 'https://localhost:8443/#login' });
    });

    test('says so in the app config, for the request filter', () => {
      expect(readLocalSiteAllowed({ allowLocalSite: true })).toBe(true);
      expect(readLocalSiteAllowed({ allowLocalSite: 'true' })).toBe(false);
      expect(readLocalSiteAllowed(undefined)).toBe(false);
    });
  });

  test.each(['yes', 'true', '2'])('rejects LUVARO_ALLOW_LOCAL_SITE=%s', (value) => {
    expect(() => resolveSiteAddresses({ LUVARO_ALLOW_LOCAL_SITE: value })).toThrow(
      `LUVARO_ALLOW_LOCAL_SITE="${value}" is not understood. Set it to 1`,
    );
  });
});

describe('readSiteAddresses in a development run', () => {
  test.each([
    ['no extra', undefined, DEFAULT_SITE_ADDRESSES],
    ['extra without addresses', { other: 1 }, DEFAULT_SITE_ADDRESSES],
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
      { loginUrl: 'https://a.example/#login', registerUrl: DEFAULT_SITE_ADDRESSES.registerUrl },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(readSiteAddresses(extra, false)).toEqual(expected);
  });
});

describe('the rules in a release and a development build', () => {
  const GOOD_LOGIN = 'https://play.luvaro-site.com/#login';
  const GOOD_REGISTER = 'https://signup.luvaro-site.com/?a=Ab3dE6g8';
  const RELEASE = { NODE_ENV: 'production' };
  const DEVELOPMENT = { NODE_ENV: 'development' };
  const RESERVED = "a name reserved for examples and tests that is no one's site";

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
      DEFAULT_SITE_ADDRESSES.loginUrl,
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
      'https://example.com/#login',
      `error: LUVARO_LOGIN_URL="https://example.com/#login" must not use example.com, ${RESERVED}`,
      'https://example.com/#login',
    ],
    [
      'https://play.example.net/#login',
      `error: LUVARO_LOGIN_URL="https://play.example.net/#login" must not use example.net, ${RESERVED}`,
      'https://play.example.net/#login',
    ],
    [
      'https://a.b.example.org/#login',
      `error: LUVARO_LOGIN_URL="https://a.b.example.org/#login" must not use example.org, ${RESERVED}`,
      'https://a.b.example.org/#login',
    ],
    [
      'https://casino.example/#login',
      `error: LUVARO_LOGIN_URL="https://casino.example/#login" must not use .example, ${RESERVED}`,
      'https://casino.example/#login',
    ],
    [
      'https://casino.test/#login',
      `error: LUVARO_LOGIN_URL="https://casino.test/#login" must not use .test, ${RESERVED}`,
      'https://casino.test/#login',
    ],
    [
      'https://casino.invalid/#login',
      `error: LUVARO_LOGIN_URL="https://casino.invalid/#login" must not use .invalid, ${RESERVED}`,
      'https://casino.invalid/#login',
    ],
    [
      // Not reserved: only the name example.com and what lies under it.
      'https://myexample.com/#login',
      'https://myexample.com/#login',
      'https://myexample.com/#login',
    ],
    [
      'https://com/#login',
      'error: LUVARO_LOGIN_URL="https://com/#login" must name the site\'s full host, with its domain (found the single name "com")',
      'error: LUVARO_LOGIN_URL="https://com/#login" must name the site\'s full host, with its domain (found the single name "com")',
    ],
    [
      `https://${'a'.repeat(64)}.luvaro-site.com/#login`,
      `error: LUVARO_LOGIN_URL="https://${'a'.repeat(64)}.luvaro-site.com/#login" must keep each dot-separated part of its host to 63 characters (found one of 64)`,
      `error: LUVARO_LOGIN_URL="https://${'a'.repeat(64)}.luvaro-site.com/#login" must keep each dot-separated part of its host to 63 characters (found one of 64)`,
    ],
    [
      `https://${'a'.repeat(63)}.luvaro-site.com/#login`,
      `https://${'a'.repeat(63)}.luvaro-site.com/#login`,
      `https://${'a'.repeat(63)}.luvaro-site.com/#login`,
    ],
    [
      `https://${`${'b'.repeat(63)}.`.repeat(6)}luvaro-site.com/#login`,
      `error: LUVARO_LOGIN_URL="https://${`${'b'.repeat(63)}.`.repeat(6)}luvaro-site.com/#login" must name a host of at most 253 characters (found 399)`,
      `error: LUVARO_LOGIN_URL="https://${`${'b'.repeat(63)}.`.repeat(6)}luvaro-site.com/#login" must name a host of at most 253 characters (found 399)`,
    ],
    [
      'https://*/#login',
      'error: LUVARO_LOGIN_URL="https://*/#login" must name the site\'s full host, with its domain (found the single name "*")',
      'error: LUVARO_LOGIN_URL="https://*/#login" must name the site\'s full host, with its domain (found the single name "*")',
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
    expect(() => resolveSiteAddresses({ EAS_BUILD_PROFILE: 'preview' })).toThrow(
      'in eas.json under build.preview.env for an EAS build.',
    );
  });

  test("the build checks' own addresses pass as a release's", () => {
    const env = {
      ...RELEASE,
      LUVARO_LOGIN_URL: BUILD_CHECK_ADDRESSES.loginUrl,
      LUVARO_REGISTER_URL: BUILD_CHECK_ADDRESSES.registerUrl,
    };
    expect(resolveSiteAddresses(env)).toEqual(BUILD_CHECK_ADDRESSES);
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

describe('readSiteAddresses in a release', () => {
  test.each([
    ['no extra', undefined],
    ['extra without addresses', { other: 1 }],
    ['one address that is not text', { siteAddresses: { loginUrl: 7 } }],
  ])('%s: no placeholder, an address the site screen refuses', (_name, extra) => {
    const addresses = readSiteAddresses(extra, true);
    expect(addresses).toEqual({ loginUrl: '', registerUrl: '' });
    expect(siteUrlProblem(addresses.loginUrl)).toBe(
      'this build of the app carries no address for it. Build it again with LUVARO_LOGIN_URL and LUVARO_REGISTER_URL set.',
    );
  });
});

describe('siteUrlProblem', () => {
  test.each([
    ['https://127.0.0.1:8443/#login', null],
    ['http://127.0.0.1:8080/', null],
    // The browser preview's demo pages, served by the dev server.
    ['http://127.0.0.1:8081/demo/#login', null],
    ['http://localhost:8081/demo/register.html?a=DEMO2026', null],
    ['127.0.0.1/login', 'is not an absolute address'],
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

describe('releaseBuildReason', () => {
  test.each([
    ['nothing set (jest, a plain Node script)', {}, null],
    ['expo start', { NODE_ENV: 'development' }, null],
    ['jest', { NODE_ENV: 'test' }, null],
    [
      'expo export, a release variant',
      { NODE_ENV: 'production' },
      'NODE_ENV=production (expo export, a release variant)',
    ],
    [
      'an EAS development build (EAS sets NODE_ENV=production for it too)',
      { EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production' },
      null,
    ],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, 'the EAS build profile "preview"'],
    [
      'an EAS production build',
      { EAS_BUILD_PROFILE: 'production', NODE_ENV: 'development' },
      'the EAS build profile "production"',
    ],
  ])('%s', (_name, env, reason) => {
    expect(releaseBuildReason(env)).toBe(reason);
  });
});
