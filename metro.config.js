// Expo's Metro config, with two changes. The site addresses are part of the transform cache's key:
// they reach the bundle through the app config, which Expo inlines into the code it transforms,
// and Metro would otherwise keep serving a bundle made with the addresses of an earlier start.
// And Skia's and gesture handler's requires of Reanimated go to a facade of the names they use.
const { getDefaultConfig } = require('expo/metro-config');

const { withReanimatedFacade } = require('./metro/reanimated-facade-resolver');

const ADDRESS_SETTINGS = ['LUVARO_LOGIN_URL', 'LUVARO_REGISTER_URL', 'LUVARO_ALLOW_LOCAL_SITE'];

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...ADDRESS_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`),
].join('\n');

config.resolver.resolveRequest = withReanimatedFacade(config.resolver.resolveRequest);

module.exports = config;
