import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json' with { type: 'json' };
import {
  ALLOWED_ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  LIMITED_ANDROID_PERMISSIONS,
} from './src/config/android-permissions.ts';
import { versionCode } from './src/config/app-version.ts';
import { BRAND_ICON_FILES } from './src/config/brand-icons.ts';
import { resolveMediaCapture } from './src/config/media-capture.ts';
import { localSiteAllowed, resolveSiteAddresses } from './src/config/resolve-site-addresses.ts';
import { palette } from './src/theme/palette.ts';

// Off unless the operator switches it on; see src/config/media-capture.ts.
const mediaCapture = resolveMediaCapture(process.env);

// Android's resources take opaque colours as #RRGGBB.
const BASE_BACKGROUND = palette.base.slice(0, 7);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'LUVARO',
  slug: 'luvaro',
  // The version name lives in package.json alone (`npm version 1.2.0 --no-git-tag-version`); a
  // local release build takes its version code from it, an EAS build from EAS's own counter.
  version: packageJson.version,
  userInterfaceStyle: 'dark',
  backgroundColor: BASE_BACKGROUND,
  icon: BRAND_ICON_FILES.appIcon,
  android: {
    package: 'com.luvaro.app',
    versionCode: versionCode(packageJson.version),
    predictiveBackGestureEnabled: false,
    adaptiveIcon: {
      foregroundImage: BRAND_ICON_FILES.adaptiveForeground,
      monochromeImage: BRAND_ICON_FILES.adaptiveMonochrome,
      backgroundColor: BASE_BACKGROUND,
    },
    permissions: [...ALLOWED_ANDROID_PERMISSIONS],
    blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: BASE_BACKGROUND,
    name: 'LUVARO',
    favicon: BRAND_ICON_FILES.favicon,
  },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    // No contrast scrim: the base colour the app draws under the bar shows through it.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    ['expo-system-ui'],
    // English only, so always laid out left to right, whatever the device's language.
    [
      'expo-localization',
      { supportedLocales: { android: ['en-US'], ios: ['en-US'] }, supportsRTL: false },
    ],
    // The base colour alone, with no `image`: the splash draws the logo, so it appears once.
    ['expo-splash-screen', { backgroundColor: BASE_BACKGROUND }],
    'expo-asset',
    './plugins/with-no-data-transfer.ts',
    // File inputs in the site: a camera app has to be visible for <input type=file capture>.
    './plugins/with-capture-queries.js',
    // Release builds signed with the operator's upload key, read from the environment by Gradle.
    './plugins/with-release-signing.ts',
    // Downloads on Android 9 and older: see src/config/android-permissions.ts.
    ['./plugins/with-limited-permissions.ts', LIMITED_ANDROID_PERMISSIONS],
    // The camera (and the microphone) for the site's identity check, when the build says so.
    ['./plugins/with-media-capture.ts', mediaCapture],
  ],
  extra: {
    ...config.extra,
    // A release build (expo export, a release variant, an EAS preview or production profile)
    // stops here unless both addresses are set; see src/config/resolve-site-addresses.ts.
    siteAddresses: resolveSiteAddresses(process.env),
    allowLocalSite: localSiteAllowed(process.env),
    mediaCapture,
    // The command that started the dev server (scripts/start.sh, `npm start`, `npm run web`), which
    // the browser preview's hint on the addresses names.
    ...(process.env.LUVARO_START_COMMAND ? { startCommand: process.env.LUVARO_START_COMMAND } : {}),
    // EAS cannot write its project id into a config file that is code; `npx eas-cli init` prints it.
    ...(process.env.LUVARO_EAS_PROJECT_ID
      ? { eas: { projectId: process.env.LUVARO_EAS_PROJECT_ID } }
      : {}),
  },
});
