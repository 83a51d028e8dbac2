// The release script's checks and the commands it would run. Gradle cannot run here: with a key
// and an SDK folder in place, `--dry-run` shows what the build machine would be asked to do.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GOOD_ADDRESSES = {
  LUVARO_LOGIN_URL: 'https://www.luvaro-site.com/#login',
  LUVARO_REGISTER_URL: 'https://join.luvaro-site.com/?a=CODE1234',
};
// A backslash and a trailing space: Java's properties reader writes the one as \\ and keeps the other.
const STORE_PASSWORD = 'store\\secret 81d2 ';
const JKS_STORE_PASSWORD = 'jks-store-5a1e';
const JKS_KEY_PASSWORD = 'jks-key-c07e';

let keys: string;
let sdk: string;
let emptySdk: string;
beforeAll(() => {
  keys = mkdtempSync(join(tmpdir(), 'luvaro-keys-'));
  sdk = join(keys, 'sdk');
  emptySdk = join(keys, 'empty-sdk');
  mkdirSync(join(sdk, 'platforms', 'android-37'), { recursive: true });
  mkdirSync(join(sdk, 'build-tools', '37.0.0'), { recursive: true });
  mkdirSync(join(emptySdk, 'platforms'), { recursive: true });
  const keytool = (...args: string[]) => {
    const made = spawnSync(
      'keytool',
      [
        '-genkeypair',
        ...args,
        '-alias',
        'luvaro',
        '-keyalg',
        'RSA',
        '-keysize',
        '2048',
        '-validity',
        '1',
        '-dname',
        'CN=LUVARO test',
      ],
      { encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(made.stderr);
  };
  // keytool gives a PKCS12 store's key the store password; a JKS store's key may have its own.
  keytool(
    '-keystore',
    join(keys, 'upload.p12'),
    '-storetype',
    'PKCS12',
    '-storepass',
    STORE_PASSWORD,
    '-keypass',
    STORE_PASSWORD,
  );
  keytool(
    '-keystore',
    join(keys, 'upload.jks'),
    '-storetype',
    'JKS',
    '-storepass',
    JKS_STORE_PASSWORD,
    '-keypass',
    JKS_KEY_PASSWORD,
  );
  // The path in a properties file is read against the file's own folder.
  const escaped = STORE_PASSWORD.replace('\\', '\\\\');
  writeFileSync(
    join(keys, 'signing.properties'),
    `# upload key\nstoreFile=upload.p12\nstorePassword=${escaped}\nkeyAlias: luvaro\nkeyPassword=${escaped}\n`,
  );
  writeFileSync(
    join(keys, 'jks.properties'),
    `storeFile=upload.jks\nstorePassword=${JKS_STORE_PASSWORD}\nkeyAlias=luvaro\nkeyPassword=${JKS_STORE_PASSWORD}\n`,
  );
  // A JDK 11 as far as anything asks it.
  mkdirSync(join(keys, 'jdk11', 'bin'), { recursive: true });
  writeFileSync(
    join(keys, 'jdk11', 'bin', 'java'),
    '#!/bin/sh\necho "    java.specification.version = 11" >&2\necho \'openjdk version "11.0.2"\' >&2\n',
  );
  chmodSync(join(keys, 'jdk11', 'bin', 'java'), 0o755);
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

const withKey = () => ({
  LUVARO_SIGNING_PROPERTIES: join(keys, 'signing.properties'),
  ...GOOD_ADDRESSES,
  ANDROID_HOME: sdk,
});

describe('stops before it builds anything', () => {
  test('without a key, addresses or SDK: names every missing setting, and where each is mended', () => {
    const { status, err } = release({});
    expect(status).toBe(1);
    expect(err).toContain(
      'The upload key is not configured: LUVARO_UPLOAD_STORE_FILE, LUVARO_UPLOAD_STORE_PASSWORD, LUVARO_UPLOAD_KEY_ALIAS, LUVARO_UPLOAD_KEY_PASSWORD are not set.',
    );
    expect(err).toContain(
      '(keys storeFile, storePassword, keyAlias, keyPassword). See docs/releasing.md, "The signing key".',
    );
    expect(err).toMatch(
      /The app config refuses a release build: LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are not set.* See docs\/releasing.md, "The site addresses"./,
    );
    expect(err).toContain(
      'No Android SDK: set ANDROID_HOME to it (Android Studio installs one, e.g. in ~/Android/Sdk). See docs/releasing.md, "The Android SDK and the JDK".',
    );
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
      'LUVARO_SIGNING_PROPERTIES=/nonexistent/signing.properties: there is no such file. See docs/releasing.md, "The signing key".',
    ],
    [
      'a folder given as the properties file',
      { LUVARO_SIGNING_PROPERTIES: '/tmp' },
      'LUVARO_SIGNING_PROPERTIES=/tmp is a folder: name the properties file itself (e.g. ~/keys/luvaro-signing.properties). See docs/releasing.md, "The signing key".',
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
    expect(err).not.toMatch(/^\s+at /m);
  });

  test.each([
    [
      'a store password that does not open the key store',
      { LUVARO_UPLOAD_STORE_PASSWORD: 'not-the-password' },
      () => `The key store ${join(keys, 'upload.p12')} does not open with the store password given`,
    ],
    [
      'an alias the key store does not hold',
      { LUVARO_UPLOAD_KEY_ALIAS: 'other' },
      () => `The key store ${join(keys, 'upload.p12')} has no key "other" (it holds: luvaro).`,
    ],
    [
      'a key password that does not open the key, though the store password does',
      { LUVARO_SIGNING_PROPERTIES: 'jks.properties', INIT_CWD: '' },
      () =>
        `The key "luvaro" in ${join(keys, 'upload.jks')} does not open with the key password given.`,
    ],
    [
      'a key password for a PKCS12 store other than its store password',
      { LUVARO_UPLOAD_KEY_PASSWORD: 'not-the-password' },
      () =>
        `The key "luvaro" in ${join(keys, 'upload.p12')} does not open with the key password given.`,
    ],
  ])('%s', (_name, settings, message) => {
    const given: Record<string, string> = { ...withKey(), ...settings };
    if (given.INIT_CWD === '') Object.assign(given, { INIT_CWD: keys });
    const { status, err } = release(given);
    expect(status).toBe(1);
    expect(err).toContain(message());
    expect(err).toContain('See docs/releasing.md, "The signing key".');
    expect(err).not.toContain('not-the-password');
    expect(err).not.toContain(JKS_KEY_PASSWORD);
  });

  test.each([
    [
      'an empty SDK folder',
      () => ({ ANDROID_HOME: emptySdk }),
      () =>
        `ANDROID_HOME=${emptySdk} is not an Android SDK yet: it has no SDK platform (platforms/ is empty; this build compiles against "platforms;android-37") and no build tools (build-tools/ is empty; this build uses "build-tools;37.0.0"). Install them with the SDK's sdkmanager (or Android Studio's SDK Manager) and accept the licences. See docs/releasing.md, "The Android SDK and the JDK".`,
    ],
    [
      'a JDK older than 17',
      () => ({ JAVA_HOME: join(keys, 'jdk11') }),
      () =>
        `The JDK on JAVA_HOME=${join(keys, 'jdk11')} is Java 11; the Android build needs a JDK 17 or newer. Install one and point JAVA_HOME at it. See docs/releasing.md, "The Android SDK and the JDK".`,
    ],
    [
      'a JAVA_HOME without a java',
      () => ({ JAVA_HOME: keys }),
      () => `JAVA_HOME=${keys} has no bin/java: point JAVA_HOME at a JDK 17`,
    ],
  ])('%s', (_name, settings, message) => {
    const { status, err } = release({ ...withKey(), ...settings() });
    expect(status).toBe(1);
    expect(err).toContain(message());
  });

  test.each([
    [
      'an address the release rules refuse',
      { LUVARO_LOGIN_URL: 'https://casino.internal/#login' },
      'The app config refuses a release build: LUVARO_LOGIN_URL="https://casino.internal/#login" must not use .internal',
    ],
    [
      "the build check's stand-ins, which pass the config",
      {
        LUVARO_LOGIN_URL: 'https://www.luvaro-build-check.com/#login',
        LUVARO_REGISTER_URL: 'https://join.luvaro-build-check.com/?a=CHECK001',
      },
      "The site addresses are the build check's stand-ins (https://www.luvaro-build-check.com/#login, https://join.luvaro-build-check.com/?a=CHECK001), which name no real site",
    ],
  ])('%s', (_name, settings, message) => {
    const { status, err } = release({ ...withKey(), ...settings });
    expect(status).toBe(1);
    expect(err).toContain(message);
    expect(err).toContain('See docs/releasing.md, "The site addresses".');
  });

  test.each([
    ['EAS_BUILD_PROFILE', 'development'],
    ['EAS_BUILD_PROFILE', 'production'],
    ['EAS_BUILD', 'true'],
  ])('with %s=%s set, whatever the profile', (variable, value) => {
    const { status, err } = release({ ...withKey(), [variable]: value }, '--dry-run');
    expect(status).toBe(1);
    expect(err).toContain(
      `${variable} is set, which says this is an EAS build; release:android builds on this machine`,
    );
    expect(err).toContain('See docs/releasing.md, "Building locally".');
  });
});

describe('with the key and the addresses', () => {
  test('the plan: the certificate keytool also reports, absolute paths for Gradle, then the build', () => {
    const listed = spawnSync(
      'keytool',
      ['-list', '-v', '-keystore', join(keys, 'upload.p12'), '-storepass', STORE_PASSWORD],
      { encoding: 'utf8' },
    );
    const fingerprint = /SHA256: ([0-9A-F:]+)/.exec(listed.stdout)![1];
    // Typed in the key folder, with relative paths: Gradle must not get them as they are.
    const { status, out, err } = release(
      { ...withKey(), INIT_CWD: keys, LUVARO_SIGNING_PROPERTIES: 'signing.properties' },
      '--dry-run',
    );
    expect(err).toBe('');
    expect(status).toBe(0);
    expect(out.split('\n')).toEqual([
      `--- LUVARO 1.0.0 (version code 10000), signed with the key "luvaro" in ${join(keys, 'upload.p12')}`,
      `--- signing settings from ${join(keys, 'signing.properties')}`,
      `--- signing certificate SHA-256: ${fingerprint}`,
      `--- Gradle gets LUVARO_SIGNING_PROPERTIES=${join(keys, 'signing.properties')} and LUVARO_UPLOAD_STORE_FILE=${join(keys, 'upload.p12')}`,
      '--- generate android/ from the app config: (cd . && npx expo prebuild --platform android --clean --no-install)',
      '--- build and sign the AAB and the APK: (cd android && ./gradlew bundleRelease assembleRelease)',
      '--- would write dist/release/luvaro-1.0.0-10000.aab',
      '--- would write dist/release/luvaro-1.0.0-10000.apk',
      '--- dry run: nothing was built',
      '',
    ]);
    expect(out).not.toContain(STORE_PASSWORD);
  });
});

// What java.util.Properties makes of lines a hand-written file holds, as its documentation (the
// load(Reader) method) states it; the release script reads the file with the JDK itself.
test.each([
  ['password=se\\\\cret', 'se\\cret'],
  ['password=se\\cret', 'secret'],
  ['password=secret   ', 'secret   '],
  ['password   =   secret', 'secret'],
  ['password secret', 'secret'],
  ['password:secret=1', 'secret=1'],
  ['   password=secret', 'secret'],
  ['password=sec\\\n      ret', 'secret'],
  ['password=sec\\u00e9ret', 'sec\u00e9ret'],
  // The file is read as ISO-8859-1, as Gradle's withInputStream reads it: UTF-8's two bytes of é.
  ['password=sec\u00e9ret', 'sec\u00c3\u00a9ret'],
  ['password=#not a comment', '#not a comment'],
  ['pass\\ word=secret', 'secret', 'pass word'],
  ['password=', ''],
])('java.util.Properties reads %j', (line, value, name = 'password') => {
  const file = join(keys, 'table.properties');
  writeFileSync(file, `# comment\n! comment too\n${line}\n`, 'utf8');
  const run = spawnSync(
    'java',
    [join(ROOT, 'scripts', 'lib', 'release', 'SigningKey.java'), 'properties', file],
    { encoding: 'utf8' },
  );
  expect(JSON.parse(run.stdout)).toEqual({ [name]: value });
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
