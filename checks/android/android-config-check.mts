// Checks the Android app that `expo prebuild` generates from the app config, without a device or
// Gradle: the label, the English-only locale list, the launcher icons pixel by pixel, the blank
// launch screen, the system bars, the permissions and backup, the release signing and the version,
// and the app's own native module linked.
// One line per check.
import { CAPTURE_CHECKS } from './android-capture-checks.ts';
import { type Check, openProject } from './android-project.ts';
import { CONFIG_CHECKS } from './android-config-checks.ts';
import { ICON_CHECKS } from './android-icon-checks.ts';
import { MODULE_CHECKS } from './android-module-checks.ts';
import { PERMISSION_CHECKS } from './android-permission-checks.ts';
import { SIGNING_CHECKS, SIGNING_SENTINELS } from './android-signing-checks.ts';
import { loadCanvasKit } from '../../scripts/lib/pixels/canvaskit.ts';
import { withPrebuiltAndroid } from '../../scripts/lib/android/prebuild.ts';

const CHECKS: Check[] = [
  ...CONFIG_CHECKS,
  ...ICON_CHECKS,
  ...PERMISSION_CHECKS,
  ...CAPTURE_CHECKS,
  ...SIGNING_CHECKS,
  ...MODULE_CHECKS,
];

const ck = await loadCanvasKit();
const failures = await withPrebuiltAndroid(async (root) => {
  const project = openProject(root, ck);
  let failed = 0;
  for (const check of CHECKS) {
    let problem: string | null;
    try {
      problem = await check.problem(project);
    } catch (error) {
      problem = (error as Error).message;
    }
    if (problem !== null) failed++;
    console.log(
      `${problem === null ? 'ok  ' : 'FAIL'} ${check.what}${problem === null ? '' : `: ${problem}`}`,
    );
  }
  return failed;
}, SIGNING_SENTINELS);
if (failures > 0) {
  console.error(`${failures} of ${CHECKS.length} Android config checks failed`);
  process.exit(1);
}
console.log(`android config: all ${CHECKS.length} checks passed`);
