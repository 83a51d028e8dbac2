import { rm } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { buildReleaseWebExport, buildWebExport, REPO_ROOT } from './build.ts';
import { startOrigin, testSiteAddresses } from './origin.ts';
import { fileUnder, startStaticServer, type StaticServer } from './server.ts';

const WEB_DIR = join(REPO_ROOT, '.e2e-out', 'web');
const RELEASE_DIR = join(REPO_ROOT, '.e2e-out', 'web-release');

/**
 * Builds the web export against the local test site and serves both. E2E_PORT names the port (a
 * free one otherwise); the build bakes the address in, so it is chosen before the build.
 */
export async function serveBuiltApp(log: (line: string) => void): Promise<StaticServer> {
  const server = await startOrigin(WEB_DIR, Number(process.env.E2E_PORT ?? 0));
  try {
    const started = Date.now();
    await rm(WEB_DIR, { recursive: true, force: true });
    await buildWebExport(WEB_DIR, testSiteAddresses(server.origin));
    log(
      `web export built in ${((Date.now() - started) / 1000).toFixed(1)} s, served at ${server.origin}`,
    );
    return server;
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** Builds the release web export (tree shaken, as it ships) and serves it alone on 127.0.0.1. */
export async function serveReleaseApp(log: (line: string) => void): Promise<StaticServer> {
  const server = await startStaticServer(async (_request, url) => {
    const file = await fileUnder(RELEASE_DIR, url.pathname);
    return file ?? (extname(url.pathname) ? null : join(RELEASE_DIR, 'index.html'));
  });
  try {
    const started = Date.now();
    await rm(RELEASE_DIR, { recursive: true, force: true });
    await buildReleaseWebExport(RELEASE_DIR);
    log(
      `release web export built in ${((Date.now() - started) / 1000).toFixed(1)} s, served at ${server.origin}`,
    );
    return server;
  } catch (error) {
    await server.close();
    throw error;
  }
}
