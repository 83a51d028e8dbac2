// Which permissions the release app asks for. Without Gradle there is no merged manifest, so the
// check merges what decides it: the app's main manifest and every installed library's main
// manifest, less what the app's manifest removes (tools:node="remove"). The debug source set is
// left out, as a release build leaves it out.
import { glob, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type Check, DEBUG_MANIFEST, MANIFEST } from './android-project.ts';
import {
  addRequests,
  limitedPermissionProblem,
  releasePermissionsProblem,
  type Requests,
} from './manifest-permissions.ts';
import { attributeOf, elements } from '../../scripts/lib/android/android-xml.ts';
import { REPO_ROOT } from '../../scripts/lib/android/prebuild.ts';
import type { LimitedPermission } from '../../src/config/android-permissions.ts';
import {
  MEDIA_CAPTURE_VARIABLE,
  resolveMediaCapture,
} from '../../src/config/media-capture.ts';

const LIBRARY_MANIFESTS = [
  'node_modules/{*,@*/*}/*/src/main/AndroidManifest.xml',
  'node_modules/{*,@*/*}/node_modules/{*,@*/*}/*/src/main/AndroidManifest.xml',
];
/** React Native's dev menu draws over other apps; only debug builds carry it. */
const DEV_TOOLS_PERMISSION = 'android.permission.SYSTEM_ALERT_WINDOW';
/**
 * What the release app may ask for, written out here rather than read from the app's own lists
 * (src/config/android-permissions.ts), so that a change there has to be made here too. The site
 * comes over the network (INTERNET); the app watches the connection to try a failed page again
 * when it comes back (ACCESS_NETWORK_STATE, which ConnectivityManager requires).
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
/**
 * Asked for only up to an Android version. The web view hands downloads to DownloadManager, whose
 * public Downloads folder needs WRITE_EXTERNAL_STORAGE up to Android 9 (API 28) and nothing from
 * Android 10 on (scoped storage).
 */
const EXPECTED_LIMITED: readonly LimitedPermission[] = [
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
];
/**
 * The site's identity check, switched on by the build (the same variables prebuild reads): off,
 * nothing; `camera`, CAMERA; `camera,microphone`, RECORD_AUDIO too. Each with the hardware it
 * implies (Play's implied features of CAMERA and RECORD_AUDIO) declared as not required.
 */
const CAPTURE = resolveMediaCapture(process.env);
const CAPTURE_SWITCH = `${MEDIA_CAPTURE_VARIABLE}=${process.env[MEDIA_CAPTURE_VARIABLE] || 'off'}`;
const EXPECTED_CAPTURE = [
  ...(CAPTURE.camera ? ['android.permission.CAMERA'] : []),
  ...(CAPTURE.microphone ? ['android.permission.RECORD_AUDIO'] : []),
];
const EXPECTED_FEATURES = [
  ...(CAPTURE.camera ? ['android.hardware.camera', 'android.hardware.camera.autofocus'] : []),
  ...(CAPTURE.microphone ? ['android.hardware.microphone'] : []),
];
const CAPTURE_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.camera.any',
  'android.hardware.camera.front',
  'android.hardware.microphone',
];
const RELEASE_PERMISSIONS = [
  ...EXPECTED_PERMISSIONS,
  ...EXPECTED_LIMITED.map(({ name }) => name),
  ...EXPECTED_CAPTURE,
];
const shortName = (name: string) => name.replace('android.permission.', '');

export const PERMISSION_CHECKS: Check[] = [
  {
    what: `release manifest asks only for ${RELEASE_PERMISSIONS.map(shortName).join(', ')} (the app's manifest merged with every installed library's)`,
    problem: async (project) => {
      const found: Requests = { asked: new Map(), removed: new Set() };
      addRequests(await project.text(MANIFEST), MANIFEST, found);
      for await (const file of glob(LIBRARY_MANIFESTS, { cwd: REPO_ROOT })) {
        addRequests(await readFile(join(REPO_ROOT, file), 'utf8'), file, found);
      }
      return releasePermissionsProblem(found, RELEASE_PERMISSIONS);
    },
  },
  ...EXPECTED_LIMITED.map((permission): Check => ({
    what: `${shortName(permission.name)} only up to API ${permission.maxSdkVersion} (android:maxSdkVersion="${permission.maxSdkVersion}", replacing every library's request), nothing on newer versions: downloads on Android 7 to 9`,
    problem: async (project) => limitedPermissionProblem(await project.text(MANIFEST), permission),
  })),
  {
    what: `${CAPTURE_SWITCH}: ${EXPECTED_FEATURES.length === 0 ? 'no camera or microphone feature declared' : `${EXPECTED_FEATURES.join(', ')} declared android:required="false"`}`,
    problem: async (project) => {
      const declared = elements(await project.text(MANIFEST), 'uses-feature').filter((element) =>
        CAPTURE_FEATURES.includes(attributeOf(element, 'android:name') ?? ''),
      );
      const names = declared.map((element) => attributeOf(element, 'android:name'));
      const unexpected = names.filter((name) => !EXPECTED_FEATURES.includes(name ?? ''));
      const missing = EXPECTED_FEATURES.filter((name) => !names.includes(name));
      const required = declared.filter(
        (element) => attributeOf(element, 'android:required') !== 'false',
      );
      const problems = [
        ...unexpected.map((name) => `${name} is declared`),
        ...missing.map((name) => `${name} is not declared`),
        ...required.map(
          (element) => `${attributeOf(element, 'android:name')} is not android:required="false"`,
        ),
      ];
      return problems.length === 0 ? null : `${MANIFEST}: ${problems.join('; ')}`;
    },
  },
  {
    what: 'the debug manifest keeps the dev tools their overlay permission (SYSTEM_ALERT_WINDOW)',
    problem: async (project) => {
      const found: Requests = { asked: new Map(), removed: new Set() };
      addRequests(await project.text(DEBUG_MANIFEST), DEBUG_MANIFEST, found);
      return found.asked.has(DEV_TOOLS_PERMISSION) ? null : `${DEBUG_MANIFEST} does not ask for it`;
    },
  },
];
