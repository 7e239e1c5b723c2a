/*
 * Shows the app's icon, version line, legal notice and a contact line that dials the service
 * number. The bracketed part of the version comes from the device on iOS and from a host query on
 * Android, so on Android the line first renders with empty brackets and fills in later. Taps on
 * the contact line pass through a time check before they reach the dialler.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { describeError } from '@/api/http';
import { useAppNameSuffixQuery } from '@/api/queries/appInfo';
import { NavBar } from '@/components/NavBar';
import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import { settings } from '@/config';
import { hostPlatform } from '@/host';
import { openDialer } from '@/platform/dialer';
import { deviceInfo } from '@/platform/deviceInfo';
import { RN_log, user_log } from '@/utils/log';

import { aboutDetail, aboutVersionLine } from './detail';
import { AppIcon } from './imgs/AppIcon';

/** taps on the contact line this soon after a dial are the same tap: the dialler opens once */
const REDIAL_QUIET_MS = 1000;

/**
 * Catches and logs its own failure, so callers can start it without awaiting and no rejection goes
 * unhandled.
 */
async function dialNumber(): Promise<void> {
  user_log('关于页：点击联系方式拨打电话');
  try {
    await openDialer(settings.servicePhone);
  } catch (error) {
    RN_log('拨打电话 error', describeError(error));
  }
}

/** The app icon, its version, the legal notice and the customer-service line. */
export default function About() {
  const platform = hostPlatform();
  const version = deviceInfo.appVersion();
  // Hooks must run on every render, so the query is called on both platforms and the flag tells it
  // whether this is Android.
  const suffix = useAppNameSuffixQuery(platform === 'android');
  // empty until the host has answered (or failed)
  let detail = '';
  // iOS has its detail on the first render. The `{ ok: false }` only fills the parameter, as
  // `aboutDetail` returns the build number before looking at it.
  if (platform === 'ios') detail = aboutDetail(platform, version, deviceInfo.buildNumber(), { ok: false });
  else if (suffix.isSuccess) detail = aboutDetail(platform, version, '', { ok: true, value: suffix.data });
  else if (suffix.isError) detail = aboutDetail(platform, version, '', { ok: false });

  const contact = `联系方式：${settings.servicePhone}`;
  // Minus infinity makes the first tap pass whatever the clock says. A ref takes effect at once,
  // so a second tap sees the new time even if no render came between.
  const lastDialAt = useRef(Number.NEGATIVE_INFINITY);
  const dialOnce = () => {
    const now = Date.now();
    // A dropped tap leaves `lastDialAt` alone, so the quiet time runs from the last dial: after
    // one at 0 ms, taps at 600 and 900 are dropped and one at 1000 dials.
    if (now - lastDialAt.current < REDIAL_QUIET_MS) return;
    lastDialAt.current = now;
    void dialNumber();
  };
  return (
    <View style={styles.screen}>
      <NavBar title="关于Orvane" />
      <View style={styles.body}>
        <AppIcon />
        <Text style={styles.version} testID="about.version.line">
          {aboutVersionLine(version, detail)}
        </Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.notice} numberOfLines={1}>
          {settings.legalNotice}
        </Text>
        <Pressable accessibilityRole="link" accessibilityLabel={contact} onPress={dialOnce}>
          <Text style={styles.contact}>{contact}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: 64 },
  version: { marginTop: 16, fontSize: fontSize.base, color: colors.text },
  footer: { marginTop: 'auto', alignItems: 'center', paddingBottom: 32, gap: 8 },
  notice: { fontSize: fontSize.xs, color: colors.textSecondary },
  contact: { fontSize: fontSize.md, color: colors.brand },
});
