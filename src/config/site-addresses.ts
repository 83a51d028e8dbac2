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
 * Set to 1 to let both addresses point at a page on this machine or another test server (plain
 * http to 127.0.0.1, localhost or [::1]; IP addresses and ports), as the browser tests do.
 */
export const ALLOW_LOCAL_SITE_VARIABLE = 'LUVARO_ALLOW_LOCAL_SITE';

/** Placeholders of the right shape, for development runs; a release build must set the real ones. */
export const DEFAULT_SITE_ADDRESSES: SiteAddresses = {
  loginUrl: 'https://www.example.com/#login',
  registerUrl: 'https://join.example.com/?a=LUVARO01',
};

const LOGIN_FRAGMENT = 'login';
const REFERRAL_KEY = 'a';
const REFERRAL_CODE = /^[A-Za-z0-9]{8}$/;
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];
// The URL parser writes every IPv4 form (0x7f.1, 2130706433) as four decimal parts.
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const KINDS = ['loginUrl', 'registerUrl'] as const;

type Env = Readonly<Record<string, string | undefined>>;
type AddressKind = keyof SiteAddresses;

/**
 * The addresses for this build: each variable that is set replaces its placeholder; a release build
 * must set both. Throws, naming the variable, the value and the rule it breaks, so a bad value
 * stops the build.
 */
export function resolveSiteAddresses(env: Env): SiteAddresses {
  const allowLocal = localSiteAllowed(env);
  const release = releaseBuildReason(env);
  const unset = KINDS.filter((kind) => env[SITE_ADDRESS_VARIABLES[kind]] === undefined);
  if (release !== null && unset.length > 0) {
    const names = unset.map((kind) => SITE_ADDRESS_VARIABLES[kind]).join(' and ');
    throw new Error(
      `${names} ${unset.length > 1 ? 'are' : 'is'} not set, and ${release} makes this a release build, which must carry the operator's own addresses rather than the example.com placeholders. ${whereToSet(env)}`,
    );
  }
  return {
    loginUrl: resolveOne(env, 'loginUrl', allowLocal, release !== null),
    registerUrl: resolveOne(env, 'registerUrl', allowLocal, release !== null),
  };
}

/**
 * What makes this config evaluation a release build, or null for a development run. Expo's CLI sets
 * NODE_ENV=production for `expo export`, `expo export:embed` (the bundling step of a release
 * variant), `expo run:android --variant release` and the app config a release variant embeds; an
 * EAS build names its profile, which decides there (EAS also evaluates a development build's config
 * with NODE_ENV=production).
 */
export function releaseBuildReason(env: Env): string | null {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') {
    return profile === 'development' ? null : `the EAS build profile "${profile}"`;
  }
  return env.NODE_ENV === 'production'
    ? 'NODE_ENV=production (expo export, a release variant)'
    : null;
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

/** Whether the app config's `extra` says this is a test build with pages on this machine. */
export function readLocalSiteAllowed(extra: unknown): boolean {
  return isRecord(extra) && extra.allowLocalSite === true;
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
  const loopback = LOOPBACK_HOSTS.includes(url.hostname);
  if (url.protocol !== 'https:' && !(allowLocal && loopback && url.protocol === 'http:')) {
    return allowLocal
      ? `must use https (plain http only for ${LOOPBACK_HOSTS.join(', ')})`
      : `must use https (plain http to this machine needs ${ALLOW_LOCAL_SITE_VARIABLE}=1)`;
  }
  if (url.username !== '' || url.password !== '') {
    return 'must not carry a user name or password';
  }
  const problem = hostProblem(url, allowLocal) ?? shapeProblem(kind, url);
  if (problem !== null) return problem;
  // The address reaches the web view as written, so it has to be the form the browser would use.
  if (url.href !== text) {
    return `must be written in its normal form: ${url.href}`;
  }
  return null;
}

function hostProblem(url: URL, allowLocal: boolean): string | null {
  const host = url.hostname;
  if (host.endsWith('.')) {
    // "example.com." is another origin, with cookies of its own, that reaches the same server.
    return `must not end its host with a dot (write "${host.replace(/\.+$/, '')}")`;
  }
  if (allowLocal) return null;
  const forTests = `only ${ALLOW_LOCAL_SITE_VARIABLE}=1 test builds may`;
  if (url.port !== '') {
    return `must not give a port (found ":${url.port}"; ${forTests})`;
  }
  if (IPV4.test(host) || host.startsWith('[')) {
    return `must name the site's host, not the IP address ${host} (${forTests} use one)`;
  }
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return `must not point at ${host}, which is the phone itself (${forTests})`;
  }
  return null;
}

function shapeProblem(kind: AddressKind, url: URL): string | null {
  if (url.pathname !== '/') {
    return `must have the path "/" (found "${url.pathname}")`;
  }
  return kind === 'loginUrl' ? loginShapeProblem(url) : registerShapeProblem(url);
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

function resolveOne(env: Env, kind: AddressKind, allowLocal: boolean, release: boolean): string {
  const variable = SITE_ADDRESS_VARIABLES[kind];
  const text = env[variable];
  if (text === undefined) return DEFAULT_SITE_ADDRESSES[kind];
  if (text === '') {
    const instead = release ? whereToSet(env) : 'Unset it to run with the placeholder address.';
    throw new Error(`${variable} is set but empty. It must be the ${describe(kind)}. ${instead}`);
  }
  const problem = siteAddressProblem(kind, text, allowLocal);
  if (problem !== null) {
    throw new Error(
      `${variable}=${JSON.stringify(text)} ${problem}. It must be the ${describe(kind)}.`,
    );
  }
  return text;
}

/** Where the variables go, for the build at hand. */
function whereToSet(env: Env): string {
  const { loginUrl, registerUrl } = SITE_ADDRESS_VARIABLES;
  const profile = env.EAS_BUILD_PROFILE;
  const eas = `in eas.json under build.${profile !== undefined && profile !== '' ? profile : '<profile>'}.env`;
  return `Set ${loginUrl} and ${registerUrl} in the shell that runs a local build, or ${eas} for an EAS build.`;
}

/** Whether the build allows pages on this machine; see `ALLOW_LOCAL_SITE_VARIABLE`. */
export function localSiteAllowed(env: Env): boolean {
  const value = env[ALLOW_LOCAL_SITE_VARIABLE];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(
    `${ALLOW_LOCAL_SITE_VARIABLE}=${JSON.stringify(value)} is not understood. Set it to 1 to allow test pages on this machine (http://127.0.0.1, IP addresses, ports), or leave it unset.`,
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
