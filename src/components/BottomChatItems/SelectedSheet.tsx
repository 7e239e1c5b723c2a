/*
 * Shows the selection held in the temp store as an editable list over a shade. It keeps no copy of
 * its own: the list receives chatUsers and writes changes back through setChatUsers, so the title
 * count, the rows and other readers of the store change together. Opening and closing belong to
 * the parent, which is told through onClose by either the shade or the close button.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/constants/theme';
import { useTempStore } from '@/store';
import { user_log } from '@/utils/log';

import { PopCloseIcon } from '../icons';
import { Text } from '../Text';
import { toPeopleEntries, UserList } from '../UserList';

/** The whole selection in a panel from the bottom edge; a tap on a row takes the entry out. */
export function SelectedSheet({ onClose }: { onClose: () => void }) {
  const chatUsers = useTempStore((s) => s.chatUsers);
  const setChatUsers = useTempStore((s) => s.setChatUsers);
  // Rebuilt only when the store holds a new chatUsers array, so the array must be replaced and not
  // changed in place.
  const entries = useMemo(() => toPeopleEntries(chatUsers), [chatUsers]);

  return (
    <View style={styles.overlay}>
      <Pressable
        testID="selectedSheet.shade"
        accessibilityRole="button"
        accessibilityLabel="收起已选择"
        style={styles.shade}
        onPress={() => {
          // Logged before onClose; the two ways of closing write different texts, which tells them
          // apart in the log.
          user_log('BottomChatItems组件：点击蒙层隐藏已选详情');
          onClose();
        }}
      />
      <View style={styles.panel} accessibilityViewIsModal>
        <View style={styles.head}>
          <Text accessibilityRole="header" style={styles.title}>
            已选择（{chatUsers.length}）
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={{ top: 8, bottom: 8, left: 8, right: 8 }}
            onPress={() => {
              user_log('BottomChatItems组件：点击关闭按钮隐藏已选详情');
              onClose();
            }}
          >
            <PopCloseIcon />
          </Pressable>
        </View>
        <View style={styles.list}>
          <UserList
            entries={entries}
            mode="manage"
            selection={chatUsers}
            onSelectionChange={setChatUsers}
            onAvatarPress={null}
            testID="selectedSheet.list"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay fills its positioned parent and pushes the panel to the bottom. The panel comes
 * after the shade and covers the lower 70 percent, which leaves the top 30 percent of the shade
 * open to taps that close the sheet.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    justifyContent: 'flex-end',
  },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.shade },
  panel: {
    height: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  head: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.text },
  list: { flex: 1 },
});
