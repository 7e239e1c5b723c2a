import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Slide, SlideView as SlideViewType, UseSlide } from './slide.types';

export const SlideView: SlideViewType = View;

/** the browser's curve for Easing.inOut(Easing.quad) */
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/**
 * A CSS transition: react-native-web's Animated would bring its whole animation and list code
 * (about 27 KB gzipped) to the first draw of the screen that slides.
 */
export const useSlide: UseSlide = (durationMs) => {
  const [offset, setOffset] = useState(0);
  const done = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(done.current), []);
  const slide = useCallback<Slide['slide']>(
    (toValue, whenDone) => {
      clearTimeout(done.current);
      setOffset(toValue);
      done.current = setTimeout(() => whenDone?.(), durationMs);
    },
    [durationMs],
  );
  const style = {
    transform: [{ translateY: offset }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: EASE_IN_OUT_QUAD,
  } as ViewStyle;
  return { slide, style };
};
