import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { DialogButton, DialogButtons, DialogDivider, DialogModal } from '@/components/Dialog';
import { colors, fontSize, radius, spacing } from '@/constants/theme';

export interface InsertLinkModalProps {
  visible: boolean;
  onClose: () => void;
  /** the alias (may be empty) and the address as typed */
  onConfirm: (alias: string, address: string) => void;
}

/**
 * The link dialog: an optional alias and an address. Each opening starts empty. It covers the editor
 * screen it belongs to, not the whole window.
 */
export function InsertLinkModal({ visible, onClose, onConfirm }: InsertLinkModalProps) {
  const [alias, setAlias] = useState('');
  const [address, setAddress] = useState('');
  // a closed dialog forgets what was typed: each opening starts empty
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setAlias('');
      setAddress('');
    }
  }

  return (
    <DialogModal
      visible={visible}
      title="插入超链接"
      onDismiss={onClose}
      testID="groupNotification.linkModal"
    >
      <TextInput
        value={alias}
        onChangeText={setAlias}
        placeholder="超链接别名（可选）"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="超链接别名（可选）"
        style={styles.field}
      />
      <TextInput
        value={address}
        onChangeText={setAddress}
        placeholder="http://"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="超链接地址"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        style={styles.field}
      />
      <DialogButtons>
        <DialogButton
          text="Cancel"
          kind="cancel"
          onPress={onClose}
          testID="groupNotification.linkModal.cancel"
        />
        <DialogDivider />
        <DialogButton
          text="OK"
          onPress={() => {
            onClose();
            onConfirm(alias, address);
          }}
          testID="groupNotification.linkModal.confirm"
        />
      </DialogButtons>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.fieldFill,
    fontSize: fontSize.base,
    color: colors.text,
  },
});
