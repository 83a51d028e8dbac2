// Tests only: the addresses the app ships with, written out as the README and the operator's guide
// give them, so that a check expecting them does not read them from the code it checks.
import type { SiteAddresses } from '@/config/site-addresses';

/** The placeholders a development build opens when no address is set. */
export const PLACEHOLDERS: SiteAddresses = {
  loginUrl: 'https://www.example.com/#login',
  registerUrl: 'https://join.example.com/?a=LUVARO01',
};

/** What the browser suite's release export and the size bench build their releases with. */
export const BUILD_CHECK_STAND_INS: SiteAddresses = {
  loginUrl: 'https://www.luvaro-build-check.com/#login',
  registerUrl: 'https://join.luvaro-build-check.com/?a=CHECK001',
};
