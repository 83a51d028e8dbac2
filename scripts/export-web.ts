// `npm run export:web`: the browser release, as `expo export --platform web` makes it, without the
// preview's demo pages (public/demo/, which Expo copies with the rest of public/): a release opens
// the operator's site, never the stand-ins. The addresses are checked first with the release rules,
// so that a refused one is said once, without the stack trace Expo's config loader prints twice.
// Other arguments go to `expo export` (`--output-dir DIR`, default dist/web; `--clear`).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { resolveSiteAddresses } from '../src/config/resolve-site-addresses.ts';

const ROOT = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const outAt = args.indexOf('--output-dir');
const outDir = resolve(ROOT, outAt >= 0 ? (args[outAt + 1] ?? '') : join('dist', 'web'));

// Expo's CLI loads the .env files for the export (a variable of the shell wins): so does this.
const require = createRequire(import.meta.url);
const { parseProjectEnv } = require('@expo/env') as {
  parseProjectEnv: (root: string, options: { mode: string }) => { env: Record<string, string> };
};
const env = { ...parseProjectEnv(ROOT, { mode: 'production' }).env, ...process.env };
try {
  resolveSiteAddresses({ ...env, NODE_ENV: 'production' }, []);
} catch (error) {
  console.error(`export:web: ${(error as Error).message}`);
  process.exit(1);
}

const run = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', ...(outAt >= 0 ? [] : ['--output-dir', outDir]), ...args],
  { cwd: ROOT, stdio: 'inherit' },
);
if (run.status !== 0) process.exit(run.status ?? 1);
rmSync(join(outDir, 'demo'), { recursive: true, force: true });
console.log(`--- ${outDir}: the browser release, without the preview's demo pages`);
