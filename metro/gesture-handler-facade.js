// What the stack navigator takes from gesture handler on Android: its card's pan handler (for the
// swipe back, which the app leaves off), the root view it wraps itself in, and the gesture states.
// The app itself uses none of it: its drag is React Native's own PanResponder. Gesture handler's
// index builds every handler and component wrapper when it is evaluated, and those wrappers pull
// in React Native's ScrollView, FlatList and virtualized lists, all before the splash's first
// frame, which needs only the root view. Metro sends the app's and the stack's imports of 'react-native-gesture-handler' here
// (metro/gesture-handler-facade-resolver.js), so only the modules behind these names are evaluated.
// They come from the package's built modules (lib/module), which the type check does not read as it
// would its TypeScript sources; nothing else in the bundle imports gesture handler's index (the test
// below holds that for the app and the stack), so there is still one copy of each module, its
// registries and contexts. The names have the index's types (gesture-handler-facade.d.ts).
// metro/gesture-handler-facade.test.ts reads the names the installed stack and the app import and
// fails on one that is missing here.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/lib/module/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/lib/module/State';

// What the index does once on load: it starts listening for the native side's gesture events.
initialize();
