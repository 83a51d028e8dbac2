// The release itself: the checks before anything is built, the two build steps, then the checks of
// what they built, and only when every one passes the files in the output folder. The folders and
// the step that generates android/ come from the caller (scripts/release-android.ts), so that the
// tests can run it with stand-in tools in a folder of their own.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, isAbsolute, join, relative } from 'node:path';

import { readApkSignature } from './apk-signature.ts';
import { pageSizeProblems } from './native-libraries.ts';
import {
  openKey,
  type Problem,
  readSigning,
  REPO_ROOT,
  SECTIONS,
  type Signing,
  strayEasVariables,
} from './release-signing.ts';
import { buildTool, javaProblems, sdkProblems, sdkVersions } from './release-tools.ts';
import {
  RELEASED_VERSION_CODES,
  releasedVersionProblem,
  type ReleasedVersions,
} from './released-versions.ts';
import {
  SIGNING_PROPERTIES_VARIABLE,
  SIGNING_SETTINGS,
} from '../../../plugins/with-release-signing.ts';
import { versionCode } from '../../../src/config/app-version.ts';
import { resolveSiteAddresses } from '../../../src/config/resolve-site-addresses.ts';
import { BUILD_CHECK_ADDRESSES } from '../../../src/config/site-addresses.ts';

type Env = NodeJS.ProcessEnv;
type Step = { what: string; command: string; args: string[]; cwd: string; env: Env };

export type ReleaseOptions = {
  env: Env;
  dryRun: boolean;
  /** The generated native project, where `./gradlew` runs. */
  androidDir: string;
  /** Where the AAB, the APK and its checksum go. */
  outDir: string;
  /** The command that generates `androidDir` (Expo's prebuild). */
  prebuild: { command: string; args: string[] };
  /** The versions released so far (the list in released-versions.ts). */
  released?: ReleasedVersions;
};

const GRADLE_TASKS = ['bundleRelease', 'assembleRelease'];
const OUTPUTS = [
  { from: 'app/build/outputs/bundle/release/app-release.aab', kind: 'aab' },
  { from: 'app/build/outputs/apk/release/app-release.apk', kind: 'apk' },
] as const;

export function runRelease({
  env,
  dryRun,
  androidDir,
  outDir,
  prebuild,
  released = RELEASED_VERSION_CODES,
}: ReleaseOptions): never {
  const shown = (path: string) => {
    const fromRepo = relative(REPO_ROOT, path);
    return fromRepo.startsWith('..') || isAbsolute(fromRepo) ? path : fromRepo || '.';
  };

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
    const opened = openKey(java.java, signing);
    if (typeof opened === 'string') certificate = opened;
    else problems.push(opened);
  }
  const version = releaseVersion(released);
  if (typeof version === 'string') problems.push({ text: version, section: SECTIONS.version });
  const config = releaseConfig(env, typeof version !== 'string');
  if (config !== null) problems.push({ text: config, section: SECTIONS.addresses });
  problems.push(...sdkProblems(env));
  if (problems.length > 0 || typeof version === 'string' || certificate === null) stop(problems);

  const { name, code } = version;
  const gradleEnv: Env = {
    ...env,
    // Gradle reads the same settings (plugins/with-release-signing.ts), and would resolve a
    // relative path against its own working directory: it gets the absolute ones checked here.
    [SIGNING_SETTINGS[0].variable]: signing.values.storeFile,
    ...(signing.propertiesFile ? { [SIGNING_PROPERTIES_VARIABLE]: signing.propertiesFile } : {}),
  };
  const steps: Step[] = [
    {
      what: 'generate android/ from the app config',
      ...prebuild,
      cwd: REPO_ROOT,
      env: { ...env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    },
    {
      what: 'build and sign the AAB and the APK',
      command: './gradlew',
      args: GRADLE_TASKS,
      cwd: androidDir,
      env: gradleEnv,
    },
  ];

  console.log(
    `--- LUVARO ${name} (version code ${code}), signed with the key "${signing.values.keyAlias}" in ${signing.values.storeFile}`,
  );
  if (signing.propertiesFile) {
    console.log(`--- signing settings from ${signing.propertiesFile}`);
  }
  console.log(`--- signing certificate SHA-256: ${certificate}`);
  console.log(
    `--- Gradle gets ${[SIGNING_PROPERTIES_VARIABLE, SIGNING_SETTINGS[0].variable]
      .filter((variable) => gradleEnv[variable])
      .map((variable) => `${variable}=${gradleEnv[variable]}`)
      .join(' and ')}`,
  );
  const targets = OUTPUTS.map(({ from, kind }) => ({
    kind,
    from: join(androidDir, from),
    to: join(outDir, `luvaro-${name}-${code}.${kind}`),
  }));
  const failed: (what: string, why: string) => never = (what, why) => {
    console.error(
      `release:android stopped at "${what}": ${why} Nothing was written to ${shown(outDir)}.`,
    );
    process.exit(1);
  };

  // Whole seconds: a file system that keeps coarse times must not make this run's outputs look older.
  const startedAt = Math.floor(Date.now() / 1000) * 1000;
  for (const step of steps) {
    const command = [step.command, ...step.args].join(' ');
    console.log(`--- ${step.what}: (cd ${shown(step.cwd)} && ${command})`);
    if (dryRun) continue;
    const run = spawnSync(step.command, step.args, {
      cwd: step.cwd,
      env: step.env,
      stdio: 'inherit',
    });
    if (run.error) failed(step.what, `"${command}" could not start (${run.error.message}).`);
    if (run.status !== 0) {
      const how = run.signal ? `was ended by ${run.signal}` : `failed (exit ${run.status})`;
      failed(step.what, `"${command}" ${how}; its output is above.`);
    }
  }
  if (dryRun) {
    for (const { to } of targets) console.log(`--- would write ${shown(to)}`);
    console.log('--- dry run: nothing was built');
    process.exit(0);
  }

  const collect = 'collect what Gradle built';
  for (const { from } of targets) {
    if (!existsSync(from)) {
      failed(collect, `Gradle ended without an error but wrote no ${shown(from)}.`);
    }
    const written = statSync(from).mtimeMs;
    if (written < startedAt) {
      failed(
        collect,
        `${shown(from)} was written at ${new Date(written).toISOString()}, before this run started: it is an earlier build's, and Gradle built no new one.`,
      );
    }
  }
  const [aab, apk] = targets;

  const signatureStep = "check the APK's signature against the upload key";
  const apksigner = buildTool(env, 'apksigner')!;
  const signature = readApkSignature(apksigner, apk!.from, sdkVersions().minSdk);
  if (typeof signature === 'string') failed(signatureStep, `${shown(apk!.from)}: ${signature}.`);
  const { schemes, certificates } = signature;
  console.log(
    `--- the APK's signature (apksigner verify --print-certs): ${schemes.join(', ') || 'no scheme'}`,
  );
  console.log(`--- certificate SHA-256 of the APK:        ${certificates.join(', ') || 'none'}`);
  console.log(`--- certificate SHA-256 of the upload key: ${certificate}`);
  if (certificates.length !== 1 || certificates[0] !== certificate) {
    failed(
      signatureStep,
      `the APK is signed by ${certificates.length === 1 ? 'another certificate' : `${certificates.length} signers`}, not by the upload key alone: Gradle did not sign with the key checked above (see plugins/with-release-signing.ts).`,
    );
  }

  const pages = [
    ...pageSizeProblems(readFileSync(apk!.from), 'apk').map((text) => `the APK's ${text}`),
    ...pageSizeProblems(readFileSync(aab!.from), 'aab').map((text) => `the AAB's ${text}`),
  ];
  if (pages.length > 0) {
    failed('check the native libraries for 16 KB pages', pages.join(' '));
  }
  console.log('--- native libraries: every 64-bit one aligned for 16 KB pages');

  mkdirSync(outDir, { recursive: true });
  for (const { from, to, kind } of targets) {
    copyFileSync(from, to);
    console.log(`--- wrote ${shown(to)}`);
    if (kind === 'apk') {
      // What a player can compare the download with (`sha256sum -c` reads this file).
      const sum = createHash('sha256').update(readFileSync(to)).digest('hex');
      writeFileSync(`${to}.sha256`, `${sum}  ${basename(to)}\n`);
      console.log(`--- APK SHA-256: ${sum} (also in ${shown(to)}.sha256)`);
    }
  }
  console.log(
    'Upload the .aab in the Play Console; install the .apk with `adb install` to try it first, or publish it with the APK SHA-256 and the certificate SHA-256 above (docs/releasing.md, "Publishing the APK yourself").',
  );
  process.exit(0);
}

/** Prints every problem with the section of docs/releasing.md that says how to mend it. */
function stop(found: Problem[]): never {
  console.error('release:android stopped before building anything:');
  for (const { text, section } of found) {
    console.error(`  - ${text} See docs/releasing.md, "${section}".`);
  }
  process.exit(1);
}

/** The version name from package.json and its code, when the released list lets it be built. */
function releaseVersion(released: ReleasedVersions): { name: string; code: number } | string {
  const { version: name } = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };
  let code: number;
  try {
    code = versionCode(name);
  } catch (error) {
    return (error as Error).message;
  }
  const problem = releasedVersionProblem(name, code, released);
  return problem === null ? { name, code } : `${problem}.`;
}

/**
 * What the app config says of the addresses as a release build evaluates it: a bad or placeholder
 * address stops here with the config's own message, as it would stop Gradle's config step later.
 * `expo config` sets NODE_ENV from __EXPO_CONFIG_MODE, not from the shell. The build checks'
 * stand-ins pass the config (the checks build release bundles with them) but are no one's site.
 * With a version the config refuses (`versionGood` false), the config never gets as far as the
 * addresses: their rules are asked directly.
 */
function releaseConfig(env: Env, versionGood: boolean): string | null {
  const refused = (message: string) => `The app config refuses a release build: ${message}`;
  let addresses: Record<string, string>;
  if (!versionGood) {
    try {
      addresses = resolveSiteAddresses({ ...env, NODE_ENV: 'production' }, []);
    } catch (error) {
      return refused((error as Error).message.replaceAll('\n', ' '));
    }
  } else {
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
      return refused(message);
    }
    const exp = JSON.parse(run.stdout) as { extra?: { siteAddresses?: Record<string, string> } };
    addresses = exp.extra?.siteAddresses ?? {};
  }
  const checks = Object.values(addresses).filter((url) =>
    Object.values(BUILD_CHECK_ADDRESSES).includes(url),
  );
  if (checks.length > 0) {
    return `The site addresses are the build check's stand-ins (${checks.join(', ')}), which name no real site: set LUVARO_LOGIN_URL and LUVARO_REGISTER_URL to the operator's own addresses.`;
  }
  return null;
}
