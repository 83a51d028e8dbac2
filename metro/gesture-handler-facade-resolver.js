// Sends the app's and the stack navigator's imports of 'react-native-gesture-handler' to the app's
// facade, which evaluates only the modules behind the names they use (see
// metro/gesture-handler-facade.js).
const path = require('node:path');

const GESTURE_HANDLER = 'react-native-gesture-handler';
const FACADE = require.resolve('./gesture-handler-facade.js');
const APP_SOURCES = path.join(path.dirname(FACADE), '..', 'src') + path.sep;

/** The packages whose imports of gesture handler go to the facade. */
const FACADE_PACKAGES = ['@react-navigation/stack'];

function isFacadeUser(file) {
  if (file.startsWith(APP_SOURCES)) return true;
  const normal = file.split(path.sep).join('/');
  return FACADE_PACKAGES.some((pkg) => normal.includes(`/node_modules/${pkg}/`));
}

/** Wraps a Metro `resolveRequest` (or Metro's own when there is none). */
function withGestureHandlerFacade(upstream) {
  return (context, moduleName, platform) => {
    if (moduleName === GESTURE_HANDLER && isFacadeUser(context.originModulePath)) {
      return { type: 'sourceFile', filePath: FACADE };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { FACADE_PACKAGES, isFacadeUser, withGestureHandlerFacade };
