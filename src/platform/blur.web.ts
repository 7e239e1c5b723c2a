import { createElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BLUR_TINT, type BlurBacking as BlurBackingType } from './blur.types';

/** The browser blurs what lies behind the backing itself (CSS backdrop-filter). */
export const BlurBacking = (({ style, children, testID }) =>
  createElement(View, { style: [styles.box, style], testID }, children)) satisfies BlurBackingType;

const styles = StyleSheet.create({
  // backdropFilter is a web-only style that react-native-web passes on to the DOM
  box: { overflow: 'hidden', backgroundColor: BLUR_TINT, backdropFilter: 'blur(10px)' } as ViewStyle,
});
