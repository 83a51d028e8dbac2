// The facade's names have the types gesture handler's index gives them.
export {
  GestureDetector,
  GestureHandlerRootView,
  PanGestureHandler,
  State,
  usePanGesture,
} from 'react-native-gesture-handler';
