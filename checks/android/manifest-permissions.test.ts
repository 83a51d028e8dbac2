/*
 * Feeds small hand-written manifests to the permission rules and compares the problem text they
 * return. For the release rule, the requests of an app and its libraries are first merged into one
 * `Requests` value, then held against an allowed list. The rule for a version-limited permission
 * reads the app's manifest alone, as plain text.
 */
import {
  addRequests,
  limitedPermissionProblem,
  releasePermissionsProblem,
  type Requests,
} from './manifest-permissions';

const INTERNET = 'android.permission.INTERNET';
const NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';
const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

const manifest = (...lines: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n</manifest>`;
const asks = (name: string) => `  <uses-permission android:name="${name}"/>`;
const removes = (name: string) => `  <uses-permission android:name="${name}" tools:node="remove"/>`;

/**
 * The app is added first because `addRequests` keeps the first file that asks for a name, so a
 * permission both ask for is reported under "app". Removals gather in one set, applied later, so
 * they also cancel requests added after them.
 */
function merged(app: string, ...libraries: string[]): Requests {
  const found: Requests = { asked: new Map(), removed: new Set() };
  addRequests(app, 'app', found);
  // Numbered from 1: the first library, at index 0, is reported as "library 1".
  libraries.forEach((library, index) => addRequests(library, `library ${index + 1}`, found));
  return found;
}

test.each([
  [
    'the template asks, the app removes',
    merged(manifest(asks(INTERNET), removes(OVERLAY))),
    [INTERNET],
    null,
  ],
  [
    'a library asks for what the app removes',
    merged(manifest(asks(INTERNET), removes(OVERLAY)), manifest(asks(OVERLAY))),
    [INTERNET],
    null,
  ],
  [
    'a library asks for something new',
    merged(manifest(asks(INTERNET)), manifest(asks(NETWORK_STATE))),
    [INTERNET],
    `${NETWORK_STATE} (asked by library 1) is not allowed`,
  ],
  [
    'that permission, once added to the allowed list',
    merged(manifest(asks(INTERNET)), manifest(asks(NETWORK_STATE))),
    [INTERNET, NETWORK_STATE],
    null,
  ],
  [
    'an allowed permission nobody asks for',
    merged(manifest()),
    [INTERNET],
    `${INTERNET} is expected but nothing asks for it`,
  ],
  [
    'an allowed permission that the app removes',
    merged(manifest(removes(INTERNET)), manifest(asks(INTERNET))),
    [INTERNET],
    `${INTERNET} is expected but nothing asks for it`,
  ],
])('%s', (_case, found, allowed, problem) => {
  const answer = releasePermissionsProblem(found, allowed);
  // Null has to match exactly, while a problem is matched by a fragment, leaving the advice after
  // it free to change.
  if (problem === null) expect(answer).toBeNull();
  else expect(answer).toContain(problem);
});

describe('a permission asked for only up to an Android version', () => {
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const limited = { name: WRITE, maxSdkVersion: 28 };
  const element = (attributes: string) =>
    `  <uses-permission android:name="${WRITE}" ${attributes}/>`;

  // Checks run in order and stop at the first problem: number of requests, version limit, then
  // `replace`. The row "on every version" lacks `replace` too, yet expects the limit's message. A
  // removal still counts as one request, so it also fails at the limit.
  test.each([
    [
      'up to 28, replacing libraries',
      manifest(element('android:maxSdkVersion="28" tools:node="replace"')),
      null,
    ],
    ['on every version', manifest(asks(WRITE)), 'android:maxSdkVersion=none, not "28"'],
    [
      'up to 32, as expo-file-system asks',
      manifest(element('android:maxSdkVersion="32" tools:node="replace"')),
      'android:maxSdkVersion="32", not "28"',
    ],
    [
      "without replacing a library's wider request",
      manifest(element('android:maxSdkVersion="28"')),
      'tools:node="replace"',
    ],
    ['removed', manifest(removes(WRITE)), 'android:maxSdkVersion=none'],
    ['not at all', manifest(asks(INTERNET)), 'has 0 requests'],
  ])('%s', (_case, app, problem) => {
    const answer = limitedPermissionProblem(app, limited);
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toContain(problem);
  });
});
