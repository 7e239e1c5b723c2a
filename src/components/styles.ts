import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fontFamily, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { isIOS } from '@/host';

/** Every text style of the product starts from this; the `Text` component applies it itself. */
export const text: TextStyle = { fontFamily };

/** The UI kit's primary button: centred semi-bold text, darker while pressed, pale (not faded) when disabled. */
export const buttonStyles = {
  primaryRawText: { ...text, fontWeight: fontWeight.semibold, textAlign: 'center' },
  primaryHighlight: { backgroundColor: colors.brandPressed, borderColor: colors.brandPressed },
  primaryHighlightText: { color: colors.white },
  primaryDisabledRaw: {
    opacity: 1,
    backgroundColor: colors.brandDisabled,
    borderColor: colors.brandDisabled,
  },
  primaryDisabledRawText: { color: colors.whiteDisabled },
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
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: 28,
    fontSize: fontSize.base,
    color: colors.text,
  },
  count: { position: 'absolute', right: spacing.md, bottom: spacing.sm },
  countText: { ...text, fontSize: fontSize.xs, color: colors.textSecondary },
} satisfies Record<string, ViewStyle | TextStyle>;

/** The same field as the multi-line input's `style`, for a caller that passes only that. */
/** On iOS the content of the tab screens ends 95 points above the bottom edge; Android has no inset. */
export function paddingBottomConfig(): ViewStyle {
  return isIOS() ? { paddingBottom: 95 } : {};
}
