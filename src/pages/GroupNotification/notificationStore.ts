import { create } from 'zustand';

import type { NotificationGroup } from './announcement';

interface NotificationInfo {
  /** the group record shown */
  groupInfo: NotificationGroup;
  setGroupInfo: (groupInfo: NotificationGroup) => void;
}

/** The group record the announcement screen's parts share. */
export const commonGroupNotificationInfo = create<NotificationInfo>()((set) => ({
  groupInfo: {},
  setGroupInfo: (groupInfo) => set({ groupInfo }),
}));
