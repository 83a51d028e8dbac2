import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSiteAddresses } from './src/config/site-addresses.ts';

const BASE_BACKGROUND = '#070C14';
const LOGO = './assets/brand/luvaro-logo.png';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'LUVARO',
  slug: 'luvaro',
  version: '1.0.0',
  scheme: 'luvaro',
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
    ['expo-localization', { supportedLocales: { android: ['en-US'], ios: ['en-US'] } }],
    [
      'expo-splash-screen',
      { backgroundColor: BASE_BACKGROUND, image: LOGO, imageWidth: 248, resizeMode: 'contain' },
    ],
    'expo-font',
    'expo-asset',
  ],
  extra: {
    ...config.extra,
    siteAddresses: resolveSiteAddresses(process.env),
  },
});
