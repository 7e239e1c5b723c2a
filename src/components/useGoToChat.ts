import { ImClient, pushScreen, type ImConversation, type ScreenPresence } from '@/host';
import { RN_log } from '@/utils/log';

export interface ChatSource {
  /** a user id or a group id */
  sourceID: string;
  /** `SessionType.Single` for a person, `SessionType.WorkingGroup` for a group */
  sessionType: number;
  /** the screen that asked: nothing opens once the user has left it while the lookup ran */
  presence?: ScreenPresence;
}

/** Opens the host's chat window on a conversation record of the IM client. */
export function goToChat({ conversation }: { conversation: ImConversation }): void {
  pushScreen('Chat', conversation);
}

/** the chats being looked up: a second tap on the same row while the first is under way opens nothing */
const opening = new Set<string>();

/**
 * The one way the screens open a chat window in the host.
 *
 * Opens the chat with a person or a group: asks the IM client for the conversation and opens it. A
 * failed lookup is logged and opens nothing; so does an answer without a conversation. While the
 * lookup of a chat runs, asking for the same chat again does nothing.
 */
export async function goToChatBySourceID({ sourceID, sessionType, presence }: ChatSource): Promise<void> {
  const key = `${sessionType}:${sourceID}`;
  if (opening.has(key)) return;
  opening.add(key);
  let conversation: ImConversation | null | undefined;
  try {
    conversation = await ImClient.fetchConversationFor({ sourceID, sessionType });
  } catch (error) {
    RN_log('获取会话详情失败', error);
    return;
  } finally {
    opening.delete(key);
  }
  if (!conversation) return;
  if (presence && !presence.isPresent()) {
    RN_log('会话打开前已离开页面，不再打开', sourceID);
    return;
  }
  goToChat({ conversation });
}
