/* global jest */
// Gesture handler 3's own Jest setup leaves Worklets' UI runtime bindings in place, and Worklets'
// web build throws "getUIRuntimeHolder is not supported on web" in every suite that loads them.
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({
    installUIRuntimeBindings: () => {},
  }),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
