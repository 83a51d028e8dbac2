// How a release manifest comes out of the manifests that ask for permissions: what is asked and
// not removed by the app's own manifest stays.
import { attributeOf, elements } from './android-xml.ts';

const PERMISSIONS_FILE = 'src/config/android-permissions.ts';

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
        `${name} (asked by ${file}) is not allowed: add it to the blocked list in ${PERMISSIONS_FILE}, or to the allowed list if the app uses it`,
    ),
    ...missing.map((name) => `${name} is allowed but nothing asks for it`),
  ];
  return problems.length === 0 ? null : problems.join('; ');
}
