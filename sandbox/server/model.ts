/**
 * The ground floor of the sandbox server: the database handle, the rows of its tables (as the seed
 * writes them and the repositories read them back), the ids made from other ids, and the numeric codes
 * the seed and the routes share. It imports nothing else of the server, so every module may import it.
 */
import type Database from 'better-sqlite3';

import { GroupMemberRole, GroupStatus, MessageType, SessionType } from '../../src/constants/im';

export type Db = Database.Database;

// ---- codes (the IM client's numbers, under the names the server uses) ----

export const ROLE = {
  member: GroupMemberRole.Nomal,
  admin: GroupMemberRole.Admin,
  owner: GroupMemberRole.Owner,
} as const;

/** Group chats are working groups; a plain group (2) is taken as one where a caller names it. */
export const SESSION_TYPE = { single: SessionType.Single, group: SessionType.WorkingGroup } as const;

export const CONTENT_TYPE = {
  text: MessageType.TextMessage,
  file: MessageType.FileMessage,
  at: MessageType.AtTextMessage,
  groupCreated: MessageType.GroupCreated,
  memberQuit: MessageType.MemberQuit,
  ownerTransferred: MessageType.GroupOwnerTransferred,
  memberKicked: MessageType.MemberKicked,
  memberInvited: MessageType.MemberInvited,
  groupDismissed: MessageType.GroupDismissed,
  memberToAdmin: MessageType.GroupMemberToAdmin,
  adminToNormal: MessageType.GroupAdminToNomal,
  announcementUpdated: MessageType.GroupAnnouncementUpdated,
  nameUpdated: MessageType.GroupNameUpdated,
} as const;

export const GROUP_STATUS = { normal: GroupStatus.Nomal, dismissed: GroupStatus.Dismissed } as const;

/** `type` of a drive entry */
export const DRIVE_ENTRY_TYPE = { folder: 1, file: 2 } as const;

export const DISK_CAPACITY = 50 * 1073741824;

// ---- ids ----

export const singleConversationID = (a: string, b: string): string => `si_${[a, b].sort().join('_')}`;
export const groupConversationID = (groupID: string): string => `sg_${groupID}`;

// ---- rows ----

export interface SeedDept {
  deptId: string;
  parentId: string;
  name: string;
  fullName: string;
  level: number;
  orderNum: number;
}

export interface SeedUser {
  userID: string;
  nickname: string;
  faceURL: string;
  gender: number;
  dept: string;
  position: string;
  phoneNumber: string;
  email: string;
  employeeType: number;
  appMangerLevel: number;
  userAccount: string;
  createTime: number;
  birth: number;
  onlineSeed: number;
  orderNum: number;
  companies: Array<{ id: string; name: string; isMain: number }>;
}

export interface SeedGroup {
  groupID: string;
  groupName: string;
  faceURL: string;
  ownerUserID: string;
  creatorUserID: string;
  createTime: number;
  notification: string;
  notificationUserID: string;
  notificationUpdateTime: number;
  isInviteEnable: number;
  inviteCode: string;
  members: Array<{
    userID: string;
    roleLevel: number;
    joinTime: number;
    joinSeq: number;
    inviterUserID: string;
  }>;
}

/** A group as read back, with the columns the seed leaves to their defaults and its member count. */
export interface GroupRow extends Omit<SeedGroup, 'members'> {
  introduction: string;
  status: number;
  groupType: number;
  memberCount: number;
}

export interface SeedConversation {
  ownerUserID: string;
  conversationID: string;
  conversationType: number;
  peerUserID: string;
  groupID: string;
  recvMsgOpt: number;
  isPinned: number;
  unreadCount: number;
  groupAtType: number;
  createTime: number;
}

export interface ConversationRow extends SeedConversation {
  deleted: number;
  clearTime: number;
}

export interface SeedMessage {
  clientMsgID: string;
  conversationID: string;
  sendID: string;
  recvID: string;
  groupID: string;
  sessionType: number;
  contentType: number;
  sendTime: number;
  text: string;
  fileName: string;
  fileSize: number;
  blobId: string;
}

/** A message joined with its sender's name and picture. */
export interface MessageRow extends SeedMessage {
  seq: number;
  senderNickname: string | null;
  senderFaceUrl: string | null;
}

export interface SeedApp {
  id: string;
  appKey: string;
  code: string;
  name: string;
  mobileUrl: string;
  pcUrl: string;
  imgUrlForWeb: string;
  description: string;
  orderNum: number;
  devType: number;
}

export interface SeedTask {
  id: string;
  ownerUserID: string;
  source: 'TODO' | 'OA';
  kind: string;
  subject: string;
  description: string;
  createdAt: number;
  appName: string;
  sourceDesc: string;
  appPicUrl: string;
  mobileUrl: string;
  detailUrl: string;
  devType: number;
}

export interface DriveEntryRow {
  fileId: string;
  ownerUserID: string;
  parentId: string;
  fileName: string;
  type: number;
  fileSize: number;
  blobId: string;
  creatorName: string;
  createTime: number;
  updateTime: number;
}

export interface BlobRow {
  id: string;
  name: string;
  contentType: string;
  size: number;
  kind: string;
  ownerUserID: string;
  createdAt: number;
  data: Buffer;
}
