/** What a selection screen is for, and so what its confirm button does; passed as the start parameter `type`. */
export const ACTION_TYPES = {
  /** one person opens a one-to-one chat, two or more create a group chat */
  CREATE_CHAT: 0,
  /** invite people into an existing group */
  ADD_MEMBERS: 1,
  /** people and groups to forward chat messages to; handed back to the host */
  FORWARD_MESSAGE: 2,
  /** group members to mention, with an extra "@所有人" entry; handed back to the host */
  AT_MEMBERS: 3,
  /** browse the user's own groups; a tap opens the group chat, nothing is confirmed */
  VIEW_GROUPS: 4,
  /** people and groups to share cloud-drive files with */
  YUNDRIVE_FORWARD_MESSAGES: 5,
  /** members to remove from a group */
  KICK_GROUP_MEMBERS: 6,
  /** the one member who becomes the group owner */
  TRANSFER_GROUP_OWENER: 7,
  /** the group's administrators: remove them, or add more (`ADD_MANAGER`) */
  OPEN_GROUP_MANAGER: 8,
  /** ordinary members who become administrators */
  ADD_MANAGER: 9,
} as const;

export type ActionType = (typeof ACTION_TYPES)[keyof typeof ACTION_TYPES];
