/*
 * Draws the settings screen: a loading line while the host flags are pending, then the rows and
 * command buttons. A row tap goes through runRow, which opens a host screen or starts the update
 * check. Reset and account deletion first open a shared dialog through ask, and answer hands back
 * the pending confirmation once, before its action runs. Refs guard against repeated taps, because
 * a ref changes at once while state changes only with the next render.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type PackageFlags, usePackageFlagsQuery } from '@/api/queries/profile';
import { ConfirmDialog } from '@/components/Dialog';
import { ListItem } from '@/components/ListItem';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import { hostPlatform, pushScreen } from '@/host';
import { deviceInfo } from '@/platform/deviceInfo';
import { useUserStore } from '@/store';
import { RN_log, user_log } from '@/utils/log';

import { checkUpdate, CONFIRMATIONS, type Confirmation, switchPackage } from './actions';
import { type SettingAction, packageSwitchText, settingRows, versionText } from './rows';

/**
 * check is handed in because its guard lives in the component. Action names are not always screen
 * names: passwordReset opens PasswordReset and privacy opens PrivacyContent, so a new action needs
 * its own case.
 */
function runRow(action: SettingAction, check: () => void): void {
  switch (action) {
    case 'newMessageSetting':
      return pushScreen('newMessageSetting', {});
    case 'innovationLab':
      return pushScreen('innovationLab', {});
    case 'passwordReset':
      user_log('通用设置页：点击密码修改');
      return pushScreen('PasswordReset', {});
    case 'reportError':
      user_log('通用设置页：点击报告异常');
      return pushScreen('ReportError', {});
    case 'checkUpdate':
      check();
      return;
    case 'privacy':
      return pushScreen('PrivacyContent', {});
    case 'about':
      user_log('通用设置页：点击关于Quenvo');
      return pushScreen('About', {});
  }
}

/**
 * label serves both as the text and as the accessible name the tests look up; danger only changes
 * the text colour.
 */
function SettingButton({ label, onPress, danger }: { label: string; onPress: () => void; danger?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={[styles.buttonText, danger && styles.dangerText]}>{label}</Text>
    </Pressable>
  );
}

/** The app-level commands: the host's own settings screens, password, report, update, package, reset, logout. */
export default function Setting() {
  const platform = hostPlatform();
  // a failed or unanswered flag query shows the rows without the package switch
  const flags = usePackageFlagsQuery();
  // Without data both flags are undefined, and the strict comparison with true further down then
  // leaves the switch out.
  const constants: Partial<PackageFlags> = flags.data ?? {};
  const loading = flags.isPending;
  // Decides what is drawn, while the open ref holds the same value for the handlers; the two must
  // be set and cleared together.
  const [confirming, setConfirming] = useState<Confirmation | null>(null);
  // the confirmation being answered, taken by the first answer: a second tap before the dialog is
  // drawn closed finds it gone and does nothing (one reset, one deletion notice)
  const open = useRef<Confirmation | null>(null);
  const ask = (which: Confirmation) => {
    user_log(CONFIRMATIONS[which].log);
    open.current = which;
    setConfirming(which);
  };
  // Takes the pending confirmation and closes the dialog. On two quick confirms the first call
  // returns, say, reset and the second returns null, although confirming still holds reset until
  // the next render.
  const answer = (): Confirmation | null => {
    const which = open.current;
    open.current = null;
    setConfirming(null);
    return which;
  };
  const dialog = confirming ? CONFIRMATIONS[confirming] : undefined;
  // a tap while the host is still checking asks nothing more: one check and one toast per double tap
  const checking = useRef(false);
  const check = () => {
    user_log('通用设置页：点击更新检测');
    if (checking.current) return;
    // Set before the host is asked, so that a tap in the same tick already finds it; an ignored
    // tap has still been logged.
    checking.current = true;
    // checkUpdate catches its own errors, so a failed check releases the flag too and the next tap
    // can ask again.
    void checkUpdate().finally(() => {
      checking.current = false;
    });
  };
  // the host ends the process on logout; a second tap before it does asks nothing more of it
  const loggedOut = useRef(false);
  const logout = () => {
    user_log('通用设置页：点击退出登录');
    if (loggedOut.current) return;
    // Stays set for as long as the screen is mounted, unlike the check flag.
    loggedOut.current = true;
    // getState reads the store at the moment of the tap, so the screen does not subscribe to it.
    useUserStore.getState().forceUserLogout();
  };

  // Version and build number are read when the rows are built, not on every render.
  const rows = useMemo(
    () => settingRows(platform, versionText(platform, deviceInfo.appVersion(), deviceInfo.buildNumber())),
    [platform],
  );

  return (
    <View style={styles.screen}>
      <NavBar title="通用设置" />
      {loading ? (
        <Text style={styles.loading}>加载中...</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.block}>
            {rows.map((row, index) => (
              <ListItem
                key={row.action}
                testID={`setting.rows.${row.action}`}
                name={row.name}
                subInfo={row.subInfo}
                iconColor={colors.iconGrey}
                hasBorder={index < rows.length - 1}
                onPress={() => runRow(row.action, check)}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            {constants.internalStaff === true ? (
              <SettingButton
                label={packageSwitchText(constants.outerPackage)}
                onPress={() => switchPackage(constants.outerPackage === true)}
              />
            ) : null}
            <SettingButton label="清除缓存" onPress={() => ask('reset')} />
            <SettingButton label="注销帐号" onPress={() => ask('deleteAccount')} />
          </View>
          <View style={styles.logout}>
            <SettingButton label="退出登录" onPress={logout} danger />
          </View>
        </ScrollView>
      )}
      <ConfirmDialog
        testID="setting.confirm"
        visible={dialog !== undefined}
        title={dialog?.title}
        message={dialog?.message}
        confirmText="确认"
        cancelText="取消"
        destructive
        onCancel={() => {
          // A null answer means the dialog was already answered, so a repeated cancel logs
          // nothing.
          if (answer()) RN_log('取消删除');
        }}
        onConfirm={() => {
          const which = answer();
          if (which) CONFIRMATIONS[which].confirm();
        }}
      />
    </View>
  );
}

/**
 * The gap of 1 lets the page background show as a thin line between the white buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  loading: { textAlign: 'center', marginTop: 40, fontSize: fontSize.md, color: colors.textSecondary },
  content: { paddingBottom: 32 },
  block: { marginTop: 12 },
  buttons: { marginTop: 12, gap: 1 },
  logout: { marginTop: 32 },
  button: { backgroundColor: colors.white, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: colors.fieldFill },
  buttonText: { fontSize: fontSize.lg, color: colors.text },
  dangerText: { color: colors.danger },
});
