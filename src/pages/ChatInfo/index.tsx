import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { updateGroupInfoEx } from '@/api/groupSettings';
import { Empty } from '@/components/Empty';
import { NavBar } from '@/components/NavBar';
import { SearchInput } from '@/components/SearchInput';
import { Text } from '@/components/Text';
import { openEntry, UserItem } from '@/components/UserItem';
import { AvatarLine, toPeopleEntries, toPeopleEntry } from '@/components/UserList';
import { ACTION_TYPES, type ActionType } from '@/constants/actionTypes';
import { MessageReceiveOptType } from '@/constants/im';
import type { ScreenProps } from '@/constants/screenParams';
import { colors, fontSize, spacing } from '@/constants/theme';
import { ImClient, NavigationRN, pushScreen, type ImConversation } from '@/host';
import { showActionSheet, showAlert } from '@/platform/dialogs';
import { toast } from '@/platform/toast';
import { useTempStore, useUserStore } from '@/store';
import { RN_log, user_log } from '@/utils/log';
import { usePeopleFilter } from '@/utils/usePeopleFilter';
import { useScreenParams } from '@/utils/screenParams';

import { Card, InfoRow, NameRow, SwitchRow } from './components/InfoRows';
import { QrIcon } from './components/icons';
import {
  hasMorePages,
  managerAvatarCount,
  participantSlice,
  participantTag,
  type Participant,
} from './participants';
import { readInviteSetting, useChatInfoData } from './useChatInfoData';

const NO_MEMBERS: Participant[] = [];

const GROUP_ENDINGS = {
  disband: {
    pressedLog: '聊天详情页：解散群聊',
    confirmedLog: '聊天详情页：确定解散',
    title: '确认解散群聊？',
    success: '您已经解散群聊',
    failure: '您无权解散群聊',
  },
  leave: {
    pressedLog: '聊天详情页：退出群聊确认提示',
    confirmedLog: '聊天详情页：确定退出群聊',
    title: '确认退出群聊？',
    success: '您已退出群聊',
    failure: '群主无法退出',
  },
} as const;
const nicknameOf = (p: Participant) => p.nickname;
const keyOf = (p: Participant, index: number) => p.userID || String(index);

/** The information and administration screen of one conversation. */
export default function ChatInfo(props: ScreenProps<'ChatInfo'>) {
  const { conversation: given } = useScreenParams('ChatInfo', props);
  const [conversation, setConversation] = useState<Partial<ImConversation>>(given ?? {});
  // a new record from the host replaces the one held
  const [seen, setSeen] = useState(given);
  if (seen !== given) {
    setSeen(given);
    setConversation(given ?? {});
  }
  const data = useChatInfoData(given);
  const { isGroup, groupID, flags, invite } = data;
  const conversationID = typeof conversation.conversationID === 'string' ? conversation.conversationID : '';
  const showName = typeof conversation.showName === 'string' ? conversation.showName : '';
  const selfID = useUserStore((s) => (typeof s.selfInfo.userID === 'string' ? s.selfInfo.userID : ''));

  const groupMembers = useTempStore((s) => s.groupMembers) as Participant[];
  const groupManagers = useTempStore((s) => s.groupManagerMembers) as Participant[];
  const { width } = useWindowDimensions();

  const [name, setName] = useState(showName);
  const nameInput = useRef<TextInput>(null);
  const [pinned, setPinned] = useState(conversation.isPinned === true);
  const [muted, setMuted] = useState(conversation.recvMsgOpt === MessageReceiveOptType.NotNotify);
  const [page, setPage] = useState(0);
  const [keyword, setKeyword] = useState('');

  // what the scratch store holds belongs to this group only once this screen has loaded it
  const members = isGroup ? (data.loaded ? groupMembers : NO_MEMBERS) : data.pair;
  const managers = isGroup && data.loaded ? groupManagers : NO_MEMBERS;
  const participants = useMemo(
    () => (isGroup ? participantSlice(members, page) : members),
    [isGroup, members, page],
  );
  const shown = usePeopleFilter(participants, keyword, nicknameOf, 'contains');
  const managerIDs = useMemo(() => new Set(managers.map((m) => m.userID)), [managers]);
  const total = data.total;
  const mayInvite = invite.enabled === undefined || invite.enabled || flags.isOwner || flags.isAdmin;
  const manages = flags.isOwner || flags.isAdmin;

  const rename = () => {
    user_log('聊天详情页：群聊名称输入框失去焦点触发下发修改群名接口');
    ImClient.updateGroupProfile({ groupID, groupName: name }).catch((error: unknown) =>
      RN_log('聊天详情页 rename failed', error),
    );
  };

  const togglePin = async (on: boolean) => {
    user_log('聊天详情页：toggle置顶状态');
    setPinned(on);
    try {
      const ok = await ImClient.setConversationPinned({ conversationID, isPinned: on });
      if (ok !== true) throw new Error('setConversationPinned answered no success');
      setConversation((c) => ({ ...c, isPinned: on }));
      toast.success(on ? '置顶成功' : '取消置顶成功');
    } catch (error) {
      // nothing changed: the switch goes back to what is stored
      RN_log('聊天详情页 pin failed', error);
      setPinned(conversation.isPinned === true);
    }
  };

  const toggleMute = async (on: boolean) => {
    user_log('聊天详情页：toggle免打搅状态');
    setMuted(on);
    const opt = on ? MessageReceiveOptType.NotNotify : MessageReceiveOptType.Nomal;
    try {
      await ImClient.setConversationReceiveOption({ conversationID, opt });
      setConversation((c) => ({ ...c, recvMsgOpt: opt }));
    } catch (error) {
      RN_log('聊天详情页 mute failed', error);
      toast.fail('聊天静音失败');
      setMuted(conversation.recvMsgOpt === MessageReceiveOptType.NotNotify);
    }
  };

  const toggleInvite = (on: boolean) => {
    user_log('聊天详情页：toggle邀请状态');
    if (on) {
      updateGroupInfoEx(groupID, true, false).then(
        () => data.setInvite({ ...invite, enabled: true }),
        (error: unknown) => RN_log('聊天详情页 invite on failed', error),
      );
      return;
    }
    data.setInvite({ ...invite, enabled: false });
    // a failed update leaves the setting on, and so the switch
    const failed = (error: unknown) => {
      RN_log('聊天详情页 invite off failed', error);
      data.setInvite({ ...invite, enabled: true });
    };
    showAlert('关闭群成员邀请权限', '是否刷新二维码，刷新后当前二维码链接不再生效。', [
      {
        text: '否',
        style: 'cancel',
        onPress: () => void updateGroupInfoEx(groupID, false, false).catch(failed),
      },
      {
        text: '是',
        onPress: () =>
          void updateGroupInfoEx(groupID, false, true).then(async () => {
            try {
              const setting = await readInviteSetting(groupID);
              data.setInvite({ enabled: false, link: setting.link });
            } catch (error) {
              RN_log('聊天详情页 new invite link could not be read', error);
            }
          }, failed),
      },
    ]);
  };

  const openInviteLink = () => {
    if (!invite.link) {
      toast.fail('未获取到有效二维码');
      return;
    }
    pushScreen('GroupInviteQRDetail', { groupID, groupName: showName, inviteQRUrl: invite.link });
  };

  // the member-management screens: nothing opens without a group id
  const openMembers =
    (log: string, type: ActionType, name: string, singleCheck = false) =>
    () => {
      user_log(log);
      if (!groupID) return;
      pushScreen('UserListByDept', {
        type,
        groupID,
        addGroupID: groupID,
        ...(singleCheck ? { forceSingleCheck: true } : {}),
        members: [],
        name,
        showCheck: true,
      });
    };
  const openManagers = openMembers('聊天详情页：添加群管理员', ACTION_TYPES.OPEN_GROUP_MANAGER, '群管理员');
  const openTransfer = openMembers(
    '聊天详情页：转让群主',
    ACTION_TYPES.TRANSFER_GROUP_OWENER,
    '转让群主',
    true,
  );
  const openRemove = openMembers('聊天详情页：点击移除联系人', ACTION_TYPES.KICK_GROUP_MEMBERS, '移除群成员');

  const add = () => {
    user_log('聊天详情页：点击添加联系人');
    if (isGroup) {
      user_log('聊天详情页：点击添加联系人，如果是群在此群中加人');
      pushScreen('CreateChatByContacts', { type: ACTION_TYPES.ADD_MEMBERS, groupID, members: participants });
      return;
    }
    user_log('聊天详情页：点击添加联系人，如果是单聊则创建群聊');
    useTempStore.getState().setChatUsers(participants.filter((p) => p.userID !== selfID));
    pushScreen('CreateChatByContacts', { type: ACTION_TYPES.CREATE_CHAT, members: participants });
  };

  // disband (the owner) and leave (everyone else): a confirm sheet, the IM call, the chat removed
  const endGroup = async (kind: keyof typeof GROUP_ENDINGS) => {
    const ending = GROUP_ENDINGS[kind];
    user_log(ending.pressedLog);
    const choice = await showActionSheet({
      title: ending.title,
      options: ['确认', '取消'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
    if (choice !== 0) return;
    user_log(ending.confirmedLog);
    try {
      await (kind === 'disband' ? ImClient.disbandGroup(groupID) : ImClient.leaveGroup(groupID));
      await ImClient.deleteConversationWithMessages(conversationID);
    } catch (error) {
      RN_log(`聊天详情页 ${kind} failed`, error);
      toast.fail(ending.failure);
      return;
    }
    toast.success(ending.success);
    if (kind === 'disband') NavigationRN.popToRootWithArray([]);
    else NavigationRN.popToRoot();
  };

  const onEndReached = useCallback(() => {
    if (isGroup && hasMorePages(participants.length, total) && participants.length < members.length)
      setPage((p) => p + 1);
  }, [isGroup, participants.length, total, members.length]);

  const renderItem = useCallback(
    ({ item }: { item: Participant }) => (
      <UserItem
        entry={toPeopleEntry(item, item.userID)}
        subtitle={item.deptName}
        trailing={participantTag(item, managerIDs)}
        onPress={openEntry}
      />
    ),
    [managerIDs],
  );

  const avatarCount = managerAvatarCount(width);
  const hasParticipants = total !== undefined && total > 0;

  const header = (
    <View>
      {isGroup ? (
        <Card>
          <NameRow
            name={name}
            editable={flags.mayEditName}
            onChangeText={setName}
            onEnd={rename}
            inputRef={nameInput}
          />
        </Card>
      ) : null}
      <Card>
        <SwitchRow label="聊天静音" checked={muted} onChange={toggleMute} testID="chatInfo.switches.mute" />
        <SwitchRow label="置顶聊天" checked={pinned} onChange={togglePin} testID="chatInfo.switches.pin" />
        {isGroup && mayInvite && invite.link ? (
          <InfoRow label="群邀请链接" onPress={openInviteLink} testID="chatInfo.group.inviteLink">
            <QrIcon />
          </InfoRow>
        ) : null}
      </Card>
      {isGroup && manages ? (
        <Card title="群管理">
          {invite.enabled !== undefined ? (
            <SwitchRow
              label="允许成员邀请其他人"
              checked={invite.enabled}
              onChange={toggleInvite}
              testID="chatInfo.manage.invite"
            />
          ) : null}
          {flags.isOwner ? (
            <>
              <InfoRow label="群管理员" onPress={openManagers} testID="chatInfo.manage.managers">
                <AvatarLine entries={toPeopleEntries(managers.slice(0, avatarCount))} size={32} />
              </InfoRow>
              <InfoRow label="转让群主" onPress={openTransfer} testID="chatInfo.manage.transfer" />
            </>
          ) : null}
        </Card>
      ) : null}
      {hasParticipants ? (
        <View style={styles.participantsHead}>
          <View style={styles.participantsLine}>
            <Text style={styles.participantsTitle} testID="chatInfo.participants.count">
              {`参与者（${participants.length}）`}
            </Text>
            <View style={styles.participantsActions}>
              {mayInvite ? (
                <Pressable accessibilityRole="button" accessibilityLabel="添加" onPress={add} hitSlop={8}>
                  <Text style={styles.action}>添加</Text>
                </Pressable>
              ) : null}
              {isGroup && manages ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="移除"
                  onPress={openRemove}
                  hitSlop={8}
                >
                  <Text style={styles.action}>移除</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          <SearchInput value={keyword} onChangeText={setKeyword} placeholder="搜索群成员" />
        </View>
      ) : null}
    </View>
  );

  const footer = isGroup ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={flags.isOwner ? '解散群聊' : '退出聊天'}
      onPress={() => void endGroup(flags.isOwner ? 'disband' : 'leave')}
      style={styles.bottomButton}
      testID="chatInfo.bottom.button"
    >
      <Text style={styles.bottomText}>{flags.isOwner ? '解散群聊' : '退出聊天'}</Text>
    </Pressable>
  ) : null;

  return (
    <View style={styles.page}>
      <NavBar title={isGroup ? '群详情' : '聊天信息'} />
      <FlatList
        testID="chatInfo.list"
        data={hasParticipants ? shown : NO_MEMBERS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={hasParticipants ? <Empty /> : null}
        ListFooterComponent={footer}
        initialNumToRender={50}
        maxToRenderPerBatch={50}
        onEndReachedThreshold={2}
        onEndReached={onEndReached}
        keyboardShouldPersistTaps="never"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  participantsHead: { backgroundColor: colors.white, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  participantsLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  participantsTitle: { fontSize: fontSize.base, color: colors.text },
  participantsActions: { flexDirection: 'row', gap: spacing.lg },
  action: { fontSize: fontSize.base, color: colors.brand },
  bottomButton: {
    marginTop: spacing.sm,
    backgroundColor: colors.white,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  bottomText: { fontSize: fontSize.lg, color: colors.danger },
});
