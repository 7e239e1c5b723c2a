import { ImClient, pushScreen, type ImConversation } from '@/host';
import { RN_log } from '@/utils/log';

export interface ChatSource {
  /** a user id or a group id */
  sourceID: string;
  /** `SessionType.Single` for a person, `SessionType.WorkingGroup` for a group */
  sessionType: number;
}

/** Opens the host's chat window on a conversation record of the IM client. */
export function goToChat({ conversation }: { conversation: ImConversation }): void {
  pushScreen('Chat', conversation);
}

/**
 * The one way the screens open a chat window in the host.
 *
 * Opens the chat with a person or a group: asks the IM client for the conversation and opens it. A
 * failed lookup is logged and opens nothing; so does an answer without a conversation.
 */
export async function goToChatBySourceID({ sourceID, sessionType }: ChatSource): Promise<void> {
  let conversation: ImConversation | null | undefined;
  try {
    conversation = await ImClient.fetchConversationFor({ sourceID, sessionType });
  } catch (error) {
    RN_log('获取会话详情失败', error);
    return;
  }
  if (conversation) goToChat({ conversation });
}
