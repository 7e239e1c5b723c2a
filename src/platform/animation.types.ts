/** How RN `Animated` runs on this platform. */
export interface AnimationPlatform {
  /** whether animations may run on the native driver (a browser has no native animated module) */
  useNativeDriver: boolean;
}
