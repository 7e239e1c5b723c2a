import { create } from 'zustand';

import { type DeptNode, getDpTree } from '@/api/delvar';
import { type DirectoryUser, getUserDeptId, getUsersByDept } from '@/api/directory';
import { type ImGroup, ImClient } from '@/host';
import { getIMUserID } from '@/session/credentials';
import { RN_log } from '@/utils/log';
import { describeError } from '@/api/http';

import { LOAD_RETRY_MS, retryLater } from './retry';

/** Where a start-up load stands, for screens that draw its states. */
export type StoreLoad = 'loading' | 'failed' | 'loaded';

// the tree's pending retry, so that a retry the user asks for replaces it instead of doubling it
let deptsRetry: ReturnType<typeof setTimeout> | undefined;

interface ContactState {
  /** the enterprise department tree; the first root is the organisation */
  depts: DeptNode[];
  /** a failed load stays 'failed' through its automatic retries until one answers */
  deptsLoad: StoreLoad;
  myDeptId: string;
  myDeptContacts: DirectoryUser[];
  groupList: ImGroup[];
  /** a failure keeps the former list; 'failed' until a later load answers */
  groupListLoad: StoreLoad;
}

interface ContactActions {
  getDeptsByReq: () => Promise<void>;
  /** asks for the tree at once, in place of the pending automatic retry */
  retryDeptsNow: () => Promise<void>;
  getMyDeptContacts: () => Promise<void>;
  getGroupListByReq: () => Promise<void>;
  /** asks for the groups again at once, showing the load as under way */
  retryGroupList: () => Promise<void>;
  clearContactStore: () => void;
}

export const useContactStore = create<ContactState & ContactActions>()((set, get) => ({
  depts: [],
  deptsLoad: 'loading',
  myDeptId: '',
  myDeptContacts: [],
  groupList: [],
  groupListLoad: 'loading',

  getDeptsByReq: async () => {
    RN_log('getDeptsByReq');
    try {
      const body = await getDpTree();
      // a good status with an answer that holds no tree is not a tree: try again like any failure
      if (!Array.isArray(body?.data)) throw new Error('department tree missing in the answer');
      set({ depts: body.data, deptsLoad: 'loaded' });
    } catch (error) {
      RN_log('getDeptsByReq error', describeError(error));
      set({ deptsLoad: 'failed' });
      clearTimeout(deptsRetry);
      deptsRetry = setTimeout(() => void get().getDeptsByReq(), LOAD_RETRY_MS);
    }
  },

  retryDeptsNow: () => {
    clearTimeout(deptsRetry);
    deptsRetry = undefined;
    set({ deptsLoad: 'loading' });
    return get().getDeptsByReq();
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
      const groupList: unknown = await ImClient.listJoinedGroups();
      if (!Array.isArray(groupList)) throw new Error('joined groups missing in the answer');
      set({ groupList: groupList as ImGroup[], groupListLoad: 'loaded' });
    } catch (error) {
      // the former list stays; the screens showing it offer to ask again
      RN_log('getGroupListByReq error', describeError(error));
      set({ groupListLoad: 'failed' });
    }
  },

  retryGroupList: () => {
    set({ groupListLoad: 'loading' });
    return get().getGroupListByReq();
  },

  // the own department is kept until the next lookup replaces it
  clearContactStore: () => set({ depts: [], deptsLoad: 'loading', groupList: [], groupListLoad: 'loading' }),
}));
