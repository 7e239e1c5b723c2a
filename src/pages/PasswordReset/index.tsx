import Button from '@ant-design/react-native/lib/button';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { passwordChangeFailureText, useModifyPassword } from '@/api/account';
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

const FIELDS = [
  { key: 'current', label: '登录密码', placeholder: '请输入登录密码', purpose: 'current' },
  { key: 'next', label: '新密码', placeholder: '请输入新密码', purpose: 'new' },
  { key: 'confirm', label: '确认新密码', placeholder: '请确认新密码', purpose: 'new' },
] as const;

/** Changes the login password: the current one and the new one twice, checked here, sent as digests. */
export default function PasswordReset() {
  const [entries, setEntries] = useState<PasswordEntries>(EMPTY_ENTRIES);
  const { mutate, reset, isPending } = useModifyPassword();

  // the request with its digests leaves the shared cache with the screen
  useEffect(() => reset, [reset]);

  const changePassword = () => {
    user_log('密码重置页：点击确认');
    const check = checkPasswords(entries, useUserStore.getState().selfInfo.userID ?? '');
    if (!check.ok) {
      toast.info(check.message);
      return;
    }
    mutate(check.record, {
      onSuccess: () => {
        let closed = false;
        // the kit may report the close more than once; the screen goes exactly once
        toast.success('密码修改成功', undefined, () => {
          if (closed) return;
          closed = true;
          NavigationRN.pop();
        });
      },
      // the entries stay as typed, so the user can correct one and try again
      onError: (error) => {
        const message = passwordChangeFailureText(error);
        if (message) toast.fail(message);
      },
    });
  };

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
          disabled={!canConfirm(entries) || isPending}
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
