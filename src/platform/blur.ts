import { BlurView } from '@react-native-community/blur';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIOS } from '@/host';

import { BLUR_TINT, type BlurBacking as BlurBackingType } from './blur.types';

/** A native blur on iOS; a translucent white view on Android, whose blur view is not worth its cost. */
export const BlurBacking = (({ style, children, testID }) =>
  createElement(
    View,
    { style: [styles.box, style], testID },
    isIOS()
      ? createElement(BlurView, { style: StyleSheet.absoluteFill, blurType: 'light', blurAmount: 10 })
      : null,
    children,
  )) satisfies BlurBackingType;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: BLUR_TINT },
});
