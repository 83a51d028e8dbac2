// The two addresses the landing screen opens, and how the app reads them when it runs. They are
// build configuration (resolve-site-addresses.ts checks them as app.config.ts is evaluated, under
// plain Node, which imports this file with its `.ts` extension), so this module stays free of
// runtime imports.

export type SiteAddresses = { loginUrl: string; registerUrl: string };
export type AddressKind = keyof SiteAddresses;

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
 * release rules of the config and name no real site, so `release:android` refuses them and a
 * release that carries them opens neither.
 */
export const BUILD_CHECK_ADDRESSES: SiteAddresses = {
  loginUrl: 'https://www.luvaro-build-check.com/#login',
  registerUrl: 'https://join.luvaro-build-check.com/?a=CHECK001',
};

/** This machine, as a test build's pages may name it (the request filter reads it too). */
export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

const REBUILD = `Build it again with ${SITE_ADDRESS_VARIABLES.loginUrl} and ${SITE_ADDRESS_VARIABLES.registerUrl} set to the operator's own addresses.`;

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
 * absolute http or https address, and a release opens neither the placeholders nor the build
 * checks' stand-ins, whatever config it was built with. Those are compared as text: React Native's
 * own URL class parses too loosely to hold a phone to the config's finer rules.
 */
export function siteUrlProblem(url: string, release: boolean = !__DEV__): string | null {
  if (url === '') {
    return `this build of the app carries no address for it. ${REBUILD}`;
  }
  if (release && Object.values(DEFAULT_SITE_ADDRESSES).includes(url)) {
    return `this build of the app carries the example.com placeholder "${url}", which is no one's site. ${REBUILD}`;
  }
  if (release && Object.values(BUILD_CHECK_ADDRESSES).includes(url)) {
    return `this build of the app carries the build check's stand-in "${url}", which names no real site. ${REBUILD}`;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
