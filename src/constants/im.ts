/**
 * Numeric codes of the IM client and the chat servers. Records carry plain numbers; compare them with
 * these members. The numbers are fixed by the IM client; the member names are ours (`Nomal`, `Baned`).
 */

type ValueOf<T> = T[keyof T];

/** `contentType` of a message record. */
export const MessageType = {
  TextMessage: 101,
  PictureMessage: 102,
  VoiceMessage: 103,
  VideoMessage: 104,
  FileMessage: 105,
  AtTextMessage: 106,
  MergeMessage: 107,
  CardMessage: 108,
  LocationMessage: 109,
  CustomMessage: 110,
  TypingMessage: 113,
  QuoteMessage: 114,
  FaceMessage: 115,
  FriendAdded: 1201,
  OANotification: 1400,
  GroupCreated: 1501,
  GroupInfoUpdated: 1502,
  MemberQuit: 1504,
  GroupOwnerTransferred: 1507,
  MemberKicked: 1508,
  MemberInvited: 1509,
  MemberEnter: 1510,
  GroupDismissed: 1511,
  GroupMemberMuted: 1512,
  GroupMemberCancelMuted: 1513,
  GroupMuted: 1514,
  GroupCancelMuted: 1515,
  GroupMemberInfoUpdated: 1516,
  GroupMemberToAdmin: 1517,
  GroupAdminToNomal: 1518,
  GroupAnnouncementUpdated: 1519,
  GroupNameUpdated: 1520,
  BurnMessageChange: 1701,
  RevokeMessage: 2101,
  HasReadReceiptMessage: 2150,
  GroupHasReadReceipt: 2155,
} as const;
export type MessageType = ValueOf<typeof MessageType>;

/** A conversation's `conversationType`. Group chats are opened as `WorkingGroup`; `Group` is never used. */
export const SessionType = {
  Single: 1,
  Group: 2,
  WorkingGroup: 3,
  Notification: 4,
} as const;
export type SessionType = ValueOf<typeof SessionType>;

/** `groupType` of a new group. */
export const GroupType = {
  WorkingGroup: 2,
} as const;
export type GroupType = ValueOf<typeof GroupType>;

/** A member's `roleLevel`. */
export const GroupMemberRole = {
  Nomal: 20,
  Admin: 60,
  Owner: 100,
} as const;
export type GroupMemberRole = ValueOf<typeof GroupMemberRole>;

/** Which members a member listing returns. */
export const GroupMemberFilter = {
  All: 0,
  Owner: 1,
  Admin: 2,
  Nomal: 3,
  AdminAndNomal: 4,
  AdminAndOwner: 5,
} as const;
export type GroupMemberFilter = ValueOf<typeof GroupMemberFilter>;

/** A group's `status`. */
export const GroupStatus = {
  Nomal: 0,
  Baned: 1,
  Dismissed: 2,
  Muted: 3,
} as const;
export type GroupStatus = ValueOf<typeof GroupStatus>;

/** How joining a group is verified. */
export const GroupVerificationType = {
  /** applications need approval, invitations do not */
  ApplyNeedInviteNot: 0,
  AllNeed: 1,
  AllNot: 2,
} as const;
export type GroupVerificationType = ValueOf<typeof GroupVerificationType>;

/** How a member joined. */
export const GroupJoinSource = {
  Invitation: 2,
  Search: 3,
  QrCode: 4,
} as const;
export type GroupJoinSource = ValueOf<typeof GroupJoinSource>;

/** A conversation's `groupAtType`: the kind of pending mention. */
export const GroupAtType = {
  AtNormal: 0,
  AtMe: 1,
  AtAll: 2,
  AtAllAtMe: 3,
  AtGroupNotice: 4,
} as const;
export type GroupAtType = ValueOf<typeof GroupAtType>;

/** A conversation's `recvMsgOpt`; do-not-disturb is `NotNotify` (received, not notified). */
export const MessageReceiveOptType = {
  Nomal: 0,
  NotReceive: 1,
  NotNotify: 2,
} as const;
export type MessageReceiveOptType = ValueOf<typeof MessageReceiveOptType>;

/** A message's send status. */
export const MessageStatus = {
  Sending: 1,
  Succeed: 2,
  Failed: 3,
} as const;
export type MessageStatus = ValueOf<typeof MessageStatus>;

/** A friend or group application's `handleResult`. */
export const ApplicationHandleResult = {
  Unprocessed: 0,
  Agree: 1,
  Reject: -1,
} as const;
export type ApplicationHandleResult = ValueOf<typeof ApplicationHandleResult>;

export const AllowType = {
  Allowed: 0,
  NotAllowed: 1,
} as const;
export type AllowType = ValueOf<typeof AllowType>;

export const Relationship = {
  isBlack: 0,
  isFriend: 1,
} as const;
export type Relationship = ValueOf<typeof Relationship>;

/** A user's `status` in the IM server's online-status answer. */
export const OnlineStatus = {
  Online: 1,
  Offline: 0,
} as const;
export type OnlineStatus = ValueOf<typeof OnlineStatus>;

/** The IM client's sign-in state. */
export const LoginStatus = {
  Logout: 1,
  Logging: 2,
  Logged: 3,
} as const;
export type LoginStatus = ValueOf<typeof LoginStatus>;

/** Client platform codes (there is no 6). */
export const Platform = {
  iOS: 1,
  Android: 2,
  Windows: 3,
  MacOSX: 4,
  Web: 5,
  Linux: 7,
  AndroidPad: 8,
  iPad: 9,
} as const;
export type Platform = ValueOf<typeof Platform>;

/** From the most verbose down. */
export const LogLevel = {
  Debug: 5,
  Info: 4,
  Warn: 3,
  Error: 2,
  Fatal: 1,
  Panic: 0,
} as const;
export type LogLevel = ValueOf<typeof LogLevel>;
