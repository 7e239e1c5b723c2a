import type { TextStyle, ViewStyle } from 'react-native';

import { isIOS } from '@/host';
import { BRAND_COLOR } from '@/root/theme';

/** Every text style of the product starts from this. */
export const text: TextStyle = {
  fontFamily: 'PingFang SC, Noto Sans SC, SF Pro Text, Roboto',
};

export const colors = {
  text: '#1d2129',
  secondaryText: '#86909c',
  placeholder: '#c9cdd4',
  fieldFill: '#f2f3f5',
  brand: BRAND_COLOR,
  brandPressed: '#0e5fd8',
  brandDisabled: '#94bfff',
  white: '#ffffff',
} as const;

/** The UI kit's primary button: centred semi-bold text, darker while pressed, pale (not faded) when disabled. */
export const buttonStyles = {
  primaryRawText: { ...text, fontWeight: '600', textAlign: 'center' },
  primaryHighlight: { backgroundColor: colors.brandPressed, borderColor: colors.brandPressed },
  primaryHighlightText: { color: colors.white },
  primaryDisabledRaw: {
    opacity: 1,
    backgroundColor: colors.brandDisabled,
    borderColor: colors.brandDisabled,
  },
  primaryDisabledRawText: { color: 'rgba(255, 255, 255, 0.8)' },
} satisfies Record<string, ViewStyle | TextStyle>;

/**
 * The UI kit's multi-line input (its `styles`): no bottom border, a rounded light-grey field, the
 * character counter at the bottom right.
 */
export const textareaItemStyles = {
  container: { borderBottomWidth: 0 },
  input: {
    ...text,
    backgroundColor: colors.fieldFill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 28,
    fontSize: 15,
    color: colors.text,
  },
  count: { position: 'absolute', right: 12, bottom: 8 },
  countText: { ...text, fontSize: 12, color: colors.secondaryText },
} satisfies Record<string, ViewStyle | TextStyle>;

/** The same field as the multi-line input's `style`, for a caller that passes only that. */
export const textareaItemStyle: TextStyle = textareaItemStyles.input;

/** On iOS the content of the tab screens ends 95 points above the bottom edge; Android has no inset. */
export function paddingBottomConfig(): ViewStyle {
  return isIOS() ? { paddingBottom: 95 } : {};
}
