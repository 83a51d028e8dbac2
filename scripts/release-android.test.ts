// The release script's checks, the commands it would run, and the build past them with stand-ins
// for the tools that cannot run here: a gradlew that fails, writes nothing or leaves an earlier
// build's files, and APKs signed here with apksigner (v2/v3 only, as for an app whose minimum is
// API 24) around small libraries the C compiler builds for 4 KB and 16 KB pages.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

const ROOT = join(__dirname, '..');
const GOOD_ADDRESSES = {
  LUVARO_LOGIN_URL: 'https://www.luvaro-site.com/#login',
  LUVARO_REGISTER_URL: 'https://join.luvaro-site.com/?a=CODE1234',
};
// A backslash and a trailing space: Java's properties reader writes the one as \\ and keeps the other.
const STORE_PASSWORD = 'store\\secret 81d2 ';
const JKS_STORE_PASSWORD = 'jks-store-5a1e';
const JKS_KEY_PASSWORD = 'jks-key-c07e';

// Made at once: the tables below name files in it.
const keys = mkdtempSync(join(tmpdir(), 'luvaro-keys-'));
let sdk: string;
let emptySdk: string;
beforeAll(() => {
  sdk = join(keys, 'sdk');
  emptySdk = join(keys, 'empty-sdk');
  mkdirSync(join(sdk, 'platforms', 'android-37'), { recursive: true });
  mkdirSync(join(sdk, 'build-tools', '37.0.0'), { recursive: true });
  // Debian's apksigner stands in for the build tools' own.
  symlinkSync(which('apksigner'), join(sdk, 'build-tools', '37.0.0', 'apksigner'));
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
  writeFileSync(
    join(keys, 'unescaped.properties'),
    `storeFile=upload.p12\nstorePassword=${STORE_PASSWORD}\nkeyAlias=luvaro\nkeyPassword=${escaped}\n`,
  );
  // Names outside the repository that lead into it.
  mkdirSync(join(keys, 'links'));
  symlinkSync(join(ROOT, 'package.json'), join(keys, 'links', 'linked.p12'));
  symlinkSync(join(ROOT, 'package.json'), join(keys, 'links', 'linked.properties'));
  writeFileSync(
    join(keys, 'links', 'bom.properties'),
    `\ufeffstoreFile=${join(keys, 'upload.p12')}\nstorePassword=x\nkeyAlias=luvaro\nkeyPassword=x\n`,
  );
  writeFileSync(
    join(keys, 'links', 'escape.properties'),
    '# \\u in a comment is no escape\nstoreFile=upload.p12\nstorePassword=caf\\u00g9\nkeyAlias=luvaro\nkeyPassword=x\n',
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

function which(tool: string): string {
  const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error(`${tool} is not on PATH (.ci/run installs it)`);
  return found;
}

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

const keysLink = () => join(keys, 'links');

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
    [
      'a key store outside the repository by name, a link into it',
      {
        LUVARO_UPLOAD_STORE_FILE: join(keysLink(), 'linked.p12'),
        LUVARO_UPLOAD_STORE_PASSWORD: 'x',
        LUVARO_UPLOAD_KEY_ALIAS: 'luvaro',
        LUVARO_UPLOAD_KEY_PASSWORD: 'x',
      },
      `(${join(ROOT, 'package.json')}) is inside the repository: move it out`,
    ],
    [
      'a properties file outside the repository by name, a link into it',
      { LUVARO_SIGNING_PROPERTIES: join(keysLink(), 'linked.properties') },
      'linked.properties is inside the repository: keep the signing properties outside it',
    ],
    [
      'a properties file that begins with a byte-order mark',
      { LUVARO_SIGNING_PROPERTIES: join(keysLink(), 'bom.properties') },
      'bom.properties begins with a byte-order mark (the bytes EF BB BF that some editors put at the start of a UTF-8 file). Gradle reads the file as ISO-8859-1, so to it the first key is "\u00ef\u00bb\u00bfstoreFile"',
    ],
    [
      'a properties file with a malformed \\u escape',
      { LUVARO_SIGNING_PROPERTIES: join(keysLink(), 'escape.properties') },
      'escape.properties has "\\u00g9" on line 3: after \\u java.util.Properties wants four hexadecimal digits, and stops reading the file without them, as Gradle would.',
    ],
  ])('%s', (_name, settings, message) => {
    const { status, err } = release({ ...settings, ...GOOD_ADDRESSES, ANDROID_HOME: sdk });
    expect(status).toBe(1);
    expect(err).toContain(message);
    expect(err).not.toMatch(/^\s+at /m);
    // What the file would have set is not called missing: it was never read.
    if ('LUVARO_SIGNING_PROPERTIES' in settings) expect(err).not.toContain('not set');
  });

  test('a missing JDK: the one problem, and no settings called missing from the file it cannot read', () => {
    const { status, err } = release({ ...withKey(), JAVA_HOME: keys });
    expect(status).toBe(1);
    expect(err).toContain(`JAVA_HOME=${keys} has no bin/java`);
    expect(err).toContain(
      'is read by the JDK (as Gradle reads it), and there is none to read it with (see the JDK above).',
    );
    expect(err).not.toContain('not set');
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
        `The key "luvaro" in ${join(keys, 'upload.jks')} does not open with the key password given. A JKS store keeps a password of its own for each key: the one keytool was given with -keypass`,
    ],
    [
      'a key password for a PKCS12 store other than its store password',
      { LUVARO_UPLOAD_KEY_PASSWORD: 'not-the-password' },
      () =>
        `The key "luvaro" in ${join(keys, 'upload.p12')} does not open with the key password given. A PKCS12 store made by keytool gives its key the store password, whatever -keypass said: give the store password as the key password too.`,
    ],
    [
      'a store password with a lone backslash and a trailing space in the file',
      { LUVARO_SIGNING_PROPERTIES: join(keys, 'unescaped.properties') },
      () =>
        `The key store ${join(keys, 'upload.p12')} does not open with the store password given (keystore password was incorrect). Its line in ${join(keys, 'unescaped.properties')} has a backslash that is not doubled, which java.util.Properties takes as an escape and drops (write \\\\ for each backslash of the password), and 1 space at the end, which belongs to the password (take it out unless the password has it).`,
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
  test('LUVARO_ALLOW_LOCAL_SITE=0 means off, and builds', () => {
    const { status, err } = release({ ...withKey(), LUVARO_ALLOW_LOCAL_SITE: '0' }, '--dry-run');
    expect(err).toBe('');
    expect(status).toBe(0);
  });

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

describe('the build, past the checks, with stand-in tools', () => {
  const GRADLE_STEP = 'release:android stopped at "build and sign the AAB and the APK": ';
  const COLLECT_STEP = 'release:android stopped at "collect what Gradle built": ';
  const SIGNATURE_STEP =
    'release:android stopped at "check the APK\'s signature against the upload key": ';
  const PAGES_STEP = 'release:android stopped at "check the native libraries for 16 KB pages": ';
  const APK_OUT = 'app/build/outputs/apk/release/app-release.apk';
  const AAB_OUT = 'app/build/outputs/bundle/release/app-release.aab';
  let fixtures: string;

  beforeAll(() => {
    fixtures = join(keys, 'fixtures');
    mkdirSync(fixtures);
    writeFileSync(join(fixtures, 'answer.c'), 'int luvaro_answer(void) { return 42; }\n');
    const cc = (pageSize: number, out: string) => {
      const built = spawnSync(
        'gcc',
        ['-shared', '-fPIC', `-Wl,-z,max-page-size=${pageSize}`, '-o', out, 'answer.c'],
        { cwd: fixtures, encoding: 'utf8' },
      );
      if (built.status !== 0) throw new Error(built.stderr);
      return readFileSync(join(fixtures, out));
    };
    const sixteen = cc(16384, 'libsixteen.so');
    const four = cc(4096, 'libfour.so');
    const manifest = { name: 'AndroidManifest.xml', data: Buffer.from('manifest') };
    const dex = { name: 'classes.dex', data: Buffer.from('dex\n035\0') };
    const apk = (name: string, libs: ZipEntry[], store = 'upload.p12') => {
      const unsigned = join(fixtures, `${name}.unsigned.apk`);
      writeFileSync(unsigned, zip([manifest, dex, ...libs]));
      if (store === '') {
        copyFileSync(unsigned, join(fixtures, `${name}.apk`));
        return;
      }
      const password = store === 'upload.p12' ? STORE_PASSWORD : JKS_STORE_PASSWORD;
      const signed = spawnSync(
        which('apksigner'),
        [
          'sign',
          ...['--ks', join(keys, store), '--ks-key-alias', 'luvaro'],
          ...['--ks-pass', 'env:LUVARO_TEST_STORE_PASSWORD'],
          ...(store === 'upload.jks' ? ['--key-pass', `pass:${JKS_KEY_PASSWORD}`] : []),
          ...['--min-sdk-version', '24', '--v1-signing-enabled', 'false'],
          ...['--v2-signing-enabled', 'true', '--v3-signing-enabled', 'true'],
          ...['--out', join(fixtures, `${name}.apk`), unsigned],
        ],
        { encoding: 'utf8', env: { ...process.env, LUVARO_TEST_STORE_PASSWORD: password } },
      );
      if (signed.status !== 0) throw new Error(signed.stderr);
    };
    const lib = (abi: string, file: string, data: Buffer, align = 16384): ZipEntry => ({
      name: `lib/${abi}/${file}`,
      data,
      align,
    });
    apk('good', [
      lib('arm64-v8a', 'libsixteen.so', sixteen),
      lib('x86_64', 'libsixteen.so', sixteen),
    ]);
    apk('four-kb', [lib('arm64-v8a', 'libsixteen.so', sixteen), lib('x86_64', 'libfour.so', four)]);
    // Aligned segments, but the bytes start 4 KB into a 16 KB page of the zip.
    apk('zip-misaligned', [lib('arm64-v8a', 'libsixteen.so', sixteen, 4096)]);
    apk('other-key', [lib('arm64-v8a', 'libsixteen.so', sixteen)], 'upload.jks');
    apk('unsigned', [lib('arm64-v8a', 'libsixteen.so', sixteen)], '');
    const aab = (name: string, data: Buffer) =>
      writeFileSync(
        join(fixtures, `${name}.aab`),
        zip([
          { name: 'base/manifest/AndroidManifest.xml', data: Buffer.from('manifest') },
          { name: 'base/lib/arm64-v8a/libanswer.so', data },
        ]),
      );
    aab('good', sixteen);
    aab('four-kb', four);
  });

  /** A fresh android/ folder holding `gradlew`, the output folder next to it (not yet made). */
  function project(gradlew: string) {
    const dir = mkdtempSync(join(keys, 'project-'));
    const android = join(dir, 'android');
    mkdirSync(android);
    writeFileSync(join(android, 'gradlew'), `#!/bin/sh\n${gradlew}\n`);
    chmodSync(join(android, 'gradlew'), 0o755);
    return { android, out: join(dir, 'dist', 'release') };
  }

  /** A gradlew that writes this run's outputs from the fixtures (FAKE_APK and FAKE_AAB name them). */
  const BUILDS = [
    'mkdir -p app/build/outputs/apk/release app/build/outputs/bundle/release',
    `cp "$FIXTURES/$FAKE_APK.apk" ${APK_OUT}`,
    `cp "$FIXTURES/$FAKE_AAB.aab" ${AAB_OUT}`,
    'echo "BUILD SUCCESSFUL"',
  ].join('\n');

  /** release:android's own run, with the stand-in gradlew and a prebuild that leaves android/ alone. */
  function build(
    paths: { android: string; out: string },
    settings: Record<string, string> = {},
    prebuild = 'true',
    released?: [string, number][],
  ) {
    const options = {
      released,
      dryRun: false,
      androidDir: paths.android,
      outDir: paths.out,
      prebuild: { command: prebuild, args: [] },
    };
    const run = spawnSync(
      process.execPath,
      [
        '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
        '--input-type=module',
        '-e',
        `import { runRelease } from './scripts/lib/release/release-run.ts';
         runRelease({ ...JSON.parse(process.argv[1]), env: process.env });`,
        JSON.stringify(options),
      ],
      {
        cwd: ROOT,
        env: {
          PATH: process.env.PATH,
          HOME: process.env.HOME,
          ...withKey(),
          FIXTURES: fixtures,
          FAKE_APK: 'good',
          FAKE_AAB: 'good',
          ...settings,
        } as Record<string, string | undefined> as NodeJS.ProcessEnv,
        encoding: 'utf8',
      },
    );
    return { status: run.status, out: run.stdout, err: run.stderr };
  }

  test('a good build: the APK signed by the upload key, both files and a checksum that sha256sum checks', () => {
    const paths = project(BUILDS);
    const { status, out, err } = build(paths);
    expect(err).toBe('');
    expect(status).toBe(0);
    const listed = spawnSync(
      'keytool',
      ['-list', '-v', '-keystore', join(keys, 'upload.p12'), '-storepass', STORE_PASSWORD],
      { encoding: 'utf8' },
    );
    const fingerprint = /SHA256: ([0-9A-F:]+)/.exec(listed.stdout)![1];
    expect(out).toContain(
      "--- the APK's signature (apksigner verify --print-certs): v2, v3\n" +
        `--- certificate SHA-256 of the APK:        ${fingerprint}\n` +
        `--- certificate SHA-256 of the upload key: ${fingerprint}\n`,
    );
    expect(readdirSync(paths.out).sort()).toEqual([
      'luvaro-1.0.0-10000.aab',
      'luvaro-1.0.0-10000.apk',
      'luvaro-1.0.0-10000.apk.sha256',
    ]);
    expect(readFileSync(join(paths.out, 'luvaro-1.0.0-10000.apk'))).toEqual(
      readFileSync(join(fixtures, 'good.apk')),
    );
    const checked = spawnSync('sha256sum', ['-c', 'luvaro-1.0.0-10000.apk.sha256'], {
      cwd: paths.out,
      encoding: 'utf8',
    });
    expect(checked.stdout).toBe('luvaro-1.0.0-10000.apk: OK\n');
    expect(checked.status).toBe(0);
  });

  // Files dated an hour before the run: what an earlier build left in android/app/build/outputs.
  const EARLIER = `touch -d "1 hour ago" ${APK_OUT} ${AAB_OUT}`;

  test.each([
    [
      'a Gradle build that fails',
      'echo "FAILURE: Build failed" >&2; exit 3',
      {},
      'true',
      `${GRADLE_STEP}"./gradlew bundleRelease assembleRelease" failed (exit 3); its output is above.`,
    ],
    [
      'a Gradle build ended by a signal',
      'kill -9 $$',
      {},
      'true',
      `${GRADLE_STEP}"./gradlew bundleRelease assembleRelease" was ended by SIGKILL`,
    ],
    [
      'a Gradle that fails after writing its outputs',
      `${BUILDS}\nexit 1`,
      {},
      'true',
      `${GRADLE_STEP}"./gradlew bundleRelease assembleRelease" failed (exit 1)`,
    ],
    [
      'a prebuild that fails',
      BUILDS,
      {},
      'false',
      'release:android stopped at "generate android/ from the app config": "false" failed (exit 1)',
    ],
    [
      'a Gradle that ends well and writes nothing',
      'exit 0',
      {},
      'true',
      `${COLLECT_STEP}Gradle ended without an error but wrote no `,
    ],
    [
      "a Gradle that leaves an earlier build's outputs",
      `${BUILDS}\n${EARLIER}`,
      {},
      'true',
      ", before this run started: it is an earlier build's, and Gradle built no new one.",
    ],
    [
      'an APK signed with another key',
      BUILDS,
      { FAKE_APK: 'other-key' },
      'true',
      `${SIGNATURE_STEP}the APK is signed by another certificate, not by the upload key alone`,
    ],
    ['an unsigned APK', BUILDS, { FAKE_APK: 'unsigned' }, 'true', `${SIGNATURE_STEP}`],
    [
      'a library of the APK aligned for 4 KB pages',
      BUILDS,
      { FAKE_APK: 'four-kb' },
      'true',
      `${PAGES_STEP}the APK's lib/x86_64/libfour.so (ABI x86_64): its load segments are aligned to 4 KB, and a phone with 16 KB pages refuses to load it.`,
    ],
    [
      'a library of the AAB aligned for 4 KB pages',
      BUILDS,
      { FAKE_AAB: 'four-kb' },
      'true',
      `${PAGES_STEP}the AAB's base/lib/arm64-v8a/libanswer.so (ABI arm64-v8a): its load segments are aligned to 4 KB`,
    ],
    [
      'a library stored off a 16 KB boundary of the APK',
      BUILDS,
      { FAKE_APK: 'zip-misaligned' },
      'true',
      `${PAGES_STEP}the APK's lib/arm64-v8a/libsixteen.so (ABI arm64-v8a): stored uncompressed at byte `,
    ],
  ])('%s: stops, names the step, writes nothing', (_name, gradlew, settings, prebuild, message) => {
    const paths = project(gradlew);
    const { status, err } = build(paths, settings, prebuild);
    expect(status).toBe(1);
    expect(err).toContain(message);
    expect(err).toContain(`Nothing was written to ${paths.out}.`);
    expect(existsSync(paths.out)).toBe(false);
  });

  // package.json is at 1.0.0, whose code is 10000.
  test.each([
    [
      'a version below the last released',
      [
        ['1.0.0', 10000],
        ['1.1.0', 10100],
      ],
      'package.json is at 1.0.0 (version code 10000), which is not above every released version: 1.1.0 has 10100, and Android installs no update over a higher code.',
    ],
    [
      'a version missing from the released list',
      [['0.9.0', 900]],
      "package.json is at 1.0.0, which has no line in RELEASED_VERSION_CODES (scripts/lib/release/released-versions.ts): add ['1.0.0', CODE], CODE above every earlier one.",
    ],
    [
      'a released code other than the one the build carries',
      [['1.0.0', 10001]],
      "the build's version code for 1.0.0 is 10000, and RELEASED_VERSION_CODES (scripts/lib/release/released-versions.ts) says 10001",
    ],
  ] as [string, [string, number][], string][])(
    '%s: refused before the build, with its own section, beside an address problem',
    (_name, released, message) => {
      const paths = project(BUILDS);
      const { status, err } = build(
        paths,
        { LUVARO_LOGIN_URL: 'https://casino.internal/#login' },
        'true',
        released,
      );
      expect(status).toBe(1);
      const lines = err.split('\n');
      expect(lines.find((line) => line.includes(message))).toMatch(
        / See docs\/releasing.md, "The version".$/,
      );
      expect(lines.find((line) => line.includes('The app config refuses a release build'))).toMatch(
        /LUVARO_LOGIN_URL="https:\/\/casino.internal\/#login" must not use .internal.* See docs\/releasing.md, "The site addresses".$/,
      );
      expect(existsSync(paths.out)).toBe(false);
    },
  );
});

type ZipEntry = { name: string; data: Buffer; align?: number };

/**
 * A zip of stored entries, each entry's bytes starting at a multiple of its `align`, padded with the
 * extra field the Android tools use for it (0xd935, which also records the alignment).
 */
function zip(entries: ZipEntry[]): Buffer {
  const parts: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const { name, data, align = 4 } of entries) {
    const nameBytes = Buffer.from(name);
    const bare = offset + 30 + nameBytes.length + 6;
    const extra = Buffer.alloc(6 + ((align - (bare % align)) % align));
    extra.writeUInt16LE(0xd935, 0);
    extra.writeUInt16LE(extra.length - 4, 2);
    extra.writeUInt16LE(Math.min(align, 0xffff), 4);
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt16LE(0x21, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(extra.length, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(10, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    parts.push(local, nameBytes, extra, data);
    directory.push(central, nameBytes);
    offset += 30 + nameBytes.length + extra.length + data.length;
  }
  const size = directory.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, ...directory, end]);
}
