import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import { pushScreen, RNNativeUtils, useHostEvent } from '@/host';
import { announcesSuccess, readTransferState } from '@/utils/drive';
import { createLatest } from '@/utils/latest';
import { RN_log } from '@/utils/log';
import { showToast } from '@/utils/toast';

import { TransferIcon } from '../imgs/TransferIcon';

function Spinning({ children }: { children: React.ReactNode }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(360, { duration: 1000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return (
    <Animated.View style={style} testID="yunDrive.transfer.spinning">
      {children}
    </Animated.View>
  );
}

/**
 * The transfers under way, in the navigation bar: a badge with their count, spinning while none has
 * failed. It follows the host's upload and download events while it is shown and asks for the count
 * each time it appears.
 */
export function TransferingIndicator() {
  const [count, setCount] = useState(0);
  const [hasError, setHasError] = useState(false);
  // an event that arrives before the count reply is newer than it
  const latest = useMemo(() => createLatest(), []);

  useEffect(() => {
    const ticket = latest.next();
    RNNativeUtils.yunDriveGetTransferingCount()
      .then((reply) => {
        if (!latest.isCurrent(ticket)) return;
        const state = readTransferState(reply);
        setCount(state.count);
        setHasError(state.hasError);
      })
      .catch((error: unknown) => RN_log('获取传输数量失败', error));
    return () => latest.invalidate();
  }, [latest]);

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
      {count > 0 && !hasError ? <Spinning>{icon}</Spinning> : icon}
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
