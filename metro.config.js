// Expo's Metro config, with one change: the site addresses are part of the transform cache's key.
// They reach the bundle through the app config, which Expo inlines into the code it transforms,
// and Metro would otherwise keep serving a bundle made with the addresses of an earlier start.
const { getDefaultConfig } = require('expo/metro-config');

const ADDRESS_SETTINGS = ['LUVARO_LOGIN_URL', 'LUVARO_REGISTER_URL', 'LUVARO_ALLOW_LOCAL_SITE'];

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...ADDRESS_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`),
].join('\n');

module.exports = config;
