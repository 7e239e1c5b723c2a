import { ACTION_TYPES } from '@/constants/actionTypes';
import { GroupMemberRole } from '@/constants/im';
import type { ListEntry } from '@/components/UserList';

/** The mention-everyone entry of a mention selection. */
export const AT_ALL_ENTRY = { userID: 'AtAllTag', nickname: '所有人' } as const;

/** Members as the list shows them: without `groupID`, so that a row treats them as people. */
export function withoutGroupID<T extends ListEntry>(members: readonly T[]): Omit<T, 'groupID'>[] {
  return members.map(({ groupID: _dropped, ...rest }) => rest);
}

export interface ShapedMembers {
  list: ListEntry[];
  /** the group-administration modes start from an empty selection */
  clearSelection: boolean;
}

/** A group's loaded members as the mode lists them. */
export function membersForType(
  loaded: readonly ListEntry[],
  type: number | undefined,
  selfID: string | undefined,
): ShapedMembers {
  const members = withoutGroupID(loaded);
  const notSelf = (m: ListEntry) => m.userID !== selfID;
  switch (type) {
    case ACTION_TYPES.KICK_GROUP_MEMBERS:
    case ACTION_TYPES.TRANSFER_GROUP_OWENER:
      return { list: members.filter(notSelf), clearSelection: true };
    case ACTION_TYPES.ADD_MANAGER:
      return {
        list: members.filter((m) => notSelf(m) && m.roleLevel === GroupMemberRole.Nomal),
        clearSelection: true,
      };
    case ACTION_TYPES.OPEN_GROUP_MANAGER:
      // the administrator list shows the scratch store's administrators instead
      return { list: [], clearSelection: true };
    default:
      return { list: members, clearSelection: false };
  }
}

/** Modes without a select-all row. */
export function showsSelectAll(type: number | undefined, forceSingleCheck: boolean): boolean {
  if (forceSingleCheck) return false;
  return !(
    [
      ACTION_TYPES.AT_MEMBERS,
      ACTION_TYPES.KICK_GROUP_MEMBERS,
      ACTION_TYPES.ADD_MANAGER,
      ACTION_TYPES.OPEN_GROUP_MANAGER,
    ] as readonly number[]
  ).includes(type ?? -1);
}

/**
 * The drive entries as the host's share takes them: the text as received when it is a JSON list,
 * else the list it was read as.
 */
export function fileItemsText(raw: unknown, parsed: readonly unknown[]): string {
  if (typeof raw === 'string') {
    try {
      if (Array.isArray(JSON.parse(raw))) return raw;
    } catch {
      // unreadable text was read as the default list
    }
  }
  return JSON.stringify(parsed);
}
