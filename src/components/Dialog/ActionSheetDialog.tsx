/*
 * Builds a bottom sheet of choices on top of `DialogModal`, which supplies the shade, the box and
 * the tap beside it. A tap on an option reports its index through `onSelect`, while the cancel
 * button and the shade both end in `onCancel`. The sheet keeps no state and does not close itself:
 * the caller hides it after either callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize, spacing } from '@/constants/theme';

import { DialogModal } from './DialogModal';

export interface ActionSheetDialogProps {
  /**
   * Passed on as it is; left out, `DialogModal` falls back to true and the sheet shows.
   */
  visible?: boolean;
  /** drawn above the options when given; read out for the sheet either way */
  title?: string;
  /**
   * Position is identity here: `onSelect`, `destructiveIndex` and the option test ids all use the
   * index, so reordering the texts means adapting the caller's handler too. Equal texts are
   * allowed, since the index is part of the key.
   */
  options: readonly string[];
  /** the option drawn red */
  destructiveIndex?: number;
  cancelText?: string;
  onSelect: (index: number) => void;
  /** "取消" or a tap beside the sheet */
  onCancel: () => void;
  /**
   * Stem for the ids of the parts: `.option.0`, `.option.1` and so on, `.cancel`, and `.cover` and
   * `.dismiss` from the frame.
   */
  testID: string;
}

/** A choice from the bottom edge: the options, then "取消" set apart. */
export function ActionSheetDialog({
  visible,
  title,
  options,
  destructiveIndex,
  cancelText = '取消',
  onSelect,
  onCancel,
  testID,
}: ActionSheetDialogProps) {
  // The frame needs a name to read out even without a title, so the options are joined: 从相册选择 and
  // 删除 give "从相册选择、删除". `hideTitle` keeps the frame from drawing its own large heading, as the
  // sheet draws a smaller one itself.
  return (
    <DialogModal
      visible={visible}
      title={title ?? options.join('、')}
      hideTitle
      placement="bottom"
      onDismiss={onCancel}
      testID={testID}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {options.map((option, index) => (
        <Pressable
          key={`${index}:${option}`}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={option}
          onPress={() => onSelect(index)}
          testID={`${testID}.option.${index}`}
        >
          <Text style={[styles.optionText, index === destructiveIndex && styles.destructive]}>{option}</Text>
        </Pressable>
      ))}
      <View style={styles.gap} />
      <Pressable
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={cancelText}
        onPress={onCancel}
        testID={`${testID}.cancel`}
      >
        <Text style={styles.optionText}>{cancelText}</Text>
      </Pressable>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  title: {
    backgroundColor: colors.white,
    textAlign: 'center',
    paddingVertical: spacing.md,
    fontSize: fontSize.sm,
    color: colors.textSecondary,
  },
  option: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { backgroundColor: colors.fieldFill },
  optionText: { fontSize: fontSize.lg, color: colors.text },
  destructive: { color: colors.danger },
  gap: { height: spacing.sm },
});
