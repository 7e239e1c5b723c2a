/*
 * Shows a bottom sheet with two choices above a cover that closes it. It keeps no state: a press
 * goes straight to one of the callbacks, and the parent shows or hides the sheet by mounting or
 * unmounting it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, driveColors, fontSize, radius, spacing } from '@/constants/theme';

/**
 * Choosing upload or new folder does not call `onClose` as well, so the handlers passed for them
 * have to hide the sheet themselves.
 */
export interface UploadSheetProps {
  onClose: () => void;
  onUpload: () => void;
  onNewFolder: () => void;
}

/** The sheet of the plus icon: upload a file or make a folder here. */
export function UploadSheet({ onClose, onUpload, onNewFolder }: UploadSheetProps) {
  // The cover comes before the sheet, so the sheet is drawn over it and takes its own presses; a
  // press outside the sheet lands on the cover.
  return (
    <View style={styles.layer} testID="yunDrive.sheet">
      <Pressable
        style={styles.cover}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        testID="yunDrive.sheet.cover"
      />
      <View
        style={styles.sheet}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="上传或新建文件夹"
      >
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="上传"
          onPress={onUpload}
        >
          <Text style={styles.text}>上传</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="新建文件夹"
          onPress={onNewFolder}
        >
          <Text style={styles.text}>新建文件夹</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The cover is positioned absolutely and so takes no room in `layer`, which leaves `flex-end` to
 * push the sheet alone to the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, justifyContent: 'flex-end' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: driveColors.cover },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.lg },
  text: { fontSize: fontSize.lg, color: colors.text },
});
