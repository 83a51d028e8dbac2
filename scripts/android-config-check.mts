// Checks the Android app that `expo prebuild` generates from the app config, without a device or
// Gradle: the label, the English-only locale list, the dark launch screen and light bar icons.
// Prebuild runs in a temporary copy of the repo, so no android/ folder ever lands in the tree.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { decodePng } from '../e2e/harness/png.ts';

const REPO_ROOT = join(import.meta.dirname, '..');
/**
 * Compared with the first path segment under the repo root only, so a folder of the same name
 * deeper in the tree is still copied.
 */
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
/**
 * Written in upper case because expectColour upper-cases the found value before comparing.
 */
const BASE_BACKGROUND = '#070C14';
/** Android 12+ launch icon without a background: a square, masked to a circle of 2/3 its side. */
const LAUNCH_ICON_DP = 288;
const LAUNCH_MASK_DIAMETER_DP = 192;

type Check = {
  what: string;
  file: string;
  /**
   * Returns null when the check passes, else the reason it fails. A file that can't be read
   * arrives as empty text and an empty buffer, so each check decides what absence means.
   */
  problem: (text: string, bytes: Buffer) => string | null;
};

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
    // Joining the whole list makes an extra locale fail too: en-US plus fr gives "en-US, fr",
    // which differs from "en-US".
    problem: (xml) => expect(all(xml, /<locale android:name="([^"]+)"/g).join(', '), 'en-US'),
  },
  {
    what: 'the manifest declares that locale list',
    file: MANIFEST,
    problem: (xml) =>
      expect(attribute(xml, 'application', 'android:localeConfig'), '@xml/locales_config'),
  },
  {
    what: 'laid out left to right in every language (supportsRtl false)',
    file: MANIFEST,
    problem: (xml) => expect(attribute(xml, 'application', 'android:supportsRtl'), 'false'),
  },
  {
    what: 'React Native is told not to mirror the layout (ExpoLocalization_supportsRTL)',
    file: `${RES}/values/strings.xml`,
    problem: (xml) => expect(resource(xml, 'string', 'ExpoLocalization_supportsRTL'), 'false'),
  },
  {
    what: 'the app is opened from the launcher only: no link or scheme opens it',
    file: MANIFEST,
    // A second action in any intent filter of this activity, such as VIEW for a link, lengthens
    // the joined text and fails the check.
    problem: (xml) =>
      expect(
        all(activity(xml), /<action android:name="([^"]+)"/g).join(', '),
        'android.intent.action.MAIN',
      ),
  },
  {
    what: 'resources of other languages stripped (resourceConfigurations en-US only)',
    file: 'android/app/build.gradle',
    // The capture is everything between the brackets, quotes included, which is why the expected
    // value carries its own quotes. A second list would be appended after " | " and fail.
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
    what: `the launch logo lies inside the circle Android 12+ masks it to (${LAUNCH_MASK_DIAMETER_DP} of ${LAUNCH_ICON_DP} dp)`,
    file: `${RES}/drawable-mdpi/splashscreen_logo.png`,
    // Needs the raw bytes: decoding a PNG as UTF-8 would corrupt it.
    problem: (_text, png) => launchLogoProblem(png),
  },
  {
    what: 'no night variant overrides the launch screen colour',
    file: `${RES}/values-night/colors.xml`,
    // Absence passes here, unlike in the checks around it: with no night file or no such entry the
    // day colour applies. A night entry must equal the base colour.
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
  // File inputs and the failure notice (plugins/with-capture-queries.js, expo-network).
  ...['IMAGE_CAPTURE', 'VIDEO_CAPTURE'].map((action) => ({
    what: `file inputs with capture see a camera app on Android 11+ (<queries> for ${action})`,
    file: MANIFEST,
    problem: (xml: string) =>
      queriedActions(xml).includes(`android.media.action.${action}`)
        ? null
        : `no <queries> intent for android.media.action.${action}`,
  })),
  {
    what: 'no CAMERA permission: declared but not granted, it blocks the capture intents',
    file: MANIFEST,
    // The lookahead lets through an element marked tools:node="remove" after its name, since that
    // drops the permission instead of asking for it. `[^>]*` keeps the match inside one element.
    problem: (xml) =>
      /<uses-permission\s[^>]*android:name="android\.permission\.CAMERA"(?![^>]*tools:node="remove")/.test(
        xml,
      )
        ? 'the manifest asks for android.permission.CAMERA'
        : null,
  },
  {
    what: 'ACCESS_NETWORK_STATE is not removed (expo-network sees the connection come back)',
    file: MANIFEST,
    // Only an explicit removal fails. A missing entry passes, because this manifest is read before
    // Gradle merges in what the libraries declare.
    problem: (xml) =>
      /<uses-permission\s[^>]*android:name="android\.permission\.ACCESS_NETWORK_STATE"[^>]*tools:node="remove"/.test(
        xml,
      )
        ? 'the manifest removes android.permission.ACCESS_NETWORK_STATE'
        : null,
  },
];

/** The actions of every intent the manifest's <queries> declare. */
function queriedActions(xml: string): string[] {
  // Cutting out the <queries> blocks first keeps the actions of activities' intent filters from
  // being counted.
  return [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap((block) =>
    all(block[1] ?? '', /<action android:name="([^"]+)"/g),
  );
}

/**
 * Where the launch logo has a visible pixel outside the masked circle, or why it cannot be read.
 * At mdpi one pixel is one dp.
 */
function launchLogoProblem(png: Buffer): string | null {
  if (png.length === 0) return 'no launch logo';
  const { width, height, rgba } = decodePng(png);
  // Must come before the scan: one pixel equals one dp only at this exact size, so the radius
  // below would mean nothing for another.
  if (width !== LAUNCH_ICON_DP || height !== LAUNCH_ICON_DP) {
    return `the launch logo is ${width} x ${height} px, expected ${LAUNCH_ICON_DP} x ${LAUNCH_ICON_DP}`;
  }
  const centre = LAUNCH_ICON_DP / 2;
  const radius = LAUNCH_MASK_DIAMETER_DP / 2;
  let outside = 0;
  let worst = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel with alpha last: at x 10, y 2 the index is (2 * 288 + 10) * 4 + 3 =
      // 2347. Fully transparent pixels don't count, while the faintest visible one does.
      if ((rgba[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
      // The pixel's farthest corner from the centre.
      const dx = Math.max(Math.abs(x - centre), Math.abs(x + 1 - centre));
      const dy = Math.max(Math.abs(y - centre), Math.abs(y + 1 - centre));
      // With centre 144 and radius 96, the pixel at x 239, y 144 has dx 96 and dy 1, so about
      // 96.005 and outside; at x 238 it is about 95.005 and inside.
      const distance = Math.hypot(dx, dy);
      if (distance > radius) outside++;
      worst = Math.max(worst, distance);
    }
  }
  return outside === 0
    ? null
    : `${outside} visible pixel(s) outside the circle, up to ${worst.toFixed(1)} dp from the centre (radius ${radius} dp): make the launch logo narrower`;
}

function expect(found: string | null, wanted: string): string | null {
  return found === wanted
    ? null
    : `found ${found === null ? 'nothing' : JSON.stringify(found)}, expected ${JSON.stringify(wanted)}`;
}

/** Android writes colours as #RRGGBB or #AARRGGBB; the base colour is opaque either way. */
function expectColour(found: string | null): string | null {
  // "#ff070c14" becomes "#FF070C14", then "#070C14". Any other alpha, as in "#80070C14", is left
  // in place and so fails the comparison.
  const normal = found?.toUpperCase().replace(/^#FF([0-9A-F]{6})$/, '#$1') ?? null;
  return expect(normal, BASE_BACKGROUND);
}

function resource(xml: string, tag: string, name: string): string | null {
  // Expects `name` as the tag's first attribute and takes the first match. An empty element gives
  // an empty string, a missing one null. The arguments go into the pattern unescaped.
  return new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1]?.trim() ?? null;
}

function styleItem(xml: string, style: string, item: string): string | null {
  // The dots of a theme name are escaped so that they match only dots. The lazy body stops at the
  // first closing tag, so an item of a later style isn't read as this one's.
  const body = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(xml)?.[1];
  return body === undefined ? null : resource(body, 'item', item);
}

function attribute(xml: string, tag: string, name: string): string | null {
  // The whitespace required after the tag keeps `activity` from matching `<activity-alias`. Only
  // the first such element is read, so the main activity has to come first in the manifest.
  const element = new RegExp(`<${tag}\\s[^>]*>`).exec(xml)?.[0];
  return element === undefined
    ? null
    : (new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1] ?? null);
}

/** The main activity's element, with its intent filters. */
function activity(xml: string): string {
  return /<activity\s[\s\S]*?<\/activity>/.exec(xml)?.[0] ?? '';
}

function all(text: string, pattern: RegExp): string[] {
  // The pattern needs the g flag, or matchAll throws, and one capture group that takes part in
  // every match.
  return [...text.matchAll(pattern)].map((match) => match[1]!.trim());
}

async function readOrEmpty(path: string): Promise<Buffer> {
  try {
    return await readFile(path);
  } catch {
    // Turns a missing file into a failed or passed check instead of ending the run before the
    // remaining checks.
    return Buffer.alloc(0);
  }
}

const copy = await mkdtemp(join(tmpdir(), 'luvaro-prebuild-'));
let failures = 0;
try {
  await cp(REPO_ROOT, copy, {
    recursive: true,
    // The root itself has the relative path "", which isn't in the set, so the copy can start.
    // "android/app" is dropped by its first segment; "src/android" is kept.
    filter: (source) => !LEFT_BEHIND.has(relative(REPO_ROOT, source).split('/')[0] ?? ''),
  });
  // Prebuild needs the installed packages, which the copy left out. The cleanup below removes this
  // link, not the folder it points to.
  await symlink(join(REPO_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // The status is null when a signal ended the process, which also counts as a failure here.
  if (prebuild.status !== 0) {
    process.stderr.write(prebuild.stdout + prebuild.stderr);
    throw new Error(`expo prebuild exited with ${prebuild.status}`);
  }
  for (const check of CHECKS) {
    const bytes = await readOrEmpty(join(copy, check.file));
    const problem = check.problem(bytes.toString('utf8'), bytes);
    if (problem) failures++;
    console.log(
      `${problem ? 'FAIL' : 'ok  '} ${check.what}${problem ? `: ${check.file}: ${problem}` : ''}`,
    );
  }
} finally {
  // Runs after a failed prebuild as well, so the copy doesn't outlive the script's error.
  await rm(copy, { recursive: true, force: true });
}
// Kept after the finally block: process.exit ends the process at once, and inside the try it would
// skip the cleanup.
if (failures > 0) {
  console.error(`${failures} of ${CHECKS.length} Android config checks failed`);
  process.exit(1);
}
console.log(`android config: all ${CHECKS.length} checks passed`);
