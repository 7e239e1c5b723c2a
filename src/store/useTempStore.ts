import { create } from 'zustand';

import type { DirectoryUser } from '@/api/directory';
import type { ImGroup, ImGroupMember } from '@/host';

/** A pick of the selection screens: a person or a group. */
export type ChatUser = Partial<DirectoryUser> & Partial<ImGroup> & Record<string, unknown>;

interface TempState {
  /** people and groups picked so far on the selection screens */
  chatUsers: ChatUser[];
  /** members of the group being managed */
  groupMembers: ImGroupMember[];
  /** members chosen as the group's administrators */
  groupManagerMembers: ImGroupMember[];
  /** the group the two lists above belong to ('' before any group was loaded) */
  rosterGroupID: string;
}

interface TempActions {
  setChatUsers: (list: ChatUser[]) => void;
  setGroupMembers: (list: ImGroupMember[]) => void;
  setGroupManagerMembers: (list: ImGroupMember[]) => void;
}

/**
 * Scratch lists that the selection and group screens hand to each other; never cleared by itself.
 * The group lists are written through `./groupRoster`, which keeps them and their group together.
 */
export const useTempStore = create<TempState & TempActions>()((set) => ({
  chatUsers: [],
  groupMembers: [],
  groupManagerMembers: [],
  rosterGroupID: '',
  setChatUsers: (chatUsers) => set({ chatUsers }),
  setGroupMembers: (groupMembers) => set({ groupMembers }),
  setGroupManagerMembers: (groupManagerMembers) => set({ groupManagerMembers }),
}));
