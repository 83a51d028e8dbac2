import { Platform } from 'react-native';

/**
 * Whether Animated hands its animations to the native driver, which runs their frames on the UI
 * thread. The browser has none: there react-native-web plays them on its own frame clock, and would
 * warn on every start if asked for it.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
