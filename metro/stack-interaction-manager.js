// The browser's stand-in for @react-navigation/stack's views/InteractionManager.js (see
// metro/stack-interaction-manager-resolver.js): the same one name, imported by name, so tree
// shaking keeps react-native-web's other exports out.
export { InteractionManager } from 'react-native';
