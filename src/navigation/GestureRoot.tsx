// Gesture handlers on a phone need their root view around every screen and modal.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
