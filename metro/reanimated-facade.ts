// What Skia and gesture handler take from Reanimated. Both load it with a plain
// `require('react-native-reanimated')`, which a tree shaker must take as using every export, so the
// whole library (its layout-animation presets among it) would ship; Metro sends those requires here
// (metro/reanimated-facade-resolver.js) and the rest of Reanimated can be dropped.
// metro/reanimated-facade.test.ts reads the names the installed libraries use and fails on one that
// is missing here.
import { createAnimatedComponent } from 'react-native-reanimated';

export {
  createWorkletRuntime,
  isSharedValue,
  makeMutable,
  measure,
  NativeEventsManager,
  runOnRuntime,
  runOnUI,
  setGestureState,
  startMapper,
  stopMapper,
  useAnimatedReaction,
  useAnimatedRef,
  useComposedEventHandler,
  useDerivedValue,
  useEvent,
  useFrameCallback,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';

// Gesture handler reads `default.createAnimatedComponent`; Reanimated's own default is its whole
// `Animated` namespace.
export default { createAnimatedComponent };
