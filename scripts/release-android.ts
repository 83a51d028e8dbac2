// `npm run release:android`: the store bundle (AAB) and an installable APK, signed with the
// operator's upload key. It checks everything it can before it builds: the key's four settings
// (environment variables, or a properties file outside the repository), that the key store opens
// with them, the site addresses as a release build reads them, and the Android SDK. Then it
// generates android/ (ignored by git) and runs Gradle there. `-- --dry-run` stops after the checks
// and prints the commands it would run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';

import { SIGNING_PROPERTIES_VARIABLE, SIGNING_SETTINGS } from '../plugins/with-release-signing.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
const OUT_DIR = join(REPO_ROOT, 'dist', 'release');
const GRADLE_TASKS = ['bundleRelease', 'assembleRelease'];
const OUTPUTS = [
  { from: 'android/app/build/outputs/bundle/release/app-release.aab', kind: 'aab' },
  { from: 'android/app/build/outputs/apk/release/app-release.apk', kind: 'apk' },
] as const;

type Env = NodeJS.ProcessEnv;
type SettingName = (typeof SIGNING_SETTINGS)[number]['name'];
type Signing = { values: Partial<Record<SettingName, string>>; problems: string[] };

const dryRun = process.argv.includes('--dry-run');
const env = process.env;

const signing = readSigning(env);
const problems = [...signing.problems];
if (problems.length === 0) problems.push(...keyStoreProblems(signing.values, env));
const config = releaseConfig(env);
if (typeof config === 'string') problems.push(config);
const sdk = env.ANDROID_HOME ?? env.ANDROID_SDK_ROOT;
if (!sdk || !existsSync(sdk)) {
  problems.push(
    'No Android SDK: set ANDROID_HOME to it (Android Studio installs one; a JDK 17 is needed too).',
  );
}
if (problems.length > 0) {
  console.error('release:android stopped before building anything:');
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error('See docs/releasing.md, "The signing key".');
  process.exit(1);
}
if (typeof config === 'string') throw new Error('unreachable');

const { version, versionCode } = config;
const gradleEnv: Env = {
  ...env,
  // Gradle reads the same settings (plugins/with-release-signing.ts); the key store's path is
  // handed over absolute, since Gradle resolves a relative one against android/app.
  [SIGNING_SETTINGS[0].variable]: signing.values.storeFile,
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
  from: join(REPO_ROOT, from),
  to: join(OUT_DIR, `luvaro-${version}-${versionCode}.${kind}`),
}));
if (dryRun) {
  for (const { to } of targets) console.log(`--- would write ${relative(REPO_ROOT, to)}`);
  console.log('--- dry run: nothing was built');
  process.exit(0);
}
mkdirSync(OUT_DIR, { recursive: true });
for (const { from, to } of targets) {
  copyFileSync(from, to);
  console.log(`--- wrote ${relative(REPO_ROOT, to)}`);
}
console.log(
  'Upload the .aab in the Play Console; install the .apk with `adb install` to try it first.',
);

/** Each setting from its variable, else from the properties file; what is missing, by name. */
function readSigning(env: Env): Signing {
  const problems: string[] = [];
  const fileName = env[SIGNING_PROPERTIES_VARIABLE];
  let fromFile: Record<string, string> = {};
  let fileDir = process.cwd();
  if (fileName) {
    const path = resolve(fileName);
    if (!existsSync(path)) {
      problems.push(`${SIGNING_PROPERTIES_VARIABLE}=${fileName}: there is no such file.`);
    } else if (insideRepo(path)) {
      problems.push(
        `${SIGNING_PROPERTIES_VARIABLE}=${fileName} is inside the repository: keep the signing properties outside it (e.g. ~/keys/luvaro-signing.properties), where no commit can pick them up.`,
      );
    } else {
      fromFile = parseProperties(readFileSync(path, 'utf8'));
      fileDir = dirname(path);
    }
  }
  const values: Signing['values'] = {};
  const missing: string[] = [];
  for (const { name, variable } of SIGNING_SETTINGS) {
    const value = env[variable] || fromFile[name];
    if (value) values[name] = value;
    else missing.push(fileName ? `${variable} (or ${name} in ${fileName})` : variable);
  }
  if (missing.length > 0) {
    problems.push(
      `The upload key is not configured: ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} not set. ` +
        `Set ${missing.length > 1 ? 'them' : 'it'} in the environment, or name a properties file outside the repository in ${SIGNING_PROPERTIES_VARIABLE} (keys ${SIGNING_SETTINGS.map((s) => s.name).join(', ')}).`,
    );
  }
  if (values.storeFile) {
    // A path from the properties file is read against that file's folder.
    const store = isAbsolute(values.storeFile)
      ? values.storeFile
      : resolve(env[SIGNING_SETTINGS[0].variable] ? process.cwd() : fileDir, values.storeFile);
    values.storeFile = store;
    if (!existsSync(store)) {
      problems.push(`The key store ${store} does not exist.`);
    } else if (insideRepo(store)) {
      problems.push(
        `The key store ${store} is inside the repository: move it out (e.g. to ~/keys/) and back it up; a key in the clone is one commit away from being published.`,
      );
    }
  }
  return { values, problems };
}

/** Whether the store password and the alias open the key store (keytool, from the JDK). */
function keyStoreProblems(values: Signing['values'], env: Env): string[] {
  const listed = spawnSync(
    'keytool',
    [
      '-list',
      '-keystore',
      values.storeFile!,
      '-alias',
      values.keyAlias!,
      '-storepass:env',
      'LUVARO_CHECK_STORE_PASSWORD',
    ],
    { env: { ...env, LUVARO_CHECK_STORE_PASSWORD: values.storePassword }, encoding: 'utf8' },
  );
  if (listed.error) return ['keytool (from JDK 17) is not on PATH; the build needs the JDK too.'];
  if (listed.status === 0) return [];
  const said = (listed.stdout + listed.stderr).trim().split('\n').at(-1) ?? '';
  return [
    `The key store ${values.storeFile} does not open with the store password and the alias "${values.keyAlias}" given (keytool: ${said.replace(/^keytool error: /, '')}).`,
  ];
}

/**
 * The app config as a release build evaluates it: a bad or placeholder address stops here with the
 * config's own message, as it would stop Gradle's bundling step later. `expo config` sets NODE_ENV
 * from __EXPO_CONFIG_MODE, not from the shell.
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
      .filter((line, i, lines) => lines.indexOf(line) === i)
      .join(' ');
    return `The app config refuses a release build: ${message}`;
  }
  const exp = JSON.parse(run.stdout) as { version: string; android?: { versionCode?: number } };
  return { version: exp.version, versionCode: exp.android?.versionCode ?? 0 };
}

function insideRepo(path: string): boolean {
  const real = realpathSync(path);
  const fromRepo = relative(realpathSync(REPO_ROOT), real);
  return fromRepo !== '' && !fromRepo.startsWith('..') && !isAbsolute(fromRepo);
}

/** Java properties as the key files use them: key=value or key: value lines, # and ! comments. */
function parseProperties(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:]?\s*(.*)$/.exec(line);
    if (match) values[match[1]!] = match[2]!;
  }
  return values;
}
