// The app config's release rules as a release APK gets them: through expo-constants' own script,
// run as a release variant's Gradle task runs it (`production` for every variant but debug), in a
// copy of the project whose .env.local each test writes.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD_CHECK_STAND_INS, PLACEHOLDERS } from './src/testing/addresses';

describe('the config step that writes the app config into a release APK', () => {
  const ROOT = __dirname;
  const SCRIPT = join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  let project: string;
  let out: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'luvaro-config-step-'));
    out = mkdtempSync(join(tmpdir(), 'luvaro-config-out-'));
    for (const name of readdirSync(ROOT)) {
      if (!name.startsWith('.env')) symlinkSync(join(ROOT, name), join(project, name));
    }
    writeFileSync(join(project, '.env'), readFileSync(join(ROOT, '.env')));
  });
  afterAll(() => {
    rmSync(project, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  });

  function configStep(mode: string, env: Record<string, string>, envLocal = '') {
    writeFileSync(join(project, '.env.local'), envLocal);
    rmSync(join(out, 'app.config'), { force: true });
    const run = spawnSync(process.execPath, [SCRIPT, project, out, 'android', 'false', mode], {
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env },
      encoding: 'utf8',
    });
    if (run.status !== 0) return { refused: run.stderr };
    const config = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')) as {
      extra: { siteAddresses: unknown };
    };
    return { embedded: config.extra.siteAddresses };
  }

  test.each([
    ['EAS_BUILD_PROFILE=development in the shell', { EAS_BUILD_PROFILE: 'development' }, ''],
    ['EAS_BUILD_PROFILE=development in .env.local', {}, 'EAS_BUILD_PROFILE=development\n'],
    [
      'NODE_ENV=development and the profile in .env.local',
      {},
      'NODE_ENV=development\nEAS_BUILD_PROFILE=development\n',
    ],
  ])('refuses the placeholders with %s', (_name, env, envLocal) => {
    expect(configStep('production', env, envLocal).refused).toContain(
      "LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are not set, and the config step of a release variant (expo-constants' getAppConfig.js in production mode) makes this a release build",
    );
  });

  test('refuses pages on this machine with the local switch, a development profile beside it', () => {
    const envLocal = [
      'EAS_BUILD_PROFILE=development',
      'LUVARO_ALLOW_LOCAL_SITE=1',
      'LUVARO_LOGIN_URL=http://127.0.0.1:8081/#login',
      'LUVARO_REGISTER_URL=http://127.0.0.1:8081/?a=LOCAL001',
    ].join('\n');
    expect(configStep('production', {}, envLocal).refused).toContain(
      'LUVARO_ALLOW_LOCAL_SITE=1 is for development builds only',
    );
  });

  test("refuses them on an EAS builder's development profile too, when the variant is a release", () => {
    const eas = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' };
    expect(configStep('production', eas).refused).toContain(
      "LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are not set, and the config step of a release variant (expo-constants' getAppConfig.js in production mode) makes this a release build",
    );
    // Its debug variant is a development build, which keeps them.
    expect(configStep('development', eas).embedded).toEqual(PLACEHOLDERS);
  });

  test('embeds the addresses a release may carry', () => {
    const env = {
      LUVARO_LOGIN_URL: BUILD_CHECK_STAND_INS.loginUrl,
      LUVARO_REGISTER_URL: BUILD_CHECK_STAND_INS.registerUrl,
    };
    expect(configStep('production', env).embedded).toEqual(BUILD_CHECK_STAND_INS);
  });
});
