/*
 * Renders a captioned text field whose content is masked until the eye beside it is pressed. The
 * text belongs to the parent, which passes value and gets edits back through onChangeText; the
 * field itself holds just the masked-or-shown flag, so revealing one field leaves its neighbours
 * masked. The label serves as the caption, as the input's accessibility name and as the tail of
 * the eye button's name.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/Text';
import { text } from '@/components/styles';
import { colors, fontSize, spacing } from '@/constants/theme';

import { EyeIcon } from './EyeIcon';

export interface PasswordInputProps {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Gets the whole new text; the parent must hand it back through value, since the input is
   * controlled.
   */
  onChangeText: (value: string) => void;
  /** "current" for the login password, "new" for a new one: what the system's password manager offers */
  purpose: 'current' | 'new';
  /**
   * Lands on the inner TextInput, not on the wrapping view.
   */
  testID?: string;
}

/** A labelled password field, hidden until its eye is tapped. */
export function PasswordInput({
  label,
  placeholder,
  value,
  onChangeText,
  purpose,
  testID,
}: PasswordInputProps) {
  // Starts false on every mount, so a field that is mounted again is masked again. While false, a
  // field labelled 登录密码 has an eye named 显示登录密码.
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[text, styles.input]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          textContentType={purpose === 'current' ? 'password' : 'newPassword'}
          autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? `隐藏${label}` : `显示${label}`}
          hitSlop={8}
          onPress={() => setVisible((shown) => !shown)}
          style={styles.eye}
        >
          <EyeIcon open={visible} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * input and eye share the height 44, so the eye can be pressed over the full height of the row.
 */
const styles = StyleSheet.create({
  item: { marginTop: spacing.lg },
  label: { fontSize: fontSize.md, color: colors.text, marginBottom: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
  },
  input: { flex: 1, height: 44, fontSize: fontSize.base, color: colors.text },
  eye: { paddingLeft: spacing.sm, height: 44, justifyContent: 'center' },
});
