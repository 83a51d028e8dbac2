// Placeholder; the real checks land with the landing screen.
export type SiteAddresses = { loginUrl: string; registerUrl: string };

export const DEFAULT_SITE_ADDRESSES: SiteAddresses = {
  loginUrl: 'https://www.example.com/#login',
  registerUrl: 'https://join.example.com/?a=LUVARO01',
};

export function resolveSiteAddresses(_env: Record<string, string | undefined>): SiteAddresses {
  return DEFAULT_SITE_ADDRESSES;
}
