import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';
import type { ScreenName } from '@/constants/screens';

import WorkBench from '@/pages/WorkBench';
import WorkBenchCategorySelect from '@/pages/WorkBenchCategorySelect';
import WorkBenchManager from '@/pages/WorkBenchManager';

import { placeholderScreen } from './PlaceholderScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export interface ScreenEntry {
  name: ScreenName;
  screen: ScreenComponent;
  /** wrap the screen in a safe-area view (default true) */
  safe?: boolean;
  customStyles?: ViewStyle;
  safeAreaStyle?: ViewStyle;
}

/**
 * The one list of registered names, used by the entry and by the simulator. To add a screen, build it
 * under src/pages/<Name>/ and put its component in its row here.
 */
export const SCREEN_REGISTRY: readonly ScreenEntry[] = [
  { name: 'WorkBench', screen: WorkBench, safe: false },
  { name: 'Contacts', screen: placeholderScreen('Contacts') },
  { name: 'Profile', screen: placeholderScreen('Profile') },
  { name: 'CreateChat', screen: placeholderScreen('CreateChat') },
  { name: 'Search', screen: placeholderScreen('Search') },
  { name: 'UserListByDept', screen: placeholderScreen('UserListByDept') },
  { name: 'CreateChatByContacts', screen: placeholderScreen('CreateChatByContacts') },
  { name: 'CreateChatByDepts', screen: placeholderScreen('CreateChatByDepts') },
  { name: 'CreateChatByMyGroups', screen: placeholderScreen('CreateChatByMyGroups') },
  { name: 'ForwardToGroup', screen: placeholderScreen('CreateChatByContacts') },
  { name: 'Setting', screen: placeholderScreen('Setting') },
  { name: 'About', screen: placeholderScreen('About') },
  { name: 'PasswordReset', screen: placeholderScreen('PasswordReset') },
  {
    name: 'ChatInfo',
    screen: placeholderScreen('ChatInfo'),
    safeAreaStyle: { backgroundColor: colors.white },
  },
  { name: 'UserCard', screen: placeholderScreen('UserCard') },
  { name: 'ReportError', screen: placeholderScreen('ReportError') },
  {
    name: 'Tasks',
    screen: placeholderScreen('Tasks'),
    customStyles: { backgroundColor: colors.pageBackground },
  },
  { name: 'YunDrive', screen: placeholderScreen('YunDrive') },
  { name: 'YunDriveMoveSelector', screen: placeholderScreen('YunDriveMoveSelector') },
  { name: 'WorkBenchManager', screen: WorkBenchManager, safe: false },
  { name: 'GroupNotification', screen: placeholderScreen('GroupNotification') },
  { name: 'WorkBenchCategorySelect', screen: WorkBenchCategorySelect, safe: false },
  { name: 'GroupUnread', screen: placeholderScreen('GroupUnread'), safe: false },
];
