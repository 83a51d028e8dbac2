// `npm run release:android`: the store bundle (AAB) and an installable APK, signed with the
// operator's upload key. It checks everything it can before it builds, as Gradle will see it: the
// key's four settings (environment variables, or a properties file outside the repository, read by
// the JDK's own java.util.Properties), that the key store and the key open with their passwords,
// the site addresses as a release build reads them, the JDK and the Android SDK. Then it generates
// android/ (ignored by git) and runs Gradle there, handing it absolute paths only. `-- --dry-run`
// stops after the checks and prints the commands it would run.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { BUILD_CHECK_ADDRESSES } from '../src/config/site-addresses.ts';
import { SIGNING_PROPERTIES_VARIABLE, SIGNING_SETTINGS } from '../plugins/with-release-signing.ts';
import {
  type Problem,
  REPO_ROOT,
  type Signing,
  javaProblems,
  openKey,
  readSigning,
  SECTIONS,
  sdkProblems,
  strayEasVariables,
} from './lib/release/release-signing.ts';

const OUT_DIR = join(REPO_ROOT, 'dist', 'release');
const GRADLE_TASKS = ['bundleRelease', 'assembleRelease'];
const OUTPUTS = [
  { from: 'android/app/build/outputs/bundle/release/app-release.aab', kind: 'aab' },
  { from: 'android/app/build/outputs/apk/release/app-release.apk', kind: 'apk' },
] as const;

type Env = NodeJS.ProcessEnv;

const dryRun = process.argv.includes('--dry-run');
const env = process.env;

const stray = strayEasVariables(env);
if (stray.length > 0) {
  stop([
    {
      text: `${stray.join(' and ')} ${stray.length > 1 ? 'are' : 'is'} set, which says this is an EAS build; release:android builds on this machine and applies the release rules, whatever a profile says. Unset ${stray.length > 1 ? 'them' : 'it'} (or take ${stray.length > 1 ? 'them' : 'it'} out of the .env file), or build on EAS with \`npx eas-cli@latest build\`.`,
      section: SECTIONS.local,
    },
  ]);
}

const problems: Problem[] = [];
const java = javaProblems(env);
problems.push(...java.problems);
const signing: Signing = readSigning(env, java.java);
problems.push(...signing.problems);
let certificate: string | null = null;
if (signing.problems.length === 0 && java.java !== null) {
  const opened = openKey(java.java, signing.values);
  if (typeof opened === 'string') certificate = opened;
  else problems.push(opened);
}
const config = releaseConfig(env);
if (typeof config === 'string') problems.push({ text: config, section: SECTIONS.addresses });
problems.push(...sdkProblems(env));
if (problems.length > 0 || typeof config === 'string' || certificate === null) stop(problems);

const { version, versionCode } = config;
const gradleEnv: Env = {
  ...env,
  // Gradle reads the same settings (plugins/with-release-signing.ts), and would resolve a relative
  // path against its own working directory: it gets the absolute ones checked here.
  [SIGNING_SETTINGS[0].variable]: signing.values.storeFile,
  ...(signing.propertiesFile ? { [SIGNING_PROPERTIES_VARIABLE]: signing.propertiesFile } : {}),
};
const steps: { what: string; command: string; args: string[]; cwd: string; env: Env }[] = [
  {
    what: 'generate android/ from the app config',
    command: 'npx',
    args: ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'],
    cwd: REPO_ROOT,
    env: { ...env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  },
  {
    what: 'build and sign the AAB and the APK',
    command: './gradlew',
    args: GRADLE_TASKS,
    cwd: join(REPO_ROOT, 'android'),
    env: gradleEnv,
  },
];

console.log(
  `--- LUVARO ${version} (version code ${versionCode}), signed with the key "${signing.values.keyAlias}" in ${signing.values.storeFile}`,
);
if (signing.propertiesFile) {
  console.log(`--- signing settings from ${signing.propertiesFile}`);
}
console.log(`--- signing certificate SHA-256: ${certificate}`);
console.log(
  `--- Gradle gets ${[SIGNING_PROPERTIES_VARIABLE, SIGNING_SETTINGS[0].variable]
    .filter((name) => gradleEnv[name])
    .map((name) => `${name}=${gradleEnv[name]}`)
    .join(' and ')}`,
);
for (const step of steps) {
  console.log(
    `--- ${step.what}: (cd ${relative(REPO_ROOT, step.cwd) || '.'} && ${[step.command, ...step.args].join(' ')})`,
  );
  if (dryRun) continue;
  const run = spawnSync(step.command, step.args, {
    cwd: step.cwd,
    env: step.env,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(
      `release:android: "${[step.command, ...step.args].join(' ')}" failed (exit ${run.status ?? run.signal}); its output is above.`,
    );
    process.exit(1);
  }
}
const targets = OUTPUTS.map(({ from, kind }) => ({
  kind,
  from: join(REPO_ROOT, from),
  to: join(OUT_DIR, `luvaro-${version}-${versionCode}.${kind}`),
}));
if (dryRun) {
  for (const { to } of targets) console.log(`--- would write ${relative(REPO_ROOT, to)}`);
  console.log('--- dry run: nothing was built');
  process.exit(0);
}
mkdirSync(OUT_DIR, { recursive: true });
for (const { from, to, kind } of targets) {
  copyFileSync(from, to);
  console.log(`--- wrote ${relative(REPO_ROOT, to)}`);
  if (kind === 'apk') {
    // What a player can compare the download with (`sha256sum -c` reads this file).
    const sum = createHash('sha256').update(readFileSync(to)).digest('hex');
    writeFileSync(`${to}.sha256`, `${sum}  ${basename(to)}\n`);
    console.log(`--- APK SHA-256: ${sum} (also in ${relative(REPO_ROOT, to)}.sha256)`);
  }
}
console.log(
  'Upload the .aab in the Play Console; install the .apk with `adb install` to try it first, or publish it with the two SHA-256 values above (docs/releasing.md, "Publishing the APK yourself").',
);

/** Prints every problem with the section of docs/releasing.md that says how to mend it. */
function stop(found: Problem[]): never {
  console.error('release:android stopped before building anything:');
  for (const { text, section } of found) {
    console.error(`  - ${text} See docs/releasing.md, "${section}".`);
  }
  process.exit(1);
}

/**
 * The app config as a release build evaluates it: a bad or placeholder address stops here with the
 * config's own message, as it would stop Gradle's config step later. `expo config` sets NODE_ENV
 * from __EXPO_CONFIG_MODE, not from the shell. The build checks' stand-ins pass the config (the
 * checks build release bundles with them) but are no one's site.
 */
function releaseConfig(env: Env): { version: string; versionCode: number } | string {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: REPO_ROOT,
    env: {
      ...env,
      NODE_ENV: 'production',
      __EXPO_CONFIG_MODE: 'production',
      EXPO_NO_TELEMETRY: '1',
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    const message = run.stderr
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^(Error: Error reading Expo config|at )/.test(line))
      .filter(
        (line) =>
          !/MODULE_TYPELESS_PACKAGE_JSON|^Reparsing as ES module|^To eliminate this warning|^\(Use `node --trace-warnings/.test(
            line,
          ),
      )
      .filter((line, i, lines) => lines.indexOf(line) === i)
      .join(' ');
    return `The app config refuses a release build: ${message}`;
  }
  const exp = JSON.parse(run.stdout) as {
    version: string;
    android?: { versionCode?: number };
    extra?: { siteAddresses?: Record<string, string> };
  };
  const checks = Object.values(exp.extra?.siteAddresses ?? {}).filter((url) =>
    Object.values(BUILD_CHECK_ADDRESSES).includes(url),
  );
  if (checks.length > 0) {
    return `The site addresses are the build check's stand-ins (${checks.join(', ')}), which name no real site: set LUVARO_LOGIN_URL and LUVARO_REGISTER_URL to the operator's own addresses.`;
  }
  return { version: exp.version, versionCode: exp.android?.versionCode ?? 0 };
}
