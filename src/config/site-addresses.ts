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
 * http to 127.0.0.1, localhost or [::1]; IP addresses and ports), as the browser tests do. Only a
 * development build may: a release build refuses it.
 */
export const ALLOW_LOCAL_SITE_VARIABLE = 'LUVARO_ALLOW_LOCAL_SITE';

/** Placeholders of the right shape, for development runs; a release build must set the real ones. */
export const DEFAULT_SITE_ADDRESSES: SiteAddresses = {
  loginUrl: 'https://www.example.com/#login',
  registerUrl: 'https://join.example.com/?a=LUVARO01',
};

/**
 * For release bundles that the checks and the size bench build and never open: they pass the
 * release rules and name no real site. `.ci/run` spells them out once more for its own export.
 */
export const BUILD_CHECK_ADDRESSES: SiteAddresses = {
  loginUrl: 'https://www.luvaro-build-check.com/#login',
  registerUrl: 'https://join.luvaro-build-check.com/?a=CHECK001',
};

const LOGIN_FRAGMENT = 'login';
const REFERRAL_KEY = 'a';
const REFERRAL_CODE = /^[A-Za-z0-9]{8}$/;
/** This machine, as a test build's pages may name it (the request filter reads it too). */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];
// The URL parser writes every IPv4 form (0x7f.1, 2130706433) as four decimal parts.
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
// What DNS can resolve (RFC 1035): labels of letters, digits and hyphens, at most 63 characters
// each, at most 253 in all. The URL parser has already turned other scripts into punycode.
const MAX_LABEL_LENGTH = 63;
const MAX_HOST_LENGTH = 253;
const HOST_LABEL = /^[a-z0-9-]+$/;
// Names kept for documentation and testing (RFC 2606, RFC 6761): nobody's site can live there.
const RESERVED_DOMAINS: readonly string[] = ['example.com', 'example.net', 'example.org'];
const RESERVED_TOP_LEVEL: readonly string[] = ['example', 'test', 'invalid', 'localhost'];
const KINDS = ['loginUrl', 'registerUrl'] as const;

type Env = Readonly<Record<string, string | undefined>>;
type AddressKind = keyof SiteAddresses;

/**
 * The addresses for this build: each variable that is set replaces its placeholder; a release build
 * must set both, to the operator's own addresses. Throws one message with every problem found
 * (each naming its variable, the value and the rule it breaks), so a bad value stops the build and
 * two mistakes are mended in one round.
 */
export function resolveSiteAddresses(env: Env): SiteAddresses {
  const problems: string[] = [];
  const release = releaseBuildReason(env);
  let allowLocal = false;
  try {
    allowLocal = localSiteAllowed(env);
  } catch (error) {
    problems.push((error as Error).message);
  }
  if (release !== null && allowLocal) {
    problems.push(
      `${ALLOW_LOCAL_SITE_VARIABLE}=1 is for development builds only, and ${release} makes this a release build, which may open nothing but the operator's site. Unset ${ALLOW_LOCAL_SITE_VARIABLE} for this build.`,
    );
    allowLocal = false;
  }
  const unset = KINDS.filter((kind) => env[SITE_ADDRESS_VARIABLES[kind]] === undefined);
  if (release !== null && unset.length > 0) {
    const names = unset.map((kind) => SITE_ADDRESS_VARIABLES[kind]).join(' and ');
    problems.push(
      `${names} ${unset.length > 1 ? 'are' : 'is'} not set, and ${release} makes this a release build, which must carry the operator's own addresses rather than the example.com placeholders. ${whereToSet(env)}`,
    );
  }
  const rules = { allowLocal, release: release !== null };
  const resolved: SiteAddresses = { ...DEFAULT_SITE_ADDRESSES };
  for (const kind of KINDS) {
    const variable = SITE_ADDRESS_VARIABLES[kind];
    const text = env[variable];
    if (text === undefined) continue;
    const problem =
      text === ''
        ? `${variable} is set but empty. Fill it in with the ${describe(kind)}. ${whereToSet(env)}`
        : valueProblem(variable, kind, text, rules);
    if (problem !== null) problems.push(problem);
    else resolved[kind] = text;
  }
  if (problems.length === 1) throw new Error(problems[0]);
  if (problems.length > 1) {
    throw new Error(
      `The site addresses have ${problems.length} problems:\n${problems.map((problem) => `- ${problem}`).join('\n')}`,
    );
  }
  return resolved;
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
 * has already checked the values; this only guards against a config that carries none (a test, a
 * bundle made without the app config). A development run then falls back to the placeholders; a
 * release gets no address (''), which the site screen shows as one it cannot open, so a release
 * never opens the placeholders.
 */
export function readSiteAddresses(extra: unknown, release: boolean): SiteAddresses {
  const given = isRecord(extra) && isRecord(extra.siteAddresses) ? extra.siteAddresses : {};
  const read = (kind: AddressKind) => {
    const value = given[kind];
    if (typeof value === 'string') return value;
    return release ? '' : DEFAULT_SITE_ADDRESSES[kind];
  };
  return { loginUrl: read('loginUrl'), registerUrl: read('registerUrl') };
}

/**
 * Why `url` cannot be opened as the site screen's first page, or null when it can: it has to be an
 * absolute http or https address.
 */
export function siteUrlProblem(url: string): string | null {
  if (url === '') {
    return 'this build of the app carries no address for it. Build it again with LUVARO_LOGIN_URL and LUVARO_REGISTER_URL set.';
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `"${url}" is not an absolute address. Give the full address, starting with https://.`;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return `"${url}" is not a web address. Give an address starting with https://.`;
  }
  return null;
}

/** Whether the app config's `extra` says this is a test build with pages on this machine. */
export function readLocalSiteAllowed(extra: unknown): boolean {
  return isRecord(extra) && extra.allowLocalSite === true;
}

/** What a build allows beyond the rules every address keeps. */
export type AddressRules = {
  /** A development build with `ALLOW_LOCAL_SITE_VARIABLE`: pages on this machine. */
  allowLocal?: boolean;
  /** A release build: the operator's own addresses only, no reserved names. */
  release?: boolean;
};

/** The first rule `text` breaks as a `kind` address, or null when it is a good one. */
export function siteAddressProblem(
  kind: AddressKind,
  text: string,
  { allowLocal = false, release = false }: AddressRules = {},
): string | null {
  if (release && text === DEFAULT_SITE_ADDRESSES[kind]) {
    return "is the placeholder address, which opens example.com: a release build must carry the operator's own";
  }
  if (text.trim() !== text) {
    return 'must not start or end with white space';
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an absolute address (expected e.g. https://www.your-site.com/)';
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
  const problem =
    hostProblem(url, allowLocal) ??
    (release ? reservedNameProblem(url.hostname) : null) ??
    shapeProblem(kind, url);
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
  const ip = IPV4.test(host) || host.startsWith('[');
  if (!allowLocal) {
    const forTests = `only ${ALLOW_LOCAL_SITE_VARIABLE}=1 development builds may`;
    if (url.port !== '') {
      return `must not give a port (found ":${url.port}"; ${forTests})`;
    }
    if (ip) {
      return `must name the site's host, not the IP address ${host} (${forTests} use one)`;
    }
    if (host === 'localhost' || host.endsWith('.localhost')) {
      return `must not point at ${host}, which is the phone itself (${forTests})`;
    }
  }
  if (ip || (allowLocal && host === 'localhost')) return null;
  return dnsNameProblem(host);
}

/** Why DNS could never resolve `host`, or null when it could. */
function dnsNameProblem(host: string): string | null {
  if (host.length > MAX_HOST_LENGTH) {
    return `must name a host of at most ${MAX_HOST_LENGTH} characters (found ${host.length})`;
  }
  const labels = host.split('.');
  if (labels.length < 2) {
    return `must name the site's full host, with its domain (found the single name "${host}")`;
  }
  for (const label of labels) {
    if (label === '') {
      return `must not have an empty part in its host (found "${host}")`;
    }
    if (label.length > MAX_LABEL_LENGTH) {
      return `must keep each dot-separated part of its host to ${MAX_LABEL_LENGTH} characters (found one of ${label.length})`;
    }
    if (!HOST_LABEL.test(label)) {
      return `must name its host with letters, digits and hyphens only (found "${label}")`;
    }
  }
  return null;
}

/** Why a release may not open `host`: a name set aside for examples and tests. */
function reservedNameProblem(host: string): string | null {
  const domain = RESERVED_DOMAINS.find((name) => host === name || host.endsWith(`.${name}`));
  const topLevel = RESERVED_TOP_LEVEL.find((name) => host === name || host.endsWith(`.${name}`));
  const reserved = domain ?? (topLevel === undefined ? undefined : `.${topLevel}`);
  return reserved === undefined
    ? null
    : `must not use ${reserved}, a name reserved for examples and tests that is no one's site: a release build must carry the operator's own address`;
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

function valueProblem(
  variable: string,
  kind: AddressKind,
  text: string,
  rules: AddressRules,
): string | null {
  const problem = siteAddressProblem(kind, text, rules);
  return problem === null
    ? null
    : `${variable}=${JSON.stringify(text)} ${problem}. It must be the ${describe(kind)}.`;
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
    ? `login address: https, path "/", fragment "#${LOGIN_FRAGMENT}", e.g. https://www.your-site.com/#login`
    : `registration address: https, path "/", one query key "${REFERRAL_KEY}" with an 8-character referral code, e.g. https://join.your-site.com/?a=CODE1234`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
