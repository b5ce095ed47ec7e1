// The view every gesture of the app lives under: gesture handler's root, which the phones need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
