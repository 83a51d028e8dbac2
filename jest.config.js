const androidPreset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  ...androidPreset,
  setupFiles: [
    ...androidPreset.setupFiles,
    'react-native-gesture-handler/jestSetup',
    '<rootDir>/jest/setup.js',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-paper))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    ...androidPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
