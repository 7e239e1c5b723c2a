/**
 * What each selection purpose does, in one table: a row per `ACTION_TYPES` value and one for plain
 * browsing. Screens read their row instead of asking for the purpose themselves, so adding a
 * purpose is adding a row.
 */
import { ACTION_TYPES, type ActionType } from '@/constants/actionTypes';

/** Which of a group's members a member screen lists. */
export type MemberChoice =
  /** every member as loaded */
  | 'all'
  /** every member but the user */
  | 'othersThanSelf'
  /** ordinary members (neither owner nor administrator) but the user */
  | 'ordinaryOthers'
  /** the group's administrators from the scratch store, followed live */
  | 'managers';

/** What stands over the people of a member screen. */
export type ListHeader = 'none' | 'atAll' | 'managers';

/** What "确定" of the selection bar does. */
export type ConfirmAction =
  | 'createChat'
  | 'inviteMembers'
  /** the selection goes back to the host's root screen */
  | 'handBack'
  | 'shareFiles'
  | 'removeMembers'
  | 'transferOwner'
  | 'addManagers'
  | 'none';

export interface SelectionPurpose {
  members: MemberChoice;
  /** loading the members empties the selection first (the group-administration modes) */
  startsEmpty: boolean;
  /** the "全选" row (never in single mode) */
  selectAll: boolean;
  /** people already in the chat are drawn ticked and cannot be changed */
  fixedTicks: boolean;
  header: ListHeader;
  /** the member screen has a keyword box */
  search: boolean;
  /** the entry screen offers whole groups as targets ("群聊") */
  groupTargets: boolean;
  /** the screens carry the selection bar */
  bar: boolean;
  confirm: ConfirmAction;
}

/** A purpose, or `browse` for a screen opened without one. */
export type PurposeKey = ActionType | 'browse';

const PICK: SelectionPurpose = {
  members: 'all',
  startsEmpty: false,
  selectAll: true,
  fixedTicks: true,
  header: 'none',
  search: true,
  groupTargets: false,
  bar: true,
  confirm: 'none',
};

export const SELECTION_PURPOSES: Readonly<Record<PurposeKey, SelectionPurpose>> = {
  browse: { ...PICK, bar: false },
  [ACTION_TYPES.CREATE_CHAT]: { ...PICK, confirm: 'createChat' },
  [ACTION_TYPES.ADD_MEMBERS]: { ...PICK, confirm: 'inviteMembers' },
  [ACTION_TYPES.FORWARD_MESSAGE]: { ...PICK, groupTargets: true, confirm: 'handBack' },
  [ACTION_TYPES.AT_MEMBERS]: { ...PICK, selectAll: false, header: 'atAll', confirm: 'handBack' },
  [ACTION_TYPES.VIEW_GROUPS]: { ...PICK, selectAll: false, bar: false },
  [ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES]: { ...PICK, groupTargets: true, confirm: 'shareFiles' },
  [ACTION_TYPES.KICK_GROUP_MEMBERS]: {
    ...PICK,
    members: 'othersThanSelf',
    startsEmpty: true,
    selectAll: false,
    fixedTicks: false,
    confirm: 'removeMembers',
  },
  [ACTION_TYPES.TRANSFER_GROUP_OWENER]: {
    ...PICK,
    members: 'othersThanSelf',
    startsEmpty: true,
    confirm: 'transferOwner',
  },
  [ACTION_TYPES.OPEN_GROUP_MANAGER]: {
    ...PICK,
    members: 'managers',
    startsEmpty: true,
    selectAll: false,
    header: 'managers',
    search: false,
    bar: false,
  },
  [ACTION_TYPES.ADD_MANAGER]: {
    ...PICK,
    members: 'ordinaryOthers',
    startsEmpty: true,
    selectAll: false,
    confirm: 'addManagers',
  },
};

/** The row of a start parameter `type`; a missing or unknown value browses. */
export function purposeOf(type: number | undefined): SelectionPurpose {
  const row = type === undefined ? undefined : SELECTION_PURPOSES[type as PurposeKey];
  return row ?? SELECTION_PURPOSES.browse;
}
