// The release script's checks of the machine: the JDK Gradle will run on and the Android SDK it
// builds with, each problem with the section of docs/releasing.md that says how to mend it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Problem, REPO_ROOT, SECTIONS } from './release-signing.ts';

/** The JDK the Android Gradle plugin of this Expo SDK needs at least. */
const MIN_JDK = 17;

type Env = NodeJS.ProcessEnv;

const tools = (text: string): Problem => ({ text, section: SECTIONS.tools });

/**
 * The `java` that Gradle will run on (JAVA_HOME's, else the one on PATH), when it is a JDK 17 or
 * newer; the same JDK then reads the properties and opens the key.
 */
export function javaProblems(env: Env): { java: string | null; problems: Problem[] } {
  const home = env.JAVA_HOME;
  const java = home ? join(home, 'bin', 'java') : 'java';
  const where = home ? `JAVA_HOME=${home}` : 'PATH';
  if (home && !existsSync(java)) {
    return {
      java: null,
      problems: [
        tools(
          `${where} has no bin/java: point JAVA_HOME at a JDK ${MIN_JDK} (or unset it to use the java on PATH).`,
        ),
      ],
    };
  }
  const run = spawnSync(java, ['-XshowSettings:properties', '-version'], { encoding: 'utf8' });
  if (run.error) {
    return {
      java: null,
      problems: [
        tools(
          `No JDK: there is no java on ${where}. Install a JDK ${MIN_JDK} and put its bin/ on PATH (or set JAVA_HOME).`,
        ),
      ],
    };
  }
  const spec = /java\.specification\.version = (\S+)/.exec(run.stderr)?.[1] ?? '';
  // Java 8 and older call themselves 1.8 and so on.
  const feature = Number(spec.startsWith('1.') ? spec.slice(2) : spec);
  if (!(feature >= MIN_JDK)) {
    return {
      java: null,
      problems: [
        tools(
          `The JDK on ${where} is Java ${spec || 'of an unknown version'}; the Android build needs a JDK ${MIN_JDK} or newer. Install one and point JAVA_HOME at it.`,
        ),
      ],
    };
  }
  return { java, problems: [] };
}

/** The SDK that ANDROID_HOME names, when it holds a platform and build tools. */
export function sdkProblems(env: Env): Problem[] {
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  const name = env.ANDROID_HOME ? 'ANDROID_HOME' : 'ANDROID_SDK_ROOT';
  const wanted = sdkVersions();
  if (!sdk) {
    return [
      tools(
        `No Android SDK: set ANDROID_HOME to it (Android Studio installs one, e.g. in ~/Android/Sdk).`,
      ),
    ];
  }
  if (!existsSync(sdk) || !statSync(sdk).isDirectory()) {
    return [tools(`${name}=${sdk} is not a folder: point it at the Android SDK.`)];
  }
  const inside = (folder: string) =>
    existsSync(join(sdk, folder))
      ? readdirSync(join(sdk, folder)).filter((entry) => !entry.startsWith('.'))
      : [];
  const missing = [
    inside('platforms').some((entry) => entry.startsWith('android-'))
      ? null
      : `no SDK platform (platforms/ is empty; this build compiles against "platforms;android-${wanted.compileSdk}")`,
    inside('build-tools').length > 0
      ? null
      : `no build tools (build-tools/ is empty; this build uses "build-tools;${wanted.buildTools}")`,
  ].filter((part) => part !== null);
  if (missing.length === 0) {
    return buildTool(env, 'apksigner') !== null
      ? []
      : [
          tools(
            `${name}=${sdk} has build tools without apksigner, which release:android reads the built APK's signature with. Install "build-tools;${wanted.buildTools}" with the SDK's sdkmanager.`,
          ),
        ];
  }
  return [
    tools(
      `${name}=${sdk} is not an Android SDK yet: it has ${missing.join(' and ')}. Install them with the SDK's sdkmanager (or Android Studio's SDK Manager) and accept the licences.`,
    ),
  ];
}

/**
 * The SDK's `tool` (apksigner, zipalign) from its newest build tools that have it, or null. The
 * APK is checked with the SDK's own: the one that signs for the Android Gradle plugin.
 */
export function buildTool(env: Env, tool: string): string | null {
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  if (!sdk || !existsSync(join(sdk, 'build-tools'))) return null;
  const newestFirst = readdirSync(join(sdk, 'build-tools'))
    .filter((entry) => !entry.startsWith('.'))
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  const found = newestFirst.map((version) => join(sdk, 'build-tools', version, tool));
  return found.find((path) => existsSync(path)) ?? null;
}

/** What React Native's Gradle setup compiles against, from its own version catalogue. */
export function sdkVersions(): { compileSdk: string; buildTools: string; minSdk: string } {
  const catalogue = readFileSync(
    join(REPO_ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const read = (name: string) =>
    new RegExp(`^${name} = "([^"]+)"`, 'm').exec(catalogue)?.[1] ?? '?';
  return { compileSdk: read('compileSdk'), buildTools: read('buildTools'), minSdk: read('minSdk') };
}
