/** The 23 names this bundle registers with the host; `ForwardToGroup` opens the `CreateChatByContacts` screen. */
export const SCREEN_NAMES = [
  'WorkBench',
  'Contacts',
  'Profile',
  'CreateChat',
  'Search',
  'UserListByDept',
  'CreateChatByContacts',
  'CreateChatByDepts',
  'CreateChatByMyGroups',
  'ForwardToGroup',
  'Setting',
  'About',
  'PasswordReset',
  'ChatInfo',
  'UserCard',
  'ReportError',
  'Tasks',
  'YunDrive',
  'YunDriveMoveSelector',
  'WorkBenchManager',
  'GroupNotification',
  'WorkBenchCategorySelect',
  'GroupUnread',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];
