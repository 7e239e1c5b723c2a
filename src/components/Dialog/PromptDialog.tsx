import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { text as baseText } from '@/components/styles';
import { Text } from '@/components/Text';
import { colors, fontSize, radius, spacing } from '@/constants/theme';

import { DialogButton, DialogButtons, DialogDivider, DialogModal, dialogTextStyles } from './DialogModal';

export interface PromptDialogProps {
  visible?: boolean;
  title: string;
  message?: string;
  /** the text the field starts with */
  initialValue?: string;
  /** the part of `initialValue` selected at first (a rename selects the name without its extension) */
  initialSelection?: { start: number; end: number };
  placeholder?: string;
  /** read out for the field; the placeholder or the title without one */
  inputLabel?: string;
  maxLength?: number;
  confirmText?: string;
  cancelText?: string;
  /** checked before `onConfirm`: a text answered with a problem is not sent, and the problem shows */
  validate?: (text: string) => string | undefined;
  /** called with the text as typed; the dialog stays open (the caller closes it after a success) */
  onConfirm: (text: string) => void;
  onCancel: () => void;
  /** the change is being sent: confirm is disabled and says so */
  busy?: boolean;
  /** a line under the field (a refused name, a failed change); the typed text stays */
  error?: string;
  testID: string;
}

/**
 * A dialog with one text field; the typed text is kept through a failure so the user can retry. Each
 * opening starts again from `initialValue`.
 */
export function PromptDialog({ visible = true, ...props }: PromptDialogProps) {
  return visible ? <PromptBody {...props} /> : null;
}

function PromptBody({
  title,
  message,
  initialValue = '',
  initialSelection,
  placeholder,
  inputLabel,
  maxLength,
  confirmText = '确定',
  cancelText = '取消',
  validate,
  onConfirm,
  onCancel,
  busy = false,
  error,
  testID,
}: Omit<PromptDialogProps, 'visible'>) {
  const [value, setValue] = useState(initialValue);
  const [problem, setProblem] = useState<string | undefined>();
  // the first selection is handed to the field until the user moves it or types
  const [selection, setSelection] = useState(initialSelection);

  const submit = () => {
    if (busy) return;
    const found = validate?.(value);
    if (found) {
      setProblem(found);
      return;
    }
    onConfirm(value);
  };
  const shown = problem ?? error;

  return (
    <DialogModal title={title} testID={testID}>
      {message ? <Text style={dialogTextStyles.message}>{message}</Text> : null}
      <TextInput
        value={value}
        onChangeText={(next) => {
          setValue(next);
          setProblem(undefined);
          setSelection(undefined);
        }}
        selection={selection}
        onSelectionChange={() => selection && setSelection(undefined)}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={inputLabel ?? placeholder ?? title}
        maxLength={maxLength}
        autoFocus
        autoCorrect={false}
        editable={!busy}
        onSubmitEditing={submit}
        style={[baseText, styles.input, message ? styles.inputAfterMessage : null]}
        testID={`${testID}.input`}
      />
      {shown ? (
        <Text style={dialogTextStyles.error} accessibilityRole="alert" testID={`${testID}.error`}>
          {shown}
        </Text>
      ) : null}
      <DialogButtons>
        <DialogButton text={cancelText} kind="cancel" onPress={onCancel} testID={`${testID}.cancel`} />
        <DialogDivider />
        <DialogButton text={confirmText} busy={busy} onPress={submit} testID={`${testID}.confirm`} />
      </DialogButtons>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: spacing.lg,
    height: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
    fontSize: fontSize.base,
    color: colors.text,
  },
  inputAfterMessage: { marginTop: spacing.md },
});
