// The root that gesture handlers of the page draw under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
