/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview runs its own JavaScript in every suite; only its Android view and native
// module are replaced (see src/testing/native-web-view.tsx).
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => require('../src/testing/native-web-view').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => require('../src/testing/native-web-view').nativeModule,
);

// The cookie manager is a TurboModule, and its JavaScript looks the native module up as it loads:
// suites get its JavaScript API as a stand-in (what the app calls is asserted in
// src/web-view/view/use-cookie-flush.test.tsx).
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { flush: jest.fn(() => Promise.resolve()) },
}));

// expo-network runs its own JavaScript; only its native module is replaced (see
// src/testing/native-network.ts).
jest.mock(
  'expo-network/build/ExpoNetwork',
  () => require('../src/testing/native-network').nativeNetworkModule,
);
