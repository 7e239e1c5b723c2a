/*
 * Lays a question over the screen and reports the answer through one of two callbacks. It holds no
 * state and does not hide itself, so the caller has to stop rendering it after either answer. The
 * frame and button styles are shared with the drive's name dialog; only the message has its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogStyles } from '@/components/DriveNameDialog';
import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

export interface ConfirmDialogProps {
  /**
   * Also read out as the dialog's accessible name, since there is no title to take that role.
   */
  message: string;
  /**
   * Reached both from the cancel button and from a tap on the cover.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question without a title, "取消" and "确定"; tapping beside it cancels. */
export function ConfirmDialog({ message, onCancel, onConfirm }: ConfirmDialogProps) {
  // The cover comes before the box, so the box lies on top of it: a tap on the message does not
  // reach the cover and cancels nothing.
  return (
    <View style={dialogStyles.cover} testID="yunDrive.confirm">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onCancel}
        testID="yunDrive.confirm.cover"
      />
      <View style={dialogStyles.box} accessibilityViewIsModal role="dialog" aria-modal aria-label={message}>
        <Text style={styles.message}>{message}</Text>
        <View style={dialogStyles.buttons}>
          <Pressable
            style={dialogStyles.button}
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
          >
            <Text style={dialogStyles.cancel}>取消</Text>
          </Pressable>
          <View style={dialogStyles.divider} />
          <Pressable
            style={dialogStyles.button}
            accessibilityRole="button"
            accessibilityLabel="确定"
            onPress={onConfirm}
          >
            <Text style={dialogStyles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    fontSize: fontSize.lg,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
});
