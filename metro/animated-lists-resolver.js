// Leaves the browser's Animated.FlatList and Animated.SectionList out of the web export. The
// browser's Animated (react-native-web's copy of React Native's) builds one object holding every
// animated component, so importing Animated at all brings FlatList, SectionList and the
// virtualized list under them (about 50 KB of the export's JavaScript) although the app animates
// neither; tree shaking cannot drop a property of an object. Those two imports resolve to
// metro/animated-list-left-out.js instead, which says so if anything ever renders one;
// metro/animated-lists-resolver.test.ts holds that neither the app nor a library it bundles uses
// them. Android's Animated is React Native's own, where the lists load lazily, and is left alone.
const path = require('node:path');

const ANIMATED = '/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const LEFT_OUT = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const STAND_IN = require.resolve('./animated-list-left-out.js');

function isAnimatedList(originModulePath, moduleName, platform) {
  const origin = originModulePath.split(path.sep).join('/');
  return platform === 'web' && origin.endsWith(ANIMATED) && LEFT_OUT.includes(moduleName);
}

/** Wraps a Metro `resolveRequest` (or Metro's own when there is none). */
function withoutAnimatedLists(upstream) {
  return (context, moduleName, platform) => {
    if (isAnimatedList(context.originModulePath, moduleName, platform))
      return { type: 'sourceFile', filePath: STAND_IN };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { STAND_IN, withoutAnimatedLists };
