/*
 * Draws the head of the participant block and the row of one participant. The head keeps no state
 * of its own: the count, the rights and the keyword arrive as props, and typing goes back out
 * through the keyword callback. Adding opens one screen in two ways, to extend the group or to
 * found a new chat, while removing hands the group id to the member screens. A row is memoised, so
 * it is drawn again only when its member or its tag changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SearchInput } from '@/components/SearchInput';
import { Text } from '@/components/Text';
import { openEntry, UserItem } from '@/components/UserItem';
import { toPeopleEntry } from '@/components/UserList';
import { ACTION_TYPES } from '@/constants/actionTypes';
import { colors, fontSize, spacing } from '@/constants/theme';
import { pushScreen } from '@/host';
import { useTempStore } from '@/store';
import { user_log } from '@/utils/log';

import { openMemberScreen } from '../memberScreens';
import type { Participant } from '../participants';

export interface MembersHeaderProps {
  isGroup: boolean;
  groupID: string;
  selfID: string;
  /** the number in "参与者（…）" */
  count: number;
  /** everyone in the chat, as handed to the add screen */
  participants: readonly Participant[];
  /**
   * Shows 添加 alone; the remove button has its own flag, so either can stand without the other.
   */
  mayInvite: boolean;
  mayRemove: boolean;
  keyword: string;
  onKeyword: (keyword: string) => void;
}

/** "参与者（n）" with add and remove, and the member search. */
export function MembersHeader({
  isGroup,
  groupID,
  selfID,
  count,
  participants,
  mayInvite,
  mayRemove,
  keyword,
  onKeyword,
}: MembersHeaderProps) {
  const add = () => {
    user_log('聊天详情页：点击添加联系人');
    if (isGroup) {
      user_log('聊天详情页：点击添加联系人，如果是群在此群中加人');
      // The spread gives the screen a fresh array, so the readonly prop itself is not handed out.
      pushScreen('CreateChatByContacts', {
        type: ACTION_TYPES.ADD_MEMBERS,
        groupID,
        members: [...participants],
      });
      // Without this return a group would go on to the create branch, overwrite chatUsers and push
      // a second screen.
      return;
    }
    user_log('聊天详情页：点击添加联系人，如果是单聊则创建群聊');
    // The store gets the others without the user, while the parameters below carry everyone: for
    // u-self and u2, chatUsers becomes u2 alone. It is set before the push, so it is filled when
    // the screen opens.
    useTempStore.getState().setChatUsers(participants.filter((p) => p.userID !== selfID));
    pushScreen('CreateChatByContacts', { type: ACTION_TYPES.CREATE_CHAT, members: [...participants] });
  };
  return (
    <View style={styles.head}>
      <View style={styles.line}>
        <Text style={styles.title} testID="chatInfo.participants.count">
          {`参与者（${count}）`}
        </Text>
        <View style={styles.actions}>
          {mayInvite ? (
            <Pressable accessibilityRole="button" accessibilityLabel="添加" onPress={add} hitSlop={8}>
              <Text style={styles.action}>添加</Text>
            </Pressable>
          ) : null}
          {mayRemove ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="移除"
              onPress={() => openMemberScreen('remove', groupID)}
              hitSlop={8}
            >
              <Text style={styles.action}>移除</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <SearchInput value={keyword} onChangeText={onKeyword} placeholder="搜索群成员" />
    </View>
  );
}

/** One participant: avatar, name, department, and at the right the role or the position. */
export const ParticipantRow = memo(function ParticipantRow({
  member,
  tag,
}: {
  member: Participant;
  /**
   * Worked out by the caller; the row shows it as it comes.
   */
  tag: string;
}) {
  return (
    <View testID="chatInfo.participants.row">
      <UserItem
        entry={toPeopleEntry(member, member.userID)}
        subtitle={member.deptName}
        trailing={tag}
        onPress={openEntry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  head: { backgroundColor: colors.white, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.base, color: colors.text },
  actions: { flexDirection: 'row', gap: spacing.lg },
  action: { fontSize: fontSize.base, color: colors.brand },
});
