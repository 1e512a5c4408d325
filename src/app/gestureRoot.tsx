/**
 * The root of the gesture system on phones: the gesture handler's root view, which every
 * gesture detector must stand in.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
