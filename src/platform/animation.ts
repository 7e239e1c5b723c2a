/*
 * Lets animations on this platform run on the native driver.
 */
import type { AnimationPlatform } from './animation.types';

export const animation = { useNativeDriver: true } satisfies AnimationPlatform;
