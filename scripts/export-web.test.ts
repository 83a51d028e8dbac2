// The browser release's own checks before Expo runs (the export itself, and that it carries no demo
// pages, are the browser suite's: e2e/release-export.test.ts).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

test.each([
  [
    'a refused address',
    {
      LUVARO_LOGIN_URL: 'https://casino.internal/#login',
      LUVARO_REGISTER_URL: 'https://join.luvaro-site.com/?a=CODE1234',
    },
    'export:web: LUVARO_LOGIN_URL="https://casino.internal/#login" must not use .internal',
  ],
  [
    'no addresses',
    {},
    'export:web: LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are not set, and NODE_ENV=production (expo export, a release variant) makes this a release build',
  ],
])('%s: said once, with no stack trace, before Expo runs', (_name, settings, message) => {
  // The child gets only PATH, HOME and the row's settings, so addresses exported in the
  // developer's shell cannot change the outcome. Node's typeless-package warning is switched off
  // because it would add lines to the stderr counted below.
  const run = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      'scripts/export-web.ts',
      '--output-dir',
      '/nonexistent/web',
    ],
    {
      cwd: ROOT,
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...settings } as Record<
        string,
        string | undefined
      > as NodeJS.ProcessEnv,
      encoding: 'utf8',
    },
  );
  expect(run.status).toBe(1);
  // The script hands its own stdio to Expo, so output from a started export would land here.
  expect(run.stdout).toBe('');
  // Splitting on the message gives two parts only when it occurs exactly once: absent gives one,
  // printed twice gives three.
  expect(run.stderr.split(message)).toHaveLength(2);
  expect(run.stderr).not.toMatch(/^\s+at /m);
  expect(run.stderr.trim().split('\n')).toHaveLength(1);
});
