// How a release manifest comes out of the manifests that ask for permissions: what is asked and
// not removed by the app's own manifest stays.
import { attributeOf, elements } from '../../scripts/lib/android/android-xml.ts';
import type { LimitedPermission } from '../../src/config/android-permissions.ts';

const PERMISSIONS_FILE = 'src/config/android-permissions.ts';
const CHECK_FILE = 'checks/android/android-permission-checks.ts';

export type Requests = { asked: Map<string, string>; removed: Set<string> };

/** Permissions a manifest asks for (with the file that asks) and those it removes. */
export function addRequests(xml: string, file: string, into: Requests) {
  for (const element of elements(xml, 'uses-permission')) {
    const name = attributeOf(element, 'android:name');
    if (name === null) continue;
    if (attributeOf(element, 'tools:node') === 'remove') into.removed.add(name);
    else if (!into.asked.has(name)) into.asked.set(name, file);
  }
}

export function releasePermissionsProblem(
  found: Requests,
  allowed: readonly string[],
): string | null {
  const kept = [...found.asked].filter(([name]) => !found.removed.has(name));
  const unwanted = kept.filter(([name]) => !allowed.includes(name));
  const missing = allowed.filter((name) => !kept.some(([keptName]) => keptName === name));
  const problems = [
    ...unwanted.map(
      ([name, file]) =>
        `${name} (asked by ${file}) is not allowed: add it to the blocked list in ${PERMISSIONS_FILE}, or, if the app uses it, to the allowed list there and to the check's expected list in ${CHECK_FILE}`,
    ),
    ...missing.map(
      (name) =>
        `${name} is expected but nothing asks for it: add it to the allowed list in ${PERMISSIONS_FILE}, or drop it from ${CHECK_FILE} if the app no longer uses it`,
    ),
  ];
  return problems.length === 0 ? null : problems.join('; ');
}

/**
 * Why the app's manifest does not ask for `permission` exactly up to its version, in one element
 * that replaces every library's request of the same name; null when it does.
 */
export function limitedPermissionProblem(
  appManifest: string,
  { name, maxSdkVersion }: LimitedPermission,
): string | null {
  const found = elements(appManifest, 'uses-permission').filter(
    (element) => attributeOf(element, 'android:name') === name,
  );
  if (found.length !== 1) {
    return `the app's manifest has ${found.length} requests for ${name}, not one`;
  }
  const [element = ''] = found;
  const limit = attributeOf(element, 'android:maxSdkVersion');
  if (limit !== String(maxSdkVersion)) {
    return `it is asked for with android:maxSdkVersion=${limit === null ? 'none' : `"${limit}"`}, not "${maxSdkVersion}"`;
  }
  if (attributeOf(element, 'tools:node') !== 'replace') {
    return 'it does not replace what libraries ask for (tools:node="replace"), so a wider request could win the merge';
  }
  return null;
}
