import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A vertical slide of one view, run by `slide`; `style` carries the view's current offset. */
export interface Slide {
  /** `whenDone` runs once the view stands at `toValue`, not when another slide cut this one short */
  slide(toValue: number, whenDone?: () => void): void;
  style: StyleProp<ViewStyle>;
}

export type UseSlide = (durationMs: number) => Slide;

/** The view that takes a slide's `style`. */
export type SlideView = ComponentType<ViewProps>;
