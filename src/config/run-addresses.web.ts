import {
  DEFAULT_SITE_ADDRESSES,
  readSiteAddresses,
  SITE_ADDRESS_VARIABLES,
} from './site-addresses';
import type { SiteAddresses } from './site-addresses';

/** Served by the dev server from public/demo/, on the preview's own origin. */
const DEMO_PATHS: SiteAddresses = {
  loginUrl: '/demo/#login',
  registerUrl: '/demo/register.html?a=DEMO2026',
};

let told = false;

/**
 * The addresses Login and Register open in this run. In a development run of the browser preview
 * an address left at its placeholder (its variable unset) opens the demo page instead, so the whole
 * flow works offline; release builds always carry real addresses (app.config.ts sees to it).
 */
export function runSiteAddresses(
  extra: unknown,
  development: boolean = __DEV__,
  origin: string = window.location.origin,
): SiteAddresses {
  const configured = readSiteAddresses(extra, !development);
  if (!development) return configured;
  const demo = (kind: keyof SiteAddresses) =>
    configured[kind] === DEFAULT_SITE_ADDRESSES[kind]
      ? `${origin}${DEMO_PATHS[kind]}`
      : configured[kind];
  const addresses = { loginUrl: demo('loginUrl'), registerUrl: demo('registerUrl') };
  if (
    !told &&
    (addresses.loginUrl !== configured.loginUrl || addresses.registerUrl !== configured.registerUrl)
  ) {
    told = true;
    console.info(
      `LUVARO: Login and Register open the demo pages at ${origin}/demo/, stand-ins for the operator's site. ` +
        `To open the real site, set ${SITE_ADDRESS_VARIABLES.loginUrl} and ${SITE_ADDRESS_VARIABLES.registerUrl} ` +
        `in the shell that runs ${startCommand(extra)} (see the README, "Site addresses").`,
    );
  }
  return addresses;
}

/** The command that started this dev server, as the app config saw it. */
function startCommand(extra: unknown): string {
  const command =
    typeof extra === 'object' && extra !== null && 'startCommand' in extra
      ? extra.startCommand
      : undefined;
  return typeof command === 'string' && command !== '' ? `\`${command}\`` : 'the dev server';
}
