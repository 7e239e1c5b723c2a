import { create } from 'zustand';

import { getBatchOnlineService, type OnlineStatusEntry } from '@/api/directory';
import { describeError } from '@/api/http';
import { OnlineStatus } from '@/constants/im';
import { type ImConversation, ImClient } from '@/host';
import { RN_log } from '@/utils/log';

export const CONVERSATION_PAGE_SIZE = 20;

interface ConversationState {
  /** the IM client's conversations, each single chat marked `online` */
  conversationList: ImConversation[];
  unReadCount: number;
}

interface ConversationActions {
  /** loads one page and the online states; answers whether a further page may exist */
  getConversationListByReq: (loadMore?: boolean) => Promise<boolean>;
  clearConversationStore: () => void;
}

function sameRecord(a: ImConversation, b: ImConversation): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/**
 * Keeps the stored object of every conversation that did not change, so a row that selects it is
 * not drawn again; the list itself is kept when nothing changed at all.
 */
function reuseUnchanged(next: ImConversation[], current: ImConversation[]): ImConversation[] {
  const byId = new Map(current.map((c) => [c.conversationID, c]));
  const merged = next.map((c) => {
    const old = byId.get(c.conversationID);
    return old && sameRecord(old, c) ? old : c;
  });
  const unchanged = merged.length === current.length && merged.every((c, i) => c === current[i]);
  return unchanged ? current : merged;
}

export const useConversationStore = create<ConversationState & ConversationActions>()((set, get) => ({
  conversationList: [],
  unReadCount: 0,

  getConversationListByReq: async (loadMore = false) => {
    let page: ImConversation[];
    try {
      const answer = await ImClient.listConversationsPage({
        offset: loadMore ? get().conversationList.length : 0,
        count: CONVERSATION_PAGE_SIZE,
      });
      page = Array.isArray(answer) ? answer : [];
    } catch {
      return true;
    }
    const full = page.length === CONVERSATION_PAGE_SIZE;

    // until the fresh states arrive, a peer keeps the flag it had
    const current = get().conversationList;
    const knownOnline = new Map<string, boolean>();
    for (const c of current) {
      if (c.userID && typeof c.online === 'boolean') knownOnline.set(c.userID, c.online);
    }
    const combined = loadMore ? [...current, ...page] : page;
    const withKnown = combined.map((c) =>
      c.userID && knownOnline.has(c.userID) ? { ...c, online: knownOnline.get(c.userID) } : c,
    );
    let list = reuseUnchanged(withKnown, current);
    set({ conversationList: list });

    const userIDs = [...new Set(list.map((c) => c.userID).filter((id): id is string => Boolean(id)))];
    if (userIDs.length === 0) return full;

    let states: OnlineStatusEntry[] = [];
    try {
      states = await getBatchOnlineService(userIDs);
    } catch (error) {
      RN_log('getBatchOnline err', describeError(error));
    }
    const online = new Set(
      (Array.isArray(states) ? states : [])
        .filter((s) => s?.status === OnlineStatus.Online)
        .map((s) => s.userID),
    );
    const withStates = list.map((c) => (c.userID ? { ...c, online: online.has(c.userID) } : c));
    list = reuseUnchanged(withStates, list);
    set({ conversationList: list });
    return full;
  },

  clearConversationStore: () => set({ conversationList: [], unReadCount: 0 }),
}));
