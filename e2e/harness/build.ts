import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { runQuietly } from '../../scripts/lib/commands/run-quietly.ts';
import { MEDIA_CAPTURE_VARIABLE } from '../../src/config/media-capture.ts';
import {
  ALLOW_LOCAL_SITE_VARIABLE,
  BUILD_CHECK_ADDRESSES,
  DEFAULT_SITE_ADDRESSES,
  SITE_ADDRESS_VARIABLES,
  type SiteAddresses,
} from '../../src/config/site-addresses.ts';

export const REPO_ROOT = join(import.meta.dirname, '..', '..');

/**
 * Exports the app for the web, its two addresses pointed at `addresses`. The pages live on this machine, which only a development build may open: `--dev` makes the
 * export one (NODE_ENV=development), where a plain export would be a release that refuses them.
 */
export async function buildWebExport(outDir: string, addresses: SiteAddresses): Promise<void> {
  const env = {
    ...quietEnv(),
    [ALLOW_LOCAL_SITE_VARIABLE]: '1',
    // The identity check's camera and microphone on: e2e/media-capture.test.ts.
    [MEDIA_CAPTURE_VARIABLE]: 'camera,microphone',
    [SITE_ADDRESS_VARIABLES.loginUrl]: addresses.loginUrl,
    [SITE_ADDRESS_VARIABLES.registerUrl]: addresses.registerUrl,
  };
  const exportArgs = ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir];
  await run('npx', exportArgs, env);
  // The addresses reach the bundle through the inlined app manifest. Should Metro's cache ever hand
  // back a manifest from a build with other addresses, start over without the cache.
  if (await bundleCarries(outDir, DEFAULT_SITE_ADDRESSES.loginUrl)) {
    if (await bundleCarries(outDir, addresses.loginUrl)) return;
    await run('npx', [...exportArgs, '--clear'], env);
    if (!(await bundleCarries(outDir, addresses.loginUrl))) {
      throw new Error(`the web export does not carry the test address ${addresses.loginUrl}`);
    }
  }
}

// The CLI's own words when it loads `.env`'s flags: without them the export is not what ships.
const TREE_SHAKING_ON = 'Experimental tree shaking is enabled';

/**
 * Exports the app for the web as `npm run export:web` does (its own script): a release (Expo sets
 * NODE_ENV=production), tree shaken by `.env`'s flags, with the build check's addresses. A flag
 * or NODE_ENV inherited from this shell would win over `.env`, so they are left out.
 */
export async function buildReleaseWebExport(outDir: string): Promise<void> {
  const env = quietEnv();
  for (const name of [
    'NODE_ENV',
    'EXPO_UNSTABLE_TREE_SHAKING',
    'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
    ALLOW_LOCAL_SITE_VARIABLE,
  ]) {
    delete env[name];
  }
  env[SITE_ADDRESS_VARIABLES.loginUrl] = BUILD_CHECK_ADDRESSES.loginUrl;
  env[SITE_ADDRESS_VARIABLES.registerUrl] = BUILD_CHECK_ADDRESSES.registerUrl;
  const exportArgs = [
    '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
    join(REPO_ROOT, 'scripts', 'export-web.ts'),
    '--output-dir',
    outDir,
  ];
  let output = await run(process.execPath, exportArgs, env);
  // As above: a manifest from Metro's cache may carry another build's addresses.
  if (!(await bundleCarries(outDir, BUILD_CHECK_ADDRESSES.loginUrl))) {
    output = await run(process.execPath, [...exportArgs, '--clear'], env);
    if (!(await bundleCarries(outDir, BUILD_CHECK_ADDRESSES.loginUrl))) {
      throw new Error(
        `the release web export does not carry the address ${BUILD_CHECK_ADDRESSES.loginUrl}`,
      );
    }
  }
  if (!output.includes(TREE_SHAKING_ON)) {
    throw new Error(
      `the release web export was not tree shaken (Expo's CLI did not say "${TREE_SHAKING_ON}"): .env must set EXPO_UNSTABLE_TREE_SHAKING=1 and EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1`,
    );
  }
}

function quietEnv(): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
}

async function bundleCarries(outDir: string, text: string): Promise<boolean> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(dir)) {
    if (name.endsWith('.js') && (await readFile(join(dir, name), 'utf8')).includes(text)) {
      return true;
    }
  }
  return false;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return runQuietly(command, args, { cwd: REPO_ROOT, env });
}
