import type { MemberChoice } from '@/components/selectionActions';
import { GroupMemberRole } from '@/constants/im';
import type { ListEntry } from '@/components/UserList';

/** The mention-everyone entry of a mention selection. */
export const AT_ALL_ENTRY = { userID: 'AtAllTag', nickname: '所有人' } as const;

/**
 * Members as the list shows them: without `groupID`, so that a row treats them as people. A record
 * without one is kept as it is: a group's listing comes without them, and copying every member of a
 * large group again on each of its pages would hold up the rows.
 */
export function withoutGroupID<T extends ListEntry>(members: readonly T[]): Omit<T, 'groupID'>[] {
  return members.map((member) => {
    if (!('groupID' in member)) return member;
    const { groupID: _dropped, ...rest } = member;
    return rest;
  });
}

/** A group's loaded members as the purpose lists them (the administrator list shows the store's). */
export function membersFor<T extends ListEntry>(
  loaded: readonly T[],
  choice: MemberChoice,
  selfID: string | undefined,
): Omit<T, 'groupID'>[] {
  const members = withoutGroupID(loaded);
  const notSelf = (m: ListEntry) => m.userID !== selfID;
  switch (choice) {
    case 'all':
      return members;
    case 'othersThanSelf':
      return members.filter(notSelf);
    case 'ordinaryOthers':
      return members.filter((m) => notSelf(m) && m.roleLevel === GroupMemberRole.Nomal);
    case 'managers':
      return [];
  }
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
