/*
 * Asks for one name in a box laid over the parent's area, keeping the typed text and the current
 * refusal message as local state. The confirm button and the keyboard's submit key share one path:
 * the text is checked, then either the message appears under the field or the text goes to the
 * caller. The dialog has no open flag, so the caller shows and hides it by rendering it or not.
 * Its frame and button styles are exported apart from the field's own styles.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, driveColors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { checkEntryName } from '@/utils/drive';

import { text as baseText } from './styles';

export interface DriveNameDialogProps {
  title: string;
  /** the text the field starts with */
  initialName?: string;
  /**
   * Runs straight from the cancel button, without a check and without handing over the typed text.
   */
  onCancel: () => void;
  /** called only with a name that passed the checks, exactly as typed */
  onSubmit: (name: string) => void;
}

/**
 * The drive's name dialog (new folder, rename): a field with the hint "文件名称", "取消" and "确定".
 * A name the server would refuse is not sent: the dialog stays open with the typed text and says why.
 */
export function DriveNameDialog({ title, initialName = '', onCancel, onSubmit }: DriveNameDialogProps) {
  // The initial name is read on the first render only. A later change of the prop leaves the field
  // as it is, so a dialog for another entry has to be mounted anew.
  const [name, setName] = useState(initialName);
  // Empty means no refusal, and the alert line is then not drawn at all.
  const [problem, setProblem] = useState('');

  const submit = () => {
    const check = checkEntryName(name);
    if (!check.ok) {
      setProblem(check.message);
      return;
    }
    // Passing the check closes nothing here; the box stays until the caller stops rendering it.
    onSubmit(name);
  };

  return (
    <View style={styles.cover} testID="driveDialog.cover">
      <View
        style={styles.box}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={title}
        testID="driveDialog.box"
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <TextInput
          value={name}
          onChangeText={(value) => {
            // Each edit drops the old message, because it was about the previous text. The new
            // text is not checked until the next submit.
            setName(value);
            setProblem('');
          }}
          placeholder="文件名称"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="文件名称"
          autoFocus
          autoCorrect={false}
          onSubmitEditing={submit}
          style={[baseText, styles.input]}
          testID="driveDialog.input"
        />
        {problem ? (
          <Text style={styles.problem} accessibilityRole="alert" testID="driveDialog.problem">
            {problem}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="确定"
            onPress={submit}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The cover is positioned absolutely, so it fills the parent it is rendered in, not necessarily
 * the screen. The box clips its overflow to keep the button row inside the rounded corners.
 */
export const dialogStyles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: driveColors.cover,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    paddingTop: spacing.xl,
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  cancel: { fontSize: fontSize.lg, color: colors.text },
  confirm: { fontSize: fontSize.lg, color: colors.brand, fontWeight: fontWeight.semibold },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this dialog only.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  input: {
    marginHorizontal: spacing.lg,
    height: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
    fontSize: fontSize.base,
    color: colors.text,
  },
  problem: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    fontSize: fontSize.sm,
    color: colors.danger,
  },
});
