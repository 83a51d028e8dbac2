// The versions released so far, and whether the version being built may follow them. One list for
// `npm run check:android` (the code in the generated build.gradle) and `npm run release:android`
// (the build itself).

/**
 * The version code of every version name released, in order. Android installs an update only over
 * a lower version code, and Play takes none above 2,100,000,000. A new release adds its line here
 * (MAJOR * 10000 + MINOR * 100 + PATCH, as the app config derives it), so the code a build carries
 * is checked against a figure written down, not against the function that made it.
 */
export const RELEASED_VERSION_CODES: ReleasedVersions = [['1.0.0', 10000]];
export type ReleasedVersions = readonly (readonly [string, number])[];

const MAX_VERSION_CODE = 2_100_000_000;
const LIST = 'RELEASED_VERSION_CODES (scripts/lib/release/released-versions.ts)';

/** Why `versionName` may not be built (with `versionCode` when the build's code is known), or null. */
export function releasedVersionProblem(
  versionName: string,
  versionCode?: number,
  released: ReleasedVersions = RELEASED_VERSION_CODES,
): string | null {
  const codes = released.map(([, code]) => code);
  if (
    codes.some((code, i) => i > 0 && code <= codes[i - 1]!) ||
    codes.some((code) => !Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE)
  ) {
    return `${LIST} must rise from line to line, each a whole number from 1 to ${MAX_VERSION_CODE}`;
  }
  const listed = released.find(([name]) => name === versionName);
  if (listed === undefined) {
    return `package.json is at ${versionName}, which has no line in ${LIST}: add ['${versionName}', CODE], CODE above every earlier one`;
  }
  const [, code] = listed;
  if (versionCode !== undefined && versionCode !== code) {
    return `the build's version code for ${versionName} is ${versionCode}, and ${LIST} says ${code}: mend the line (MAJOR * 10000 + MINOR * 100 + PATCH)`;
  }
  const [lastName, lastCode] = released.at(-1)!;
  if (lastName !== versionName) {
    return `package.json is at ${versionName} (version code ${code}), which is not above every released version: ${lastName} has ${lastCode}, and Android installs no update over a higher code. Raise the version above ${lastName} (npm version) and add its line to ${LIST}`;
  }
  return null;
}
