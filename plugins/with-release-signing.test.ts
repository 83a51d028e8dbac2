/*
 * Runs the plugin's text transform on a cut-down build.gradle and compares the resulting strings,
 * so neither a prebuild nor Gradle is needed.
 */
import { withReleaseSigningGradle } from './with-release-signing';

// The part of Expo's template build.gradle that the plugin changes.
const TEMPLATE = `def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

test('the release build type signs with the release config; debug keeps the debug key', () => {
  const gradle = withReleaseSigningGradle(TEMPLATE);
  // Matches come in text order, so the debug build type is first and release second.
  expect(gradle.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
    'signingConfig signingConfigs.debug',
    'signingConfig signingConfigs.release',
  ]);
  expect(gradle).toContain("storePassword 'android'");
  // Read before the android block, which uses it.
  expect(gradle.indexOf('def luvaroReleaseSigning')).toBeLessThan(gradle.indexOf('android {'));
  // A second pass finds the reader's definition already there and returns its input, so the blocks
  // are not inserted twice.
  expect(withReleaseSigningGradle(gradle)).toBe(gradle);
});

test('a template without the expected blocks stops the build with what to update', () => {
  // Only the release build type has minify after its signing line, so the debug type's line stays.
  // The search starts at the release block and finds none.
  expect(() =>
    withReleaseSigningGradle(
      TEMPLATE.replace('signingConfig signingConfigs.debug\n            minify', 'minify'),
    ),
  ).toThrow('update plugins/with-release-signing.ts for the new template');
});
