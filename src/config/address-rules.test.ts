import { PLACEHOLDERS } from '@/testing/addresses';

import { siteAddressProblem } from './address-rules';
import { resolveSiteAddresses } from './resolve-site-addresses';
import { readLocalSiteAllowed } from './site-addresses';

// The rules each address keeps in every build, as the build states them: every message names the
// variable and quotes the value.
describe('the rules of every build', () => {
  test('uses the placeholders when nothing is set, and they pass their own checks', () => {
    expect(resolveSiteAddresses({})).toEqual(PLACEHOLDERS);
    expect(siteAddressProblem('loginUrl', PLACEHOLDERS.loginUrl)).toBeNull();
    expect(siteAddressProblem('registerUrl', PLACEHOLDERS.registerUrl)).toBeNull();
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
      loginUrl: PLACEHOLDERS.loginUrl,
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
