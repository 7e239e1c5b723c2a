/**
 * Records that travel between screens and layers: people, groups, conversations, departments and drive
 * entries. They are declared here, at the bottom, so that start parameters can name them.
 */

/** A directory user record; callers name the further fields they read. */
export interface DirectoryUser {
  userID: string;
  nickname?: string;
  faceURL?: string;
  deptName?: string;
  position?: string;
  dept?: string;
  phoneNumber?: string;
  email?: string;
  employeeType?: number;
  appMangerLevel?: number;
  /** company departments; the main one has `isMain` 1 */
  company?: Array<{ id?: string | number; name?: string; isMain?: number }>;
  online?: boolean;
  [key: string]: unknown;
}

/** One file or folder of a drive listing, passed on unchanged to the host. */
export interface DriveEntry {
  fileId: string;
  fileName: string;
  /** 1 = folder, anything else = file */
  type: number;
  fileSize?: number;
  filePath?: string;
  creatorName?: string;
  /** milliseconds since the epoch */
  updateTime?: number | string;
  [key: string]: unknown;
}

/** The department tree node of the back-office. */
export interface DeptNode {
  deptId: string;
  name: string;
  deptFullName?: string;
  owningUserCnt?: number;
  children?: DeptNode[];
  [key: string]: unknown;
}

export interface ImConversation {
  conversationID: string;
  conversationType: number;
  userID: string;
  groupID: string;
  showName: string;
  faceURL: string;
  recvMsgOpt: number;
  isPinned: boolean;
  unreadCount?: number;
  latestMsgSendTime?: number;
  latestMsg?: string;
  groupAtType?: number;
  /** added by the conversation store for single chats */
  online?: boolean;
  [key: string]: unknown;
}

export interface ImGroup {
  groupID: string;
  groupName: string;
  faceURL: string;
  memberCount: number;
  ownerUserID: string;
  notification?: string;
  notificationUserID?: string;
  notificationUpdateTime?: number;
  createTime?: number;
  status?: number;
  [key: string]: unknown;
}

export interface ImGroupMember {
  groupID?: string;
  userID: string;
  nickname: string;
  faceURL: string;
  roleLevel: number;
  [key: string]: unknown;
}

/** A person as the people lists and the selection hold them: a directory user record. */
export type PersonEntry = DirectoryUser;
