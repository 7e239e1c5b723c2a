import Button from '@ant-design/react-native/lib/button';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/constants/theme';
import { useTempStore } from '@/store';
import { user_log } from '@/utils/log';

import { useSelectionConfirm } from '../selectionActions';
import { buttonStyles } from '../styles';
import { Text } from '../Text';
import { AvatarLine, toPeopleEntries } from '../UserList';
import type { ListEntry } from '../UserList/selection';
import { SelectedSheet } from './SelectedSheet';

export interface BottomChatItemsProps {
  /** an `ACTION_TYPES` value: what "确定" does */
  type?: number;
  /** the group the confirm acts on */
  groupID?: string;
  /** people already in the group */
  members?: readonly ListEntry[];
  /** JSON text of the drive entries to share */
  fileItems?: string;
  isSingleCheck?: boolean;
}

const NONE: readonly ListEntry[] = [];
const STRIP_COUNT = 5;

/**
 * The selection bar of the selection screens: the count, the first chosen faces and "确定". A tap on
 * the bar opens the selected-people sheet over the screen; place the bar directly in the screen's
 * root view so that the sheet covers the whole screen.
 */
export function BottomChatItems({
  type,
  groupID = '',
  members = NONE,
  fileItems = '[]',
  isSingleCheck = false,
}: BottomChatItemsProps) {
  const chatUsers = useTempStore((s) => s.chatUsers);
  const [sheetOpen, setSheetOpen] = useState(false);
  const strip = useMemo(() => toPeopleEntries(chatUsers.slice(0, STRIP_COUNT)), [chatUsers]);
  const { confirm, busy, dialog } = useSelectionConfirm({ type, groupID, members, fileItems });
  const countText = isSingleCheck ? '已选择：' : `已选择（${chatUsers.length}）：`;

  return (
    <>
      <View style={styles.bar}>
        <Pressable
          testID="bottomChatItems.summary"
          accessibilityRole="button"
          accessibilityLabel={`${countText}查看详情`}
          style={styles.summary}
          onPress={() => {
            user_log('BottomChatItems组件：点击组件展示已选项详情');
            setSheetOpen(true);
          }}
        >
          <Text style={styles.count}>{countText}</Text>
          <View style={styles.strip}>
            <AvatarLine entries={strip} size={36} />
          </View>
        </Pressable>
        <Button
          type="primary"
          size="small"
          styles={buttonStyles}
          style={styles.confirm}
          accessibilityLabel="确定"
          loading={busy}
          disabled={busy}
          onPress={() => {
            user_log('BottomChatItems组件：点击确认');
            confirm();
          }}
        >
          确定
        </Button>
      </View>
      {sheetOpen ? <SelectedSheet onClose={() => setSheetOpen(false)} /> : null}
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  count: { fontSize: fontSize.md, color: colors.text },
  strip: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  confirm: { minWidth: 72, marginLeft: spacing.md },
});
