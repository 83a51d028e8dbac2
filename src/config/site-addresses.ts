// The two addresses the landing screen opens. They are build configuration: app.config.ts reads
// them from the environment under plain Node (it imports this file with its `.ts` extension), so
// this module must stay free of runtime imports.

export type SiteAddresses = { loginUrl: string; registerUrl: string };

/** Where the build reads each address from. */
export const SITE_ADDRESS_VARIABLES = {
  loginUrl: 'LUVARO_LOGIN_URL',
  registerUrl: 'LUVARO_REGISTER_URL',
} as const;

/**
 * Set to 1 to let both addresses point at a plain-http page on this machine (127.0.0.1 or
 * localhost), as the browser tests do. Release builds leave it unset, so they only ever accept https.
 */
export const ALLOW_LOCAL_SITE_VARIABLE = 'LUVARO_ALLOW_LOCAL_SITE';

/** Placeholders of the right shape; a release build sets the real ones through the variables. */
export const DEFAULT_SITE_ADDRESSES: SiteAddresses = {
  loginUrl: 'https://www.example.com/#login',
  registerUrl: 'https://join.example.com/?a=LUVARO01',
};

const LOGIN_FRAGMENT = 'login';
const REFERRAL_KEY = 'a';
const REFERRAL_CODE = /^[A-Za-z0-9]{8}$/;
const LOCAL_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

type Env = Readonly<Record<string, string | undefined>>;
type AddressKind = keyof SiteAddresses;

/**
 * The addresses for this build: each variable that is set replaces its placeholder. Throws, naming
 * the variable, the value and the rule it breaks, so a bad value stops the build.
 */
export function resolveSiteAddresses(env: Env): SiteAddresses {
  const allowLocal = readAllowLocal(env);
  return {
    loginUrl: resolveOne(env, 'loginUrl', allowLocal),
    registerUrl: resolveOne(env, 'registerUrl', allowLocal),
  };
}

/**
 * What the app was configured with, as it arrives through the app config's `extra`. The config
 * has already checked the values; this only guards against a config that carries none (a test,
 * a bundle made without the app config) by falling back to the placeholders.
 */
export function readSiteAddresses(extra: unknown): SiteAddresses {
  const given = isRecord(extra) ? extra.siteAddresses : undefined;
  if (!isRecord(given)) return DEFAULT_SITE_ADDRESSES;
  const { loginUrl, registerUrl } = given;
  return {
    loginUrl: typeof loginUrl === 'string' ? loginUrl : DEFAULT_SITE_ADDRESSES.loginUrl,
    registerUrl: typeof registerUrl === 'string' ? registerUrl : DEFAULT_SITE_ADDRESSES.registerUrl,
  };
}

/** The first rule `text` breaks as a `kind` address, or null when it is a good one. */
export function siteAddressProblem(
  kind: AddressKind,
  text: string,
  allowLocal = false,
): string | null {
  if (text.trim() !== text) {
    return 'must not start or end with white space';
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an absolute address (expected e.g. https://www.example.com/)';
  }
  const local = allowLocal && LOCAL_HOSTS.includes(url.hostname);
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    return allowLocal
      ? `must use https (plain http only for ${LOCAL_HOSTS.join(' or ')})`
      : `must use https (plain http to this machine needs ${ALLOW_LOCAL_SITE_VARIABLE}=1)`;
  }
  if (url.username !== '' || url.password !== '') {
    return 'must not carry a user name or password';
  }
  if (url.pathname !== '/') {
    return `must have the path "/" (found "${url.pathname}")`;
  }
  const problem = kind === 'loginUrl' ? loginShapeProblem(url) : registerShapeProblem(url);
  if (problem !== null) return problem;
  // The address reaches the web view as written, so it has to be the form the browser would use.
  if (url.href !== text) {
    return `must be written in its normal form: ${url.href}`;
  }
  return null;
}

function loginShapeProblem(url: URL): string | null {
  if (url.search !== '') {
    return `must have no query (found "${url.search}")`;
  }
  if (url.hash !== `#${LOGIN_FRAGMENT}`) {
    return url.hash === ''
      ? `must end with the fragment "#${LOGIN_FRAGMENT}"`
      : `must have the fragment "#${LOGIN_FRAGMENT}" (found "${url.hash}")`;
  }
  return null;
}

function registerShapeProblem(url: URL): string | null {
  const keys = [...url.searchParams.keys()];
  if (keys.length !== 1 || keys[0] !== REFERRAL_KEY) {
    const found = url.search === '' ? 'no query' : `"${url.search}"`;
    return `must have a query with the one key "${REFERRAL_KEY}" (found ${found})`;
  }
  // Read the code as written: a percent-escape would otherwise pass for a single character.
  const prefix = `?${REFERRAL_KEY}=`;
  const code = url.search.startsWith(prefix) ? url.search.slice(prefix.length) : '';
  if (!REFERRAL_CODE.test(code)) {
    return `must give "${REFERRAL_KEY}" an 8-character referral code of letters and digits (found "${code}")`;
  }
  if (url.hash !== '') {
    return `must have no fragment (found "${url.hash}")`;
  }
  return null;
}

function resolveOne(env: Env, kind: AddressKind, allowLocal: boolean): string {
  const variable = SITE_ADDRESS_VARIABLES[kind];
  const text = env[variable];
  if (text === undefined) return DEFAULT_SITE_ADDRESSES[kind];
  if (text === '') {
    throw new Error(
      `${variable} is set but empty. Unset it to build with the placeholder address, or set it to the ${describe(kind)}.`,
    );
  }
  const problem = siteAddressProblem(kind, text, allowLocal);
  if (problem !== null) {
    throw new Error(
      `${variable}=${JSON.stringify(text)} ${problem}. It must be the ${describe(kind)}.`,
    );
  }
  return text;
}

function readAllowLocal(env: Env): boolean {
  const value = env[ALLOW_LOCAL_SITE_VARIABLE];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `${ALLOW_LOCAL_SITE_VARIABLE}=${JSON.stringify(value)} is not understood. Set it to 1 to allow http://127.0.0.1 or http://localhost addresses, or leave it unset.`,
  );
}

function describe(kind: AddressKind): string {
  return kind === 'loginUrl'
    ? `login address: https, path "/", fragment "#${LOGIN_FRAGMENT}", e.g. ${DEFAULT_SITE_ADDRESSES.loginUrl}`
    : `registration address: https, path "/", one query key "${REFERRAL_KEY}" with an 8-character referral code, e.g. ${DEFAULT_SITE_ADDRESSES.registerUrl}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
