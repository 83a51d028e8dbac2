// Which permissions the release app asks for. Without Gradle there is no merged manifest, so the
// check merges what decides it: the app's main manifest and every installed library's main
// manifest, less what the app's manifest removes (tools:node="remove"). The debug source set is
// left out, as a release build leaves it out.
import { glob, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { LimitedPermission } from '../../../src/config/android-permissions.ts';
import { type Check, DEBUG_MANIFEST, MANIFEST } from './android-project.ts';
import {
  addRequests,
  limitedPermissionProblem,
  releasePermissionsProblem,
  type Requests,
} from './manifest-permissions.ts';
import { REPO_ROOT } from './prebuild.ts';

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
const RELEASE_PERMISSIONS = [...EXPECTED_PERMISSIONS, ...EXPECTED_LIMITED.map(({ name }) => name)];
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
    what: 'the debug manifest keeps the dev tools their overlay permission (SYSTEM_ALERT_WINDOW)',
    problem: async (project) => {
      const found: Requests = { asked: new Map(), removed: new Set() };
      addRequests(await project.text(DEBUG_MANIFEST), DEBUG_MANIFEST, found);
      return found.asked.has(DEV_TOOLS_PERMISSION) ? null : `${DEBUG_MANIFEST} does not ask for it`;
    },
  },
];
