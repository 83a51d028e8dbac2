import { readSiteAddresses, type SiteAddresses } from './site-addresses';

/**
 * The addresses Login and Register open in this run. On a phone they are what the build was
 * configured with, placeholders included in a development build: the browser preview's demo pages
 * would be on the phone itself there.
 */
export function runSiteAddresses(extra: unknown, development: boolean = __DEV__): SiteAddresses {
  return readSiteAddresses(extra, !development);
}
