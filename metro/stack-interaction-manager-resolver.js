// In the browser, @react-navigation/stack's views/InteractionManager.js imports all of React Native
// as a namespace (`import * as ReactNative`, to read one name that newer React Native versions
// throw on). A namespace import keeps every export of react-native-web in the export: its lists,
// text input, modal, touchables and the rest, which nothing else of the app asks for. In the browser
// that module resolves to metro/stack-interaction-manager.js, which imports the one name by name
// (react-native-web has it and does not throw). On Android the stack's own module stays: React
// Native's index loads each export lazily, so a namespace there costs nothing, and its guard is
// needed. metro/stack-interaction-manager-resolver.test.ts reads the installed stack's module.
const path = require('node:path');

const STACK = '/node_modules/@react-navigation/stack/';
const REQUEST = /^(\.\.?\/)+InteractionManager(\.js)?$/;
const STAND_IN = require.resolve('./stack-interaction-manager.js');

function isStackInteractionManager(originModulePath, moduleName, platform) {
  const origin = originModulePath.split(path.sep).join('/');
  return platform === 'web' && origin.includes(STACK) && REQUEST.test(moduleName);
}

/** Wraps a Metro `resolveRequest` (or Metro's own when there is none). */
function withStackInteractionManager(upstream) {
  return (context, moduleName, platform) => {
    if (isStackInteractionManager(context.originModulePath, moduleName, platform))
      return { type: 'sourceFile', filePath: STAND_IN };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { STAND_IN, withStackInteractionManager };
