// Checks the Android app that `expo prebuild` generates from the app config, without a device or
// Gradle: the label, the English-only locale list, the dark launch screen and light bar icons.
// Prebuild runs in a temporary copy of the repo, so no android/ folder ever lands in the tree.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const REPO_ROOT = join(import.meta.dirname, '..');
const LEFT_BEHIND = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.e2e-out',
  '.expo',
  'public',
]);
const BASE_BACKGROUND = '#070C14';

type Check = { what: string; file: string; problem: (text: string) => string | null };

const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const CHECKS: Check[] = [
  {
    what: 'app label "LUVARO" (strings.xml app_name)',
    file: `${RES}/values/strings.xml`,
    problem: (xml) => expect(resource(xml, 'string', 'app_name'), 'LUVARO'),
  },
  {
    what: 'the application and its task take the label from app_name',
    file: MANIFEST,
    problem: (xml) => expect(attribute(xml, 'application', 'android:label'), '@string/app_name'),
  },
  {
    what: 'locale list: en-US only (locales_config.xml)',
    file: `${RES}/xml/locales_config.xml`,
    problem: (xml) => expect(all(xml, /<locale android:name="([^"]+)"/g).join(', '), 'en-US'),
  },
  {
    what: 'the manifest declares that locale list',
    file: MANIFEST,
    problem: (xml) =>
      expect(attribute(xml, 'application', 'android:localeConfig'), '@xml/locales_config'),
  },
  {
    what: 'resources of other languages stripped (resourceConfigurations en-US only)',
    file: 'android/app/build.gradle',
    problem: (gradle) =>
      expect(
        all(
          gradle,
          /(?:resourceConfigurations|resConfigs|localeFilters)\s*\+?=?\s*\[([^\]]*)\]/g,
        ).join(' | '),
        '"b+en+US"',
      ),
  },
  {
    what: `launch screen background ${BASE_BACKGROUND} (colors.xml splashscreen_background)`,
    file: `${RES}/values/colors.xml`,
    problem: (xml) => expectColour(resource(xml, 'color', 'splashscreen_background')),
  },
  {
    what: 'no night variant overrides the launch screen colour',
    file: `${RES}/values-night/colors.xml`,
    problem: (xml) => {
      const night = resource(xml, 'color', 'splashscreen_background');
      return night === null ? null : expectColour(night);
    },
  },
  {
    what: 'the launch theme paints that colour',
    file: `${RES}/values/styles.xml`,
    problem: (xml) =>
      expect(
        styleItem(xml, 'Theme.App.SplashScreen', 'windowSplashScreenBackground'),
        '@color/splashscreen_background',
      ),
  },
  {
    what: 'the main activity starts in the launch theme',
    file: MANIFEST,
    problem: (xml) =>
      expect(attribute(xml, 'activity', 'android:theme'), '@style/Theme.App.SplashScreen'),
  },
  {
    what: `window background behind the app ${BASE_BACKGROUND}`,
    file: `${RES}/values/colors.xml`,
    problem: (xml) => expectColour(resource(xml, 'color', 'activityBackground')),
  },
  {
    what: 'light status bar icons (windowLightStatusBar false)',
    file: `${RES}/values/styles.xml`,
    problem: (xml) => expect(styleItem(xml, 'AppTheme', 'android:windowLightStatusBar'), 'false'),
  },
  {
    what: 'light navigation bar icons (windowLightNavigationBar false)',
    file: `${RES}/values/styles.xml`,
    problem: (xml) =>
      expect(styleItem(xml, 'AppTheme', 'android:windowLightNavigationBar'), 'false'),
  },
];

function expect(found: string | null, wanted: string): string | null {
  return found === wanted
    ? null
    : `found ${found === null ? 'nothing' : JSON.stringify(found)}, expected ${JSON.stringify(wanted)}`;
}

/** Android writes colours as #RRGGBB or #AARRGGBB; the base colour is opaque either way. */
function expectColour(found: string | null): string | null {
  const normal = found?.toUpperCase().replace(/^#FF([0-9A-F]{6})$/, '#$1') ?? null;
  return expect(normal, BASE_BACKGROUND);
}

function resource(xml: string, tag: string, name: string): string | null {
  return new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1]?.trim() ?? null;
}

function styleItem(xml: string, style: string, item: string): string | null {
  const body = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(xml)?.[1];
  return body === undefined ? null : resource(body, 'item', item);
}

function attribute(xml: string, tag: string, name: string): string | null {
  const element = new RegExp(`<${tag}\\s[^>]*>`).exec(xml)?.[0];
  return element === undefined
    ? null
    : (new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1] ?? null);
}

function all(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]!.trim());
}

async function readOrEmpty(path: string): Promise<string> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return '';
  }
}

const copy = await mkdtemp(join(tmpdir(), 'luvaro-prebuild-'));
let failures = 0;
try {
  await cp(REPO_ROOT, copy, {
    recursive: true,
    filter: (source) => !LEFT_BEHIND.has(relative(REPO_ROOT, source).split('/')[0] ?? ''),
  });
  await symlink(join(REPO_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    process.stderr.write(prebuild.stdout + prebuild.stderr);
    throw new Error(`expo prebuild exited with ${prebuild.status}`);
  }
  for (const check of CHECKS) {
    const problem = check.problem(await readOrEmpty(join(copy, check.file)));
    if (problem) failures++;
    console.log(
      `${problem ? 'FAIL' : 'ok  '} ${check.what}${problem ? `: ${check.file}: ${problem}` : ''}`,
    );
  }
} finally {
  await rm(copy, { recursive: true, force: true });
}
if (failures > 0) {
  console.error(`${failures} of ${CHECKS.length} Android config checks failed`);
  process.exit(1);
}
console.log(`android config: all ${CHECKS.length} checks passed`);
