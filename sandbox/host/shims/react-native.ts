/**
 * `react-native` in the browser build, for a file that takes the module whole (a namespace, a default
 * import, a CommonJS require passed around): react-native-web, with our members in place of its own.
 * A file that names its members gets each from its own module instead (reactNativeMembersPlugin.ts).
 */
export * from 'react-native-web';
export {
  BackHandler,
  Dimensions,
  Image,
  InteractionManager,
  Linking,
  Modal,
  RefreshControl,
  TurboModuleRegistry,
  useWindowDimensions,
} from './reactNativeOverrides';
