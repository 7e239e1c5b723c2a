import type { GestureHandlerRootView as RootViewContract } from 'react-native-gesture-handler';
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

// The library's index loads every handler and, through them, the animation library: in a browser
// bundle all of that would run before the first screen. The root view alone is a plain view with a
// context; screens that use gestures load the rest with their own chunk.
export const GestureHandlerRootView: typeof RootViewContract = RootView;
