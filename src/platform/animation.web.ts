import type { AnimationPlatform } from './animation.types';

// react-native-web runs every animation in JavaScript and warns when asked for the native driver.
export const animation = { useNativeDriver: false } satisfies AnimationPlatform;
