// What a site address may be, as the build checks it (under Node, whose URL parser is the
// browser's): the login address https with path "/" and fragment "login", the registration address
// https with path "/" and one query key `a` holding an 8-character referral code, both on a host
// that DNS can resolve.
import { dnsNameProblem, nonPublicNameProblem } from './host-names.ts';
import {
  ALLOW_LOCAL_SITE_VARIABLE,
  type AddressKind,
  DEFAULT_SITE_ADDRESSES,
  LOOPBACK_HOSTS,
} from './site-addresses.ts';

const LOGIN_FRAGMENT = 'login';
const REFERRAL_KEY = 'a';
const REFERRAL_CODE = /^[A-Za-z0-9]{8}$/;
// The URL parser writes every IPv4 form (0x7f.1, 2130706433) as four decimal parts.
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** What a build allows beyond the rules every address keeps. */
export type AddressRules = {
  /** A development build with `ALLOW_LOCAL_SITE_VARIABLE`: pages on this machine. */
  allowLocal?: boolean;
  /** A release build: the operator's own addresses only, no reserved or private names. */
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
    (release ? nonPublicNameProblem(url.hostname) : null) ??
    shapeProblem(kind, url);
  if (problem !== null) return problem;
  // The address reaches the web view as written, so it has to be the form the browser would use.
  if (url.href !== text) {
    return `must be written in its normal form: ${url.href}`;
  }
  return null;
}

/** How each address must look, for the messages. */
export function describeAddress(kind: AddressKind): string {
  return kind === 'loginUrl'
    ? `login address: https, path "/", fragment "#${LOGIN_FRAGMENT}", e.g. https://www.your-site.com/#login`
    : `registration address: https, path "/", one query key "${REFERRAL_KEY}" with an 8-character referral code, e.g. https://join.your-site.com/?a=CODE1234`;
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
