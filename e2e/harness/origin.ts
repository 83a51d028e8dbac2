import { extname, join } from 'node:path';

import { fileUnder, startStaticServer, type StaticServer } from './server.ts';

const SITE_DIR = join(import.meta.dirname, '..', 'site');

/** Where the test site's own pages live; everything else at the origin belongs to the app. */
const SITE_PREFIX = '/site/';

/** The referral code the test build's registration address carries. */
export const TEST_REFERRAL_CODE = 'E2ETEST1';

export function testSiteAddresses(origin: string): { loginUrl: string; registerUrl: string } {
  return { loginUrl: `${origin}/#login`, registerUrl: `${origin}/?a=${TEST_REFERRAL_CODE}` };
}

/**
 * The app and the test site on one origin, so the app's frame can read the site's history. Both
 * live at "/": a request for a frame carries `Sec-Fetch-Dest: iframe` and gets the site's entry
 * page, any other gets the app.
 */
export function startOrigin(webDir: string, port?: number): Promise<StaticServer> {
  return startStaticServer(
    async (request, url) => {
      const path = url.pathname;
      if (path.startsWith(SITE_PREFIX)) {
        return fileUnder(SITE_DIR, path.slice(SITE_PREFIX.length));
      }
      if (path === '/' && request.headers['sec-fetch-dest'] === 'iframe') {
        return join(SITE_DIR, url.searchParams.has('a') ? 'join.html' : 'index.html');
      }
      const file = await fileUnder(webDir, path);
      // A single-page export: any route without a file of its own is the app's page.
      if (!file && !extname(path)) return join(webDir, 'index.html');
      return file;
    },
    { port },
  );
}
