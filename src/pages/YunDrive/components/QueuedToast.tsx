import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fontSize } from '@/constants/theme';
import { pushScreen } from '@/host';
import { showToast } from '@/utils/toast';

const QUEUED_TEXT = '已添加至传输列表｜查看 >';

function QueuedToastLine() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={QUEUED_TEXT}
      onPress={() => pushScreen('YunFileTransferList', {})}
      testID="yunDrive.queuedToast"
    >
      <Text style={styles.text}>{QUEUED_TEXT}</Text>
    </Pressable>
  );
}

/** The toast after handing a transfer to the host; tapping it opens the host's transfer list. */
export function showQueuedToast(): void {
  showToast({ content: <QueuedToastLine /> }, 2);
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.md, color: colors.white },
});
