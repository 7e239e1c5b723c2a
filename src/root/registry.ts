import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';
import type { ScreenName } from '@/constants/screens';

import {
  chatInfoOpening,
  groupUnreadOpening,
  tasksOpening,
  userListByDeptOpening,
  workBenchOpening,
  yunDriveOpening,
  type Opening,
} from './openings';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** A screen module: its default export is the screen. */
export type ScreenModule = { default: ScreenComponent };

export interface ScreenEntry {
  name: ScreenName;
  /** loads the screen's module the first time the host opens the name; never at registration */
  load: () => Promise<ScreenModule>;
  /** the screen's first reads, started as the host opens the name, beside start-up */
  opening?: Opening;
  /** wrap the screen in a safe-area view (default true) */
  safe?: boolean;
  customStyles?: ViewStyle;
  safeAreaStyle?: ViewStyle;
}

/**
 * The one list of registered names, used by the entry and by the simulator. To add a screen, build it
 * under src/pages/<Name>/ (default export) and point its row's `load` at it.
 */
export const SCREEN_REGISTRY: readonly ScreenEntry[] = [
  {
    name: 'WorkBench',
    load: () => import('@/pages/WorkBench'),
    safe: false,
    opening: workBenchOpening,
  },
  { name: 'Contacts', load: () => import('@/pages/Contacts') },
  { name: 'Profile', load: () => import('@/pages/Profile') },
  { name: 'CreateChat', load: () => import('@/pages/CreateChat') },
  { name: 'Search', load: () => import('@/pages/Search') },
  { name: 'UserListByDept', load: () => import('@/pages/UserListByDept'), opening: userListByDeptOpening },
  { name: 'CreateChatByContacts', load: () => import('@/pages/CreateChatByContacts') },
  { name: 'CreateChatByDepts', load: () => import('@/pages/CreateChatByDepts') },
  { name: 'CreateChatByMyGroups', load: () => import('@/pages/CreateChatByMyGroups') },
  { name: 'ForwardToGroup', load: () => import('@/pages/CreateChatByContacts') },
  { name: 'Setting', load: () => import('@/pages/Setting') },
  { name: 'About', load: () => import('@/pages/About') },
  { name: 'PasswordReset', load: () => import('@/pages/PasswordReset') },
  {
    name: 'ChatInfo',
    load: () => import('@/pages/ChatInfo'),
    opening: chatInfoOpening,
    safeAreaStyle: { backgroundColor: colors.white },
  },
  { name: 'UserCard', load: () => import('@/pages/UserCard') },
  { name: 'ReportError', load: () => import('@/pages/ReportError') },
  {
    name: 'Tasks',
    load: () => import('@/pages/Tasks'),
    opening: tasksOpening,
    customStyles: { backgroundColor: colors.pageBackground },
  },
  { name: 'YunDrive', load: () => import('@/pages/YunDrive'), opening: yunDriveOpening },
  { name: 'YunDriveMoveSelector', load: () => import('@/pages/YunDriveMoveSelector') },
  { name: 'WorkBenchManager', load: () => import('@/pages/WorkBenchManager'), safe: false },
  { name: 'GroupNotification', load: () => import('@/pages/GroupNotification') },
  { name: 'WorkBenchCategorySelect', load: () => import('@/pages/WorkBenchCategorySelect'), safe: false },
  {
    name: 'GroupUnread',
    load: () => import('@/pages/GroupUnread'),
    safe: false,
    opening: groupUnreadOpening,
  },
];
