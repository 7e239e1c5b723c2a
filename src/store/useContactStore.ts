import { create } from 'zustand';

import { type DeptNode, getDpTree } from '@/api/delvar';
import { type DirectoryUser, getUserDeptId, getUsersByDept } from '@/api/directory';
import { type ImGroup, ImClient } from '@/host';
import { getIMUserID } from '@/session/credentials';
import { RN_log } from '@/utils/log';
import { describeError } from '@/api/http';

import { retryLater } from './retry';

interface ContactState {
  /** the enterprise department tree; the first root is the organisation */
  depts: DeptNode[];
  myDeptId: string;
  myDeptContacts: DirectoryUser[];
  groupList: ImGroup[];
}

interface ContactActions {
  getDeptsByReq: () => Promise<void>;
  getMyDeptContacts: () => Promise<void>;
  getGroupListByReq: () => Promise<void>;
  clearContactStore: () => void;
}

export const useContactStore = create<ContactState & ContactActions>()((set, get) => ({
  depts: [],
  myDeptId: '',
  myDeptContacts: [],
  groupList: [],

  getDeptsByReq: async () => {
    RN_log('getDeptsByReq');
    try {
      const body = await getDpTree();
      // a good status with an answer that holds no tree is not a tree: try again like any failure
      if (!Array.isArray(body?.data)) throw new Error('department tree missing in the answer');
      set({ depts: body.data });
    } catch (error) {
      RN_log('getDeptsByReq error', describeError(error));
      retryLater(get().getDeptsByReq);
    }
  },

  getMyDeptContacts: async () => {
    RN_log('getMyDeptContacts');
    try {
      const userID = (await getIMUserID()) ?? '';
      const myDeptId = await getUserDeptId({ userID });
      set({ myDeptId });
      RN_log('User Department ID:', myDeptId);
      const myDeptContacts = await getUsersByDept({ deptId: myDeptId });
      set({ myDeptContacts });
    } catch (error) {
      RN_log('getMyDeptContacts error', describeError(error));
      retryLater(get().getMyDeptContacts);
    }
  },

  getGroupListByReq: async () => {
    try {
      const groupList = await ImClient.listJoinedGroups();
      if (Array.isArray(groupList)) set({ groupList });
    } catch {
      // the former list stays; the next start-up loads it again
    }
  },

  // the own department is kept until the next lookup replaces it
  clearContactStore: () => set({ depts: [], groupList: [] }),
}));
