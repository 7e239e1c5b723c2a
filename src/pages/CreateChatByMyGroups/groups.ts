import type { ImGroup } from '@/constants/records';

export type GroupEntry = ImGroup & { memberCountText: string };

export const toGroupEntries = (groups: readonly ImGroup[]): GroupEntry[] =>
  groups.map((g) => ({ ...g, memberCountText: `${g.memberCount ?? 0}人` }));

/**
 * Groups whose name holds the keyword as typed (blanks included), case ignored, every character taken
 * literally; a keyword of blanks only keeps every group.
 */
export function filterGroups<T extends { groupName?: string }>(groups: readonly T[], keyword: string): T[] {
  if (keyword.trim() === '') return groups.slice();
  const needle = keyword.toLowerCase();
  return groups.filter((g) =>
    String(g.groupName ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export function groupsTitle(customTitle: string | undefined, selectGroup: boolean): string {
  if (customTitle) return customTitle;
  return selectGroup ? '群组' : '群聊联系人';
}
