import { useCallback, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { Slide, SlideView as SlideViewType, UseSlide } from './slide.types';

export const SlideView: SlideViewType = Animated.View;

/** RN Animated on the native driver; the animation library would add its runtime to every start-up. */
export const useSlide: UseSlide = (durationMs) => {
  const shift = useRef(new Animated.Value(0)).current;
  const slide = useCallback<Slide['slide']>(
    (toValue, whenDone) => {
      Animated.timing(shift, {
        toValue,
        duration: durationMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) whenDone?.();
      });
    },
    [durationMs, shift],
  );
  return { slide, style: { transform: [{ translateY: shift }] } };
};
