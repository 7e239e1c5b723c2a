import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { text } from './styles';

export type TextProps = ComponentProps<typeof NativeText>;

/** A text in the product's font: the base text style first, then the caller's style. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={[text, style]} />;
}
