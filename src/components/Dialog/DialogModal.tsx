import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';

export interface DialogModalProps {
  /** false draws nothing (default true) */
  visible?: boolean;
  /** read out for the dialog as a whole; also drawn as its heading unless `hideTitle` */
  title: string;
  hideTitle?: boolean;
  /** a tap beside the box; without it such a tap does nothing */
  onDismiss?: () => void;
  /** 'center' for a dialog, 'bottom' for a sheet */
  placement?: 'center' | 'bottom';
  testID: string;
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame every dialog is drawn in: a shade over the whole screen and a box on it. It is drawn in
 * the screen's own tree, the same way on a phone and in the browser, so the screen renders it as the
 * last child of its outermost view.
 */
export function DialogModal({
  visible = true,
  title,
  hideTitle = false,
  onDismiss,
  placement = 'center',
  testID,
  boxStyle,
  children,
}: DialogModalProps) {
  if (!visible) return null;
  return (
    <View style={[styles.cover, placement === 'bottom' && styles.coverBottom]} testID={`${testID}.cover`}>
      {onDismiss ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onDismiss}
          testID={`${testID}.dismiss`}
        />
      ) : null}
      <View
        style={[placement === 'bottom' ? styles.sheet : styles.box, boxStyle]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={title}
        testID={testID}
      >
        {hideTitle ? null : (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        )}
        {children}
      </View>
    </View>
  );
}

export interface DialogButtonProps {
  text: string;
  onPress: () => void;
  kind?: 'cancel' | 'confirm' | 'destructive';
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}

export function DialogButton({
  text,
  onPress,
  kind = 'confirm',
  disabled = false,
  busy = false,
  testID,
}: DialogButtonProps) {
  const off = disabled || busy;
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && !off && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      <Text
        style={[
          kind === 'cancel' ? styles.cancel : styles.confirm,
          kind === 'destructive' && styles.destructive,
          off && styles.off,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** Buttons side by side under a dialog's content, parted by hairlines. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

export const DialogDivider = () => <View style={styles.divider} />;

export const dialogTextStyles = StyleSheet.create({
  message: {
    fontSize: fontSize.base,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    lineHeight: 22,
  },
  error: { marginHorizontal: spacing.lg, marginTop: spacing.sm, fontSize: fontSize.sm, color: colors.danger },
});

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverBottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  box: {
    width: 280,
    maxWidth: '86%',
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    paddingTop: spacing.xl,
    overflow: 'hidden',
  },
  sheet: {
    backgroundColor: colors.pageBackground,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    gap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.fieldFill },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  cancel: { fontSize: fontSize.lg, color: colors.text },
  confirm: { fontSize: fontSize.lg, color: colors.brand, fontWeight: fontWeight.semibold },
  destructive: { color: colors.danger },
  off: { opacity: 0.5 },
});
