/**
 * Disbanding and leaving a group: the table of texts and the chat's removal afterwards. Once the IM
 * client has dismissed the group (or let the user go) there is no way back, so a failed removal of
 * the chat no longer counts against the change: it is tried again in the background.
 */
import { ImClient, NavigationRN } from '@/host';
import { RN_log } from '@/utils/log';

export const GROUP_ENDINGS = {
  disband: {
    button: '解散群聊',
    pressedLog: '聊天详情页：解散群聊',
    confirmedLog: '聊天详情页：确定解散',
    title: '确认解散群聊？',
    success: '您已经解散群聊',
    failure: '您无权解散群聊',
    send: (groupID: string) => ImClient.disbandGroup(groupID),
    close: () => NavigationRN.popToRootWithArray([]),
  },
  leave: {
    button: '退出聊天',
    pressedLog: '聊天详情页：退出群聊确认提示',
    confirmedLog: '聊天详情页：确定退出群聊',
    title: '确认退出群聊？',
    success: '您已退出群聊',
    // the owner cannot leave but is never offered to: a refusal here has another cause
    failure: '退出群聊失败，请重试',
    send: (groupID: string) => ImClient.leaveGroup(groupID),
    close: () => NavigationRN.popToRoot(),
  },
} as const;

export type GroupEnding = keyof typeof GROUP_ENDINGS;

/** Background attempts at removing the chat after the first one failed, and the pause before each. */
const REMOVAL_RETRIES = 3;
const REMOVAL_RETRY_MS = 2000;

/**
 * Removes the chat with its messages. Resolves once the first attempt has answered, whatever it
 * answered; after a failure it tries again every 2 s, at most three more times.
 */
export async function removeChat(conversationID: string): Promise<void> {
  const attempt = (left: number): Promise<void> =>
    ImClient.deleteConversationWithMessages(conversationID).then(
      () => undefined,
      (error: unknown) => {
        RN_log('聊天详情页 the chat could not be removed', left > 0 ? 'tried again soon' : 'given up', error);
        if (left > 0) setTimeout(() => void attempt(left - 1), REMOVAL_RETRY_MS);
      },
    );
  if (conversationID) await attempt(REMOVAL_RETRIES);
}
