// The release script's checks and the commands it would run. Gradle cannot run here: with a key
// and an SDK folder in place, `--dry-run` shows what the build machine would be asked to do.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GOOD_ADDRESSES = {
  LUVARO_LOGIN_URL: 'https://www.luvaro-build-check.com/#login',
  LUVARO_REGISTER_URL: 'https://join.luvaro-build-check.com/?a=CHECK001',
};
const STORE_PASSWORD = 'store-secret-81d2';
const KEY_PASSWORD = 'key-secret-c07e';

let keys: string;
let sdk: string;
beforeAll(() => {
  keys = mkdtempSync(join(tmpdir(), 'luvaro-keys-'));
  sdk = join(keys, 'sdk');
  mkdirSync(sdk);
  const made = spawnSync(
    'keytool',
    [
      ...['-genkeypair', '-keystore', join(keys, 'upload.p12'), '-storetype', 'PKCS12'],
      ...['-storepass', STORE_PASSWORD, '-keypass', STORE_PASSWORD, '-alias', 'luvaro'],
      ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '1', '-dname', 'CN=LUVARO test'],
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(made.stderr);
  // The path in a properties file is read against the file's own folder.
  writeFileSync(
    join(keys, 'signing.properties'),
    `# upload key\nstoreFile=upload.p12\nstorePassword=${STORE_PASSWORD}\nkeyAlias: luvaro\nkeyPassword=${KEY_PASSWORD}\n`,
  );
});
afterAll(() => rmSync(keys, { recursive: true, force: true }));

/** Runs the script with only the given settings (and none of the shell's own). */
function release(settings: Record<string, string>, ...args: string[]) {
  const env: Record<string, string | undefined> = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    ...settings,
  };
  const run = spawnSync(
    process.execPath,
    ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'scripts/release-android.ts', ...args],
    { cwd: ROOT, env: env as NodeJS.ProcessEnv, encoding: 'utf8' },
  );
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('stops before it builds anything', () => {
  test('without a key, addresses or SDK: names every missing setting and why the config refuses', () => {
    const { status, err } = release({});
    expect(status).toBe(1);
    expect(err).toContain(
      'The upload key is not configured: LUVARO_UPLOAD_STORE_FILE, LUVARO_UPLOAD_STORE_PASSWORD, LUVARO_UPLOAD_KEY_ALIAS, LUVARO_UPLOAD_KEY_PASSWORD are not set.',
    );
    expect(err).toMatch(
      /The app config refuses a release build: LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are not set/,
    );
    expect(err).toContain('No Android SDK: set ANDROID_HOME');
    expect(err).not.toMatch(/^\s+at /m);
  });

  test.each([
    [
      'only the passwords missing',
      { LUVARO_UPLOAD_STORE_FILE: 'upload.p12', LUVARO_UPLOAD_KEY_ALIAS: 'luvaro' },
      'LUVARO_UPLOAD_STORE_PASSWORD, LUVARO_UPLOAD_KEY_PASSWORD are not set',
    ],
    [
      'a properties file inside the repository',
      { LUVARO_SIGNING_PROPERTIES: join(ROOT, 'package.json') },
      'is inside the repository: keep the signing properties outside it',
    ],
    [
      'a properties file that is not there',
      { LUVARO_SIGNING_PROPERTIES: '/nonexistent/signing.properties' },
      'LUVARO_SIGNING_PROPERTIES=/nonexistent/signing.properties: there is no such file.',
    ],
    [
      'a key store inside the repository',
      {
        LUVARO_UPLOAD_STORE_FILE: join(ROOT, 'package.json'),
        LUVARO_UPLOAD_STORE_PASSWORD: 'x',
        LUVARO_UPLOAD_KEY_ALIAS: 'luvaro',
        LUVARO_UPLOAD_KEY_PASSWORD: 'x',
      },
      'is inside the repository: move it out',
    ],
  ])('%s', (_name, settings, message) => {
    const { status, err } = release({ ...settings, ...GOOD_ADDRESSES, ANDROID_HOME: sdk });
    expect(status).toBe(1);
    expect(err).toContain(message);
  });

  test('a store password that does not open the key store', () => {
    const { status, err } = release({
      LUVARO_SIGNING_PROPERTIES: join(keys, 'signing.properties'),
      LUVARO_UPLOAD_STORE_PASSWORD: 'not-the-password',
      ...GOOD_ADDRESSES,
      ANDROID_HOME: sdk,
    });
    expect(status).toBe(1);
    expect(err).toContain(`The key store ${join(keys, 'upload.p12')} does not open`);
    expect(err).not.toContain('not-the-password');
  });

  test('an address the release rules refuse', () => {
    const { status, err } = release({
      LUVARO_SIGNING_PROPERTIES: join(keys, 'signing.properties'),
      ...GOOD_ADDRESSES,
      LUVARO_LOGIN_URL: 'http://www.luvaro-build-check.com/#login',
      ANDROID_HOME: sdk,
    });
    expect(status).toBe(1);
    expect(err).toContain(
      'The app config refuses a release build: LUVARO_LOGIN_URL="http://www.luvaro-build-check.com/#login" must use https',
    );
  });
});

test('with the key and the addresses: generates android/, then Gradle builds both, signed', () => {
  const { status, out, err } = release(
    {
      LUVARO_SIGNING_PROPERTIES: join(keys, 'signing.properties'),
      ...GOOD_ADDRESSES,
      ANDROID_HOME: sdk,
    },
    '--dry-run',
  );
  expect(err).toBe('');
  expect(status).toBe(0);
  expect(out.split('\n')).toEqual([
    `--- LUVARO 1.0.0 (version code 10000), signed with the key "luvaro" in ${join(keys, 'upload.p12')}`,
    '--- generate android/ from the app config: (cd . && npx expo prebuild --platform android --clean --no-install)',
    '--- build and sign the AAB and the APK: (cd android && ./gradlew bundleRelease assembleRelease)',
    '--- would write dist/release/luvaro-1.0.0-10000.aab',
    '--- would write dist/release/luvaro-1.0.0-10000.apk',
    '--- dry run: nothing was built',
    '',
  ]);
  expect(out).not.toContain(STORE_PASSWORD);
  expect(out).not.toContain(KEY_PASSWORD);
});

describe('nothing of a key enters the repository', () => {
  const KEY_FILE =
    /\.(jks|keystore|p12|pfx|pepk)$|(^|\/)(key|keystore)\.properties$|signing[^/]*\.properties$/;
  const git = (...args: string[]) =>
    spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' }).stdout.split('\n').filter(Boolean);

  test('no key store or signing properties file is tracked', () => {
    expect(git('ls-files').filter((file) => KEY_FILE.test(file))).toEqual([]);
  });

  test('git ignores them wherever they are put', () => {
    const names = [
      'upload.jks',
      'release.keystore',
      'android/app/luvaro-release.p12',
      'keys/luvaro.pfx',
      'output.pepk',
      'android/key.properties',
      'keystore.properties',
      'luvaro-signing.properties',
    ];
    expect(git('check-ignore', '--no-index', ...names)).toEqual(names);
  });
});
