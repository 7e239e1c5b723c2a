/** The member-management screens the information screen opens, one row per screen. No React here. */
import { ACTION_TYPES, type ActionType } from '@/constants/actionTypes';
import { pushScreen } from '@/host';
import { user_log } from '@/utils/log';

const MEMBER_SCREENS = {
  managers: {
    log: '聊天详情页：添加群管理员',
    type: ACTION_TYPES.OPEN_GROUP_MANAGER,
    name: '群管理员',
    single: false,
  },
  transfer: {
    log: '聊天详情页：转让群主',
    type: ACTION_TYPES.TRANSFER_GROUP_OWENER,
    name: '转让群主',
    single: true,
  },
  remove: {
    log: '聊天详情页：点击移除联系人',
    type: ACTION_TYPES.KICK_GROUP_MEMBERS,
    name: '移除群成员',
    single: false,
  },
} as const satisfies Record<string, { log: string; type: ActionType; name: string; single: boolean }>;

type MemberScreen = keyof typeof MEMBER_SCREENS;

/** Logs the tap and opens the screen; nothing opens without a group id. */
export function openMemberScreen(screen: MemberScreen, groupID: string): void {
  const { log, type, name, single } = MEMBER_SCREENS[screen];
  user_log(log);
  if (!groupID) return;
  pushScreen('UserListByDept', {
    type,
    groupID,
    addGroupID: groupID,
    ...(single ? { forceSingleCheck: true } : {}),
    members: [],
    name,
    showCheck: true,
  });
}
