// What gesture handler takes from Reanimated. It loads it with a plain
// `require('react-native-reanimated')`, which a tree shaker must take as using every export, so the
// whole library (its layout-animation presets among it) would ship; Metro sends that require here
// (metro/reanimated-facade-resolver.js) and the rest of Reanimated can be dropped.
// metro/reanimated-facade.test.ts reads the names the installed library uses and fails on one that
// is missing here.
import { createAnimatedComponent } from 'react-native-reanimated';

export {
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';

// Gesture handler reads `default.createAnimatedComponent`; Reanimated's own default is its whole
// `Animated` namespace.
export default { createAnimatedComponent };
