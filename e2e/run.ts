// Builds and serves the app once, then runs the browser checks against it: `npm run e2e`. The
// release export's check gets a release build of its own, made side by side with the first.
// E2E_SCREENSHOTS=1 also rewrites the screenshots in docs/. Arguments narrow the run to the test
// files whose names contain them (`npm run e2e -- layout`).
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromiumPath } from './harness/chromium.ts';
import { serveBuiltApp, serveReleaseApp } from './harness/served-app.ts';

const TEST_DIR = import.meta.dirname;
const SCREENSHOT_FILE = 'screenshots.test.ts';
const RELEASE_FILE = 'release-export.test.ts';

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
const log = (line: string) => console.log(line);
const needsRelease = files.some((file) => file.endsWith(RELEASE_FILE));
const needsTestBuild = files.some((file) => !file.endsWith(RELEASE_FILE));
// Side by side: much of each export's time is Metro's graph on one CPU.
const builds = await Promise.allSettled([
  needsTestBuild ? serveBuiltApp(log) : null,
  needsRelease ? serveReleaseApp(log) : null,
]);
const servers = builds.flatMap((build) =>
  build.status === 'fulfilled' && build.value ? [build.value] : [],
);
const failed = builds.find((build) => build.status === 'rejected');
if (failed) {
  await Promise.all(servers.map((server) => server.close()));
  throw failed.reason;
}
const [server, releaseServer] = builds.map((build) =>
  build.status === 'fulfilled' ? build.value : null,
);
// One file at a time: the timing checks must not share the machine with another browser.
const code = await new Promise<number>((resolve) => {
  const child = spawn(
    process.execPath,
    [...process.execArgv, '--test', '--test-concurrency=1', ...files],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...(server && { E2E_ORIGIN: server.origin }),
        ...(releaseServer && { E2E_RELEASE_ORIGIN: releaseServer.origin }),
        CHROMIUM_PATH: executablePath,
      },
    },
  );
  child.on('close', (status) => resolve(status ?? 1));
});
await Promise.all(servers.map((each) => each.close()));
process.exit(code);
