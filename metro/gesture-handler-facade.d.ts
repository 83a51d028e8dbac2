// The facade's names have the types gesture handler's index gives them.
export { GestureHandlerRootView, PanGestureHandler, State } from 'react-native-gesture-handler';
