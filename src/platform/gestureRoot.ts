// On a phone the library's index is cheap: Metro's inline requires load each handler when first used.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
