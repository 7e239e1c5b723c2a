/*
 * Collects the current password and the new one twice, and turns them into a single change
 * request. Three PasswordInput fields write into one entries object; a press on confirm puts it
 * through checkPasswords, which yields either a message for a toast or the record handed to
 * change.run. From there useChange carries the request, its busy flag drives the button, and the
 * texts and the closing step are supplied here.
 */
import Button from '@ant-design/react-native/lib/button';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type PasswordChange, passwordChangeFailureText, sendPasswordChange } from '@/api/queries/profile';
import { useChange } from '@/api/queries/useChange';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { buttonStyles } from '@/components/styles';
import { colors, fontSize, spacing } from '@/constants/theme';
import { NavigationRN } from '@/host';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { user_log } from '@/utils/log';

import { PasswordInput } from './components/PasswordInput';
import { EMPTY_ENTRIES, type PasswordEntries, canConfirm, checkPasswords } from './passwordChange';

/**
 * Each key is also a property name of PasswordEntries; "as const" keeps it a literal type, so
 * entries[key] and the purpose prop type-check. A further field needs its key in that type and in
 * EMPTY_ENTRIES.
 */
const FIELDS = [
  { key: 'current', label: '登录密码', placeholder: '请输入登录密码', purpose: 'current' },
  { key: 'next', label: '新密码', placeholder: '请输入新密码', purpose: 'new' },
  { key: 'confirm', label: '确认新密码', placeholder: '请确认新密码', purpose: 'new' },
] as const;

/** Changes the login password: the current one and the new one twice, checked here, sent as digests. */
export default function PasswordReset() {
  const [entries, setEntries] = useState<PasswordEntries>(EMPTY_ENTRIES);
  const change = useChange<PasswordChange, void>({
    name: '密码修改',
    send: sendPasswordChange,
    failureText: (error) => passwordChangeFailureText(error),
    // the entries stay as typed after a failure, so the user can correct one and try again
    successText: '密码修改成功',
    // Belongs to the success path: after a refusal the screen stays open with its entries.
    close: () => NavigationRN.pop(),
  });

  const changePassword = () => {
    // Logged ahead of every check, so ignored and refused presses leave a trace too; the line
    // carries none of the entries.
    user_log('密码重置页：点击确认');
    // a second tap while the first change is on its way sends nothing and checks nothing
    if (change.busy) return;
    // The ID is read at the moment of the press, without subscribing the screen to the store,
    // since it is not displayed.
    const check = checkPasswords(entries, useUserStore.getState().selfInfo.userID ?? '');
    if (!check.ok) {
      toast.info(check.message);
      return;
    }
    change.run(check.record);
  };

  // Edits go through a functional update that replaces one key and keeps the other two. With taps
  // "handled", an eye responds to the first tap while the keyboard is open. The footer sits
  // outside the scroll view, so confirm does not scroll away.
  return (
    <View style={styles.screen}>
      <NavBar title="密码重置" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.hint}>为了您的账号安全，修改密码前需要先验证旧密码。请输入旧登录密码。</Text>
        {FIELDS.map(({ key, label, placeholder, purpose }) => (
          <PasswordInput
            key={key}
            testID={`passwordReset.form.${key}`}
            label={label}
            placeholder={placeholder}
            purpose={purpose}
            value={entries[key]}
            onChangeText={(value) => setEntries((now) => ({ ...now, [key]: value }))}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          type="primary"
          styles={buttonStyles}
          disabled={!canConfirm(entries) || change.busy}
          loading={change.busy}
          onPress={changePassword}
          accessibilityLabel="确认"
        >
          确认
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  hint: { fontSize: fontSize.md, color: colors.textSecondary, lineHeight: 20 },
  footer: { padding: spacing.lg },
});
