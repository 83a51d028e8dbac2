import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { buildWebExport, REPO_ROOT } from './build.ts';
import { startOrigin, testSiteAddresses } from './origin.ts';
import type { StaticServer } from './server.ts';

const WEB_DIR = join(REPO_ROOT, '.e2e-out', 'web');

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
