// Signs release builds with the operator's upload key instead of the template's debug key. The
// generated build.gradle reads the key's four settings when Gradle runs, each from its environment
// variable or else from the properties file that LUVARO_SIGNING_PROPERTIES names: no path or
// password is ever written into the project. With a setting missing, the Android Gradle plugin's
// own signing check stops the release build (the release script names what is missing first).
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The environment variable that names the properties file (kept outside the repository). */
export const SIGNING_PROPERTIES_VARIABLE = 'LUVARO_SIGNING_PROPERTIES';

/** Each setting of the release key: its environment variable and its key in the properties file. */
export const SIGNING_SETTINGS = [
  { name: 'storeFile', variable: 'LUVARO_UPLOAD_STORE_FILE', secret: false },
  { name: 'storePassword', variable: 'LUVARO_UPLOAD_STORE_PASSWORD', secret: true },
  { name: 'keyAlias', variable: 'LUVARO_UPLOAD_KEY_ALIAS', secret: false },
  { name: 'keyPassword', variable: 'LUVARO_UPLOAD_KEY_PASSWORD', secret: true },
] as const;

const READER = 'luvaroReleaseSigning';

export const SIGNING_READER = `// The release key's settings, read when Gradle runs (see plugins/with-release-signing.ts).
def ${READER} = { ->
    def fromFile = new Properties()
    def propertiesPath = System.getenv('${SIGNING_PROPERTIES_VARIABLE}')
    def propertiesFolder = null
    if (propertiesPath) {
        def propertiesFile = new File(propertiesPath)
        // Gradle's working directory is nobody's guess: npm run release:android hands it absolute paths.
        if (!propertiesFile.isAbsolute()) {
            throw new GradleException("${SIGNING_PROPERTIES_VARIABLE}=" + propertiesPath + ' is a relative path, which Gradle would read against its own working directory: give the absolute path.')
        }
        propertiesFile.withInputStream { fromFile.load(it) }
        propertiesFolder = propertiesFile.parentFile
    }
    def setting = { String variable, String key -> System.getenv(variable) ?: fromFile.getProperty(key) }
    def values = [
${SIGNING_SETTINGS.map(({ name, variable }) => `        ${name}: setting('${variable}', '${name}'),`).join('\n')}
    ]
    // A key store named in the properties file lies beside it, as release:android reads it.
    if (values.storeFile && !System.getenv('${SIGNING_SETTINGS[0].variable}') && propertiesFolder != null && !new File(values.storeFile).isAbsolute()) {
        values.storeFile = new File(propertiesFolder, values.storeFile).path
    }
    return values
}()

`;

export const RELEASE_SIGNING_CONFIG = `        release {
            if (${READER}.storeFile) {
                storeFile file(${READER}.storeFile)
            }
            storePassword ${READER}.storePassword
            keyAlias ${READER}.keyAlias
            keyPassword ${READER}.keyPassword
        }
`;

/** The app module's build.gradle with the release key in place of the debug key. */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(`def ${READER} =`)) return gradle;
  const android = gradle.search(/^android \{$/m);
  const signing = gradle.indexOf('    signingConfigs {\n');
  const release = gradle.indexOf('        release {\n', gradle.indexOf('    buildTypes {\n'));
  const debugKey = '            signingConfig signingConfigs.debug\n';
  const releaseKey = gradle.indexOf(debugKey, release);
  const releaseEnd = gradle.indexOf('        }\n', release);
  if (android < 0 || signing < 0 || release < 0 || releaseKey < 0 || releaseKey > releaseEnd) {
    throw new Error(
      'with-release-signing: android/app/build.gradle no longer has the template\'s "signingConfigs" block and a release build type signed with signingConfigs.debug; update plugins/with-release-signing.ts for the new template.',
    );
  }
  const signingBody = signing + '    signingConfigs {\n'.length;
  return (
    gradle.slice(0, android) +
    SIGNING_READER +
    gradle.slice(android, signingBody) +
    RELEASE_SIGNING_CONFIG +
    gradle.slice(signingBody, releaseKey) +
    '            signingConfig signingConfigs.release\n' +
    gradle.slice(releaseKey + debugKey.length)
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: expected a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });

// Expo loads a plugin named by its path through the file's default export.
export default withReleaseSigning;
