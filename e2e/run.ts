// Builds and serves the app once, then runs the browser checks against it: `npm run e2e`.
// E2E_SCREENSHOTS=1 also rewrites the screenshots in docs/. Arguments narrow the run to the test
// files whose names contain them (`npm run e2e -- layout`).
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromiumPath } from './harness/chromium.ts';
import { serveBuiltApp } from './harness/served-app.ts';

const TEST_DIR = import.meta.dirname;
const SCREENSHOT_FILE = 'screenshots.test.ts';

const filters = process.argv.slice(2);
const files = (await readdir(TEST_DIR))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => name !== SCREENSHOT_FILE || process.env.E2E_SCREENSHOTS === '1')
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => join(TEST_DIR, name));

if (files.length === 0) {
  console.error(`no e2e test file matches ${filters.join(', ')}`);
  process.exit(1);
}

const executablePath = chromiumPath();
const server = await serveBuiltApp((line) => console.log(line));
// One file at a time: the timing checks must not share the machine with another browser.
const code = await new Promise<number>((resolve) => {
  const child = spawn(
    process.execPath,
    [...process.execArgv, '--test', '--test-concurrency=1', ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_ORIGIN: server.origin, CHROMIUM_PATH: executablePath },
    },
  );
  child.on('close', (status) => resolve(status ?? 1));
});
await server.close();
process.exit(code);
