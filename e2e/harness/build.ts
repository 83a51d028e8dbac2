import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  ALLOW_LOCAL_SITE_VARIABLE,
  DEFAULT_SITE_ADDRESSES,
  SITE_ADDRESS_VARIABLES,
  type SiteAddresses,
} from '../../src/config/site-addresses.ts';

export const REPO_ROOT = join(import.meta.dirname, '..', '..');

/**
 * Exports the app for the web, its two addresses pointed at `addresses`. CanvasKit's wasm file is
 * copied into public/ first, as `npm run web` does, since the export serves public/ at its root.
 * The pages live on this machine, which only a development build may open: `--dev` makes the
 * export one (NODE_ENV=development), where a plain export would be a release that refuses them.
 */
export async function buildWebExport(outDir: string, addresses: SiteAddresses): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    [ALLOW_LOCAL_SITE_VARIABLE]: '1',
    [SITE_ADDRESS_VARIABLES.loginUrl]: addresses.loginUrl,
    [SITE_ADDRESS_VARIABLES.registerUrl]: addresses.registerUrl,
  };
  await run('npm', ['run', '--silent', 'web:canvaskit'], env);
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

async function bundleCarries(outDir: string, text: string): Promise<boolean> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(dir)) {
    if (name.endsWith('.js') && (await readFile(join(dir, name), 'utf8')).includes(text)) {
      return true;
    }
  }
  return false;
}

/** Runs a command in the repo, its output kept back unless it fails. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        resolve();
        return;
      }
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`${command} ${args.join(' ')} exited with ${code}`));
    });
  });
}
