import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/Text';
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

  if (!visible) return null;
  return (
    <View style={styles.shade}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
      />
      <View
        style={styles.dialog}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="插入超链接"
        testID="groupNotification.linkModal"
      >
        <Text style={styles.title} accessibilityRole="header">
          插入超链接
        </Text>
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
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={styles.button}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={() => {
              onClose();
              onConfirm(alias, address);
            }}
            style={styles.button}
          >
            <Text style={styles.ok}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.shade,
  },
  dialog: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingTop: spacing.lg,
    overflow: 'hidden',
  },
  title: { fontSize: fontSize.xl, color: colors.text, textAlign: 'center', marginBottom: spacing.md },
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
  buttons: {
    flexDirection: 'row',
    marginTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: fontSize.lg, color: colors.textSecondary },
  ok: { fontSize: fontSize.lg, color: colors.brand },
});
