// Sends gesture handler's plain `require('react-native-reanimated')` to the app's facade, which lists
// only the names it reads (see metro/reanimated-facade.ts).
const path = require('node:path');

const REANIMATED = 'react-native-reanimated';
const FACADE = require.resolve('./reanimated-facade.ts');

/** The files whose require of Reanimated goes to the facade, by package and path inside it. */
const FACADE_USERS = [['react-native-gesture-handler', 'handlers/gestures/reanimatedWrapper']];

function isFacadeUser(file) {
  const normal = file.split(path.sep).join('/');
  return FACADE_USERS.some(([pkg, inner]) =>
    new RegExp(`/node_modules/${pkg}/(src|lib/\\w+)/${inner}\\.[jt]sx?$`).test(normal),
  );
}

/** Wraps a Metro `resolveRequest` (or Metro's own when there is none). */
function withReanimatedFacade(upstream) {
  return (context, moduleName, platform) => {
    if (moduleName === REANIMATED && isFacadeUser(context.originModulePath)) {
      return { type: 'sourceFile', filePath: FACADE };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { FACADE_USERS, isFacadeUser, withReanimatedFacade };
