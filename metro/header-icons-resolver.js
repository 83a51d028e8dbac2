// Leaves React Navigation's header icons (back, search, clear, close: 6 KB of pictures in four
// scales) out of every export. The app shows no header on any screen (`headerShown: false` in
// src/navigation.ts), but the stack's header modules import the pictures, and an imported picture
// ships. Their imports resolve to an empty module instead; metro/header-icons-resolver.test.ts
// holds that no screen shows a header, and reads the pictures from the installed package.
const path = require('node:path');

const ELEMENTS = '/node_modules/@react-navigation/elements/';
const ICON = /^\.\.?\/(\.\.\/)*assets\/[\w-]+\.png$/;

function isHeaderIcon(originModulePath, moduleName) {
  const origin = originModulePath.split(path.sep).join('/');
  return origin.includes(ELEMENTS) && ICON.test(moduleName);
}

/** Wraps a Metro `resolveRequest` (or Metro's own when there is none). */
function withoutHeaderIcons(upstream) {
  return (context, moduleName, platform) => {
    if (isHeaderIcon(context.originModulePath, moduleName)) return { type: 'empty' };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { isHeaderIcon, withoutHeaderIcons };
