import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSiteAddresses } from './src/config/site-addresses.ts';
import { palette } from './src/theme/palette.ts';

// Android's resources take opaque colours as #RRGGBB.
const BASE_BACKGROUND = palette.base.slice(0, 7);
const LOGO = './assets/brand/luvaro-logo.png';
// Android 12 and later show the launch icon in a 288 dp square masked to a 192 dp circle: at this
// width the whole wordmark stays inside it.
const LAUNCH_LOGO_WIDTH = 184;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'LUVARO',
  slug: 'luvaro',
  version: '1.0.0',
  userInterfaceStyle: 'dark',
  backgroundColor: BASE_BACKGROUND,
  icon: LOGO,
  android: {
    package: 'com.luvaro.app',
    predictiveBackGestureEnabled: false,
    adaptiveIcon: { foregroundImage: LOGO, backgroundColor: BASE_BACKGROUND },
  },
  web: { bundler: 'metro', output: 'single', backgroundColor: BASE_BACKGROUND, name: 'LUVARO' },
  plugins: [
    ['expo-status-bar', { style: 'light' }],
    ['expo-navigation-bar', { style: 'light' }],
    ['expo-system-ui'],
    // English only, so always laid out left to right, whatever the device's language.
    [
      'expo-localization',
      { supportedLocales: { android: ['en-US'], ios: ['en-US'] }, supportsRTL: false },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: BASE_BACKGROUND,
        image: LOGO,
        imageWidth: LAUNCH_LOGO_WIDTH,
        resizeMode: 'contain',
      },
    ],
    'expo-asset',
  ],
  extra: {
    ...config.extra,
    siteAddresses: resolveSiteAddresses(process.env),
  },
});
