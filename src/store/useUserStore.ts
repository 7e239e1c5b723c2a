import { create } from 'zustand';

import { type BusinessUser, getBusinessUserInfo } from '@/api/account';
import type { AppRecord } from '@/api/appRelations';
import { type DelvarUserInfo, getDelvarUserInfo } from '@/api/delvar';
import { describeError } from '@/api/http';
import { setForcedLogoutHandler } from '@/session/forcedLogout';
import { RNNativeUtils, ImClient } from '@/host';
import { clearIMProfile } from '@/session/credentials';
import { RN_log } from '@/utils/log';

import { useContactStore } from './useContactStore';
import { useConversationStore } from './useConversationStore';
import { retryLater } from './retry';

/** The signed-in user: first the IM profile, then the full business record. */
export type SelfInfo = Partial<BusinessUser>;

/** The catalogue: category name → its apps; the first key is "全部". */
export type CategoryParsedAppList = Record<string, AppRecord[]>;

/** The quick entries as the server last had them: what a save compares with, and what it keeps. */
export interface LoadedQuickEntries {
  /** the codes of the shown entries, in order */
  codes: ReadonlyArray<AppRecord['code']>;
  /** the entries that are not shown (no http(s) `mobileUrl`); a save sends them after the shown ones */
  hidden: readonly AppRecord[];
}

interface UserState {
  selfInfo: SelfInfo;
  delvarUserInfo: DelvarUserInfo;
  /** the quick-entry apps in display order */
  shortcutSettings: AppRecord[];
  categoryParsedAppList: CategoryParsedAppList;
  /** the selected category tab: an index among the keys of the catalogue */
  allAppIndex: number;
  /** absent until the workbench has loaded the quick entries from the server */
  loadedShortcuts: LoadedQuickEntries | undefined;
}

interface UserActions {
  getSelfInfoByReq: () => Promise<void>;
  updateSelfInfo: (patch: SelfInfo) => void;
  getDelvarUserInfoByReq: () => Promise<void>;
  updateShortcutSettings: (list: AppRecord[]) => void;
  updateCategoryParsedAppList: (catalogue: CategoryParsedAppList) => void;
  updateAllAppIndex: (index: number) => void;
  updateLoadedShortcuts: (loaded: LoadedQuickEntries) => void;
  forceUserLogout: () => void;
}

export const useUserStore = create<UserState & UserActions>()((set, get) => ({
  selfInfo: {},
  delvarUserInfo: {},
  shortcutSettings: [],
  categoryParsedAppList: {},
  allAppIndex: 0,
  loadedShortcuts: undefined,

  getSelfInfoByReq: async () => {
    try {
      // the IM profile shows the name and avatar early
      const profile = await ImClient.fetchSelfProfile();
      set({ selfInfo: profile });
      const res = await getBusinessUserInfo([profile.userID]);
      const full = res.data?.users?.[0];
      // a server that knows no such user leaves the IM profile in place
      if (full) set({ selfInfo: full });
    } catch (error) {
      RN_log('getSelfInfoByReq err', describeError(error));
      retryLater(get().getSelfInfoByReq);
    }
  },

  updateSelfInfo: (patch) => set({ selfInfo: { ...get().selfInfo, ...patch } }),

  getDelvarUserInfoByReq: async () => {
    try {
      const body = await getDelvarUserInfo();
      set({ delvarUserInfo: body?.data ?? {} });
    } catch {
      retryLater(get().getDelvarUserInfoByReq);
    }
  },

  updateShortcutSettings: (shortcutSettings) => set({ shortcutSettings }),
  updateCategoryParsedAppList: (categoryParsedAppList) => set({ categoryParsedAppList }),
  updateAllAppIndex: (allAppIndex) => set({ allAppIndex }),
  updateLoadedShortcuts: (loadedShortcuts) => set({ loadedShortcuts }),

  // the quick entries, the catalogue, the back-office record and the scratch lists are kept
  forceUserLogout: () => {
    clearIMProfile();
    set({ selfInfo: {} });
    useContactStore.getState().clearContactStore();
    useConversationStore.getState().clearConversationStore();
    try {
      RNNativeUtils.logout();
    } catch (error) {
      RN_log('host logout failed', describeError(error));
    }
  },
}));

// the HTTP clients end the session through this store when the servers reject the credentials
setForcedLogoutHandler(() => useUserStore.getState().forceUserLogout());
