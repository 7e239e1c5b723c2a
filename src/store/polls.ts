import { getAppToken } from '@/api/delvar';

import { useContactStore } from './useContactStore';
import { useConversationStore } from './useConversationStore';
import { useSsoTokenStore } from '@/session/ssoToken';
import { useUserStore } from './useUserStore';

export const CONVERSATION_POLL_MS = 15000;
export const TOKEN_POLL_MS = 4 * 60 * 60 * 1000;

let conversationTimer: ReturnType<typeof setTimeout> | undefined;
let tokenTimer: ReturnType<typeof setTimeout> | undefined;

/** Reads the first page of conversations every 15 s for the life of the process, also after logout. */
function pollConversations(): void {
  void useConversationStore.getState().getConversationListByReq();
  if (conversationTimer) clearTimeout(conversationTimer);
  conversationTimer = setTimeout(pollConversations, CONVERSATION_POLL_MS);
}

/** Starts the conversation poll and the first loads of the user and contact stores; waits for none. */
export function initStore(): void {
  pollConversations();
  const user = useUserStore.getState();
  void user.getSelfInfoByReq();
  void user.getDelvarUserInfoByReq();
  const contact = useContactStore.getState();
  void contact.getGroupListByReq();
  void contact.getDeptsByReq();
  void contact.getMyDeptContacts();
}

/** Fetches the SSO application token now and again every four hours; a failed fetch keeps the old one. */
export function activateTokenPoll(): void {
  getAppToken()
    .then((token) => useSsoTokenStore.getState().setSSOToken(token))
    .catch(() => undefined);
  if (tokenTimer) clearTimeout(tokenTimer);
  tokenTimer = setTimeout(activateTokenPoll, TOKEN_POLL_MS);
}
