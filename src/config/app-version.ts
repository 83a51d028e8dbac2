// The Android version code, derived from the version name so that the two cannot disagree. Read by
// app.config.ts under plain Node, so no runtime imports here.

const VERSION_NAME = /^(\d+)\.(\d+)\.(\d+)$/;
const PART_LIMIT = 100;

/**
 * major * 10000 + minor * 100 + patch: 1.2.3 is 10203. Every later version gets a larger code, as
 * the store requires, as long as minor and patch stay below 100. Throws on any other shape.
 */
export function versionCode(versionName: string): number {
  const match = VERSION_NAME.exec(versionName);
  const [major, minor, patch] = (match ?? []).slice(1).map(Number);
  if (major === undefined || minor === undefined || patch === undefined) {
    throw new Error(
      `The version "${versionName}" in package.json is not of the form MAJOR.MINOR.PATCH (e.g. 1.2.3), from which the Android version code is made.`,
    );
  }
  if (minor >= PART_LIMIT || patch >= PART_LIMIT) {
    throw new Error(
      `The version "${versionName}" in package.json has a part of ${PART_LIMIT} or more after the major number; the Android version code (major * 10000 + minor * 100 + patch) needs each below ${PART_LIMIT}.`,
    );
  }
  const code = major * 10_000 + minor * 100 + patch;
  if (code === 0) {
    throw new Error(
      'The version "0.0.0" in package.json gives the version code 0; Android needs 1 or more.',
    );
  }
  return code;
}
