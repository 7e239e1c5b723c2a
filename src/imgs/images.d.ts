// A packaged picture: an asset id on a phone, an address in the browser build.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
