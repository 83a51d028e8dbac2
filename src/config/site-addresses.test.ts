import {
  DEFAULT_SITE_ADDRESSES,
  readSiteAddresses,
  resolveSiteAddresses,
  siteAddressProblem,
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
    ['LUVARO_LOGIN_URL', 'https://www.example.com:8443/#login'],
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
      ['LUVARO_REGISTER_URL', 'http://127.0.0.1:4173/?a=TEST0001'],
      ['LUVARO_LOGIN_URL', 'https://www.example.com/#login'],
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
        'plain http only for 127.0.0.1 or localhost',
      );
    });

    test('keeps the shape rules', () => {
      expect(() =>
        resolveSiteAddresses({ ...local, LUVARO_LOGIN_URL: 'http://127.0.0.1:4173/login' }),
      ).toThrow('must have the path "/"');
    });
  });

  test.each(['yes', 'true', '2'])('rejects LUVARO_ALLOW_LOCAL_SITE=%s', (value) => {
    expect(() => resolveSiteAddresses({ LUVARO_ALLOW_LOCAL_SITE: value })).toThrow(
      `LUVARO_ALLOW_LOCAL_SITE="${value}" is not understood. Set it to 1`,
    );
  });
});

describe('readSiteAddresses', () => {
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
    expect(readSiteAddresses(extra)).toEqual(expected);
  });
});
