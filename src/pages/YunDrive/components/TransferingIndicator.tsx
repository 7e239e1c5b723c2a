/*
 * Draws the button that opens the transfer list and keeps a count and an error flag for it. Both
 * values come from two sources, one query to the host on mount and the upload and download events,
 * and both sources pass through `readTransferState`. The `latest` ticket settles the race between
 * them: an event makes the ticket stale, so a reply that comes after it is dropped.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import { pushScreen, RNNativeUtils, useHostEvent } from '@/host';
import { Spinning } from '@/platform/spinning';
import { announcesSuccess, readTransferState } from '@/utils/drive';
import { createLatest } from '@/utils/latest';
import { RN_log } from '@/utils/log';
import { showToast } from '@/utils/toast';

import { TransferIcon } from '../imgs/TransferIcon';

/**
 * The transfers under way, in the navigation bar: a badge with their count, spinning while none has
 * failed. It follows the host's upload and download events while it is shown and asks for the count
 * each time it appears.
 */
export function TransferingIndicator() {
  const [count, setCount] = useState(0);
  // Kept apart from the count: with 3 transfers and an error the badge still shows 3, but the icon
  // stands still.
  const [hasError, setHasError] = useState(false);
  // an event that arrives before the count reply is newer than it
  const latest = useMemo(() => createLatest(), []);

  useEffect(() => {
    // The ticket is taken before the call, so an event during the wait can make it stale.
    const ticket = latest.next();
    RNNativeUtils.yunDriveGetTransferingCount()
      .then((reply) => {
        if (!latest.isCurrent(ticket)) return;
        const state = readTransferState(reply);
        setCount(state.count);
        setHasError(state.hasError);
      })
      .catch((error: unknown) => RN_log('获取传输数量失败', error));
    // A reply that comes after unmounting finds its ticket stale and sets no state.
    return () => latest.invalidate();
  }, [latest]);

  // Builds the handler for one event; the two differ only in their success text. Both write the
  // same count and flag, so the last event of either kind wins and nothing is added up: 4 followed
  // by an event with 1 shows 1.
  const follow = (doneText: string) => (payload: unknown) => {
    latest.invalidate();
    const state = readTransferState(payload);
    setCount(state.count);
    setHasError(state.hasError);
    if (announcesSuccess(state)) showToast(doneText);
  };
  useHostEvent('EVENT_YUNDRIVE_UPLOAD', follow('上传成功'));
  useHostEvent('EVENT_YUNDRIVE_DOWNLOAD', follow('下载成功'));

  const icon = <TransferIcon />;
  return (
    <Pressable
      style={styles.box}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `传输列表，${count} 个传输中` : '传输列表'}
      onPress={() => pushScreen('YunFileTransferList', {})}
      testID="yunDrive.transfer"
    >
      {count > 0 && !hasError ? <Spinning testID="yunDrive.transfer.spinning">{icon}</Spinning> : icon}
      {count > 0 ? (
        <View style={styles.badge} testID="yunDrive.transfer.badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSize.xs - 2, color: colors.white, lineHeight: 14 },
});
