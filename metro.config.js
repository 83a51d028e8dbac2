// Expo's Metro config, with two changes. The site addresses (and the command that started the dev
// server, which the preview's console names) are part of the transform cache's key. The addresses
// travel in the app config. On Android it stays out of the bundle: expo-constants reads it at run
// time, from the dev server's manifest or from the assets/app.config a build embeds. For the web,
// Expo's Babel preset inlines it into the code it transforms (process.env.APP_MANIFEST), and Metro
// would otherwise keep serving a bundle made with the values of an earlier start.
// And the stack navigator's imports of gesture handler go to a facade of the names it uses, the
// header's icons, which no screen shows, stay out, and so do the browser's animated lists.
const { getDefaultConfig } = require('expo/metro-config');

const { withoutAnimatedLists } = require('./metro/animated-lists-resolver');
const { withGestureHandlerFacade } = require('./metro/gesture-handler-facade-resolver');
const { withoutHeaderIcons } = require('./metro/header-icons-resolver');
const { withStackInteractionManager } = require('./metro/stack-interaction-manager-resolver');

const CONFIG_SETTINGS = [
  'LUVARO_LOGIN_URL',
  'LUVARO_REGISTER_URL',
  'LUVARO_ALLOW_LOCAL_SITE',
  'LUVARO_START_COMMAND',
];

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...CONFIG_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`),
].join('\n');

config.resolver.resolveRequest = withStackInteractionManager(
  withoutAnimatedLists(
    withoutHeaderIcons(withGestureHandlerFacade(config.resolver.resolveRequest)),
  ),
);

module.exports = config;
