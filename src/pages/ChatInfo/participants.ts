/**
 * The participant list of a group's information screen: how many are revealed, in which order, what
 * each row says at its right, and how many manager avatars fit. No React here.
 */
import { GroupMemberRole } from '@/constants/im';

/** Members revealed per page of the participant list. */
export const PAGE_SIZE = 50;

/** A member as the screen holds it: the IM record without its group id. */
export interface Participant {
  userID: string;
  nickname: string;
  faceURL: string;
  /** a number from the IM client; read through `roleLevelOf`, which takes anything else as 0 */
  roleLevel: number;
  deptName?: string;
  position?: string;
  [key: string]: unknown;
}

/** The role as a number; a missing or non-numeric role counts as 0. */
export function roleLevelOf(member: { roleLevel?: unknown }): number {
  const role = member.roleLevel;
  return typeof role === 'number' && Number.isFinite(role) ? role : 0;
}

/**
 * The first (page + 1) × 50 members, highest role first; members of equal role keep their order
 * (the sort is stable).
 */
export function participantSlice<T extends { roleLevel?: unknown }>(
  members: readonly T[],
  page: number,
): T[] {
  const pages = Number.isInteger(page) && page > 0 ? page + 1 : 1;
  return members
    .slice(0, pages * PAGE_SIZE)
    .map((member, index) => ({ member, index, role: roleLevelOf(member) }))
    .sort((a, b) => b.role - a.role || a.index - b.index)
    .map(({ member }) => member);
}

/** Every member, highest role first, members of equal role in their order: what a search runs over. */
export function byRole<T extends { roleLevel?: unknown }>(members: readonly T[]): T[] {
  return participantSlice(members, Math.ceil(members.length / PAGE_SIZE));
}

/** The right-hand text of a participant row: owner, manager, else the member's position. */
export function participantTag(member: Participant, managerIDs: ReadonlySet<string>): string {
  if (roleLevelOf(member) === GroupMemberRole.Owner) return '群主';
  if (managerIDs.has(member.userID)) return '管理员';
  return typeof member.position === 'string' ? member.position : '';
}

const AVATAR_ROW_MARGIN = 118;
const AVATAR_STEP = 40;
const AVATARS_WITHOUT_WIDTH = 5;

/** How many manager avatars the managers row shows for a window this wide. */
export function managerAvatarCount(windowWidth: number): number {
  if (!(windowWidth > 0)) return AVATARS_WITHOUT_WIDTH;
  return Math.max(0, Math.floor((windowWidth - AVATAR_ROW_MARGIN) / AVATAR_STEP));
}

/** What the loaded members say about the signed-in user. */
export interface GroupRoles {
  managers: Participant[];
  isAdmin: boolean;
  mayEditName: boolean;
}

export function rolesOf(members: readonly Participant[], selfID: string): GroupRoles {
  const managers = members.filter((m) => roleLevelOf(m) === GroupMemberRole.Admin);
  const own = members.find((m) => m.userID === selfID);
  const ownRole = own ? roleLevelOf(own) : 0;
  return {
    managers,
    isAdmin: managers.some((m) => m.userID === selfID),
    mayEditName: ownRole === GroupMemberRole.Owner || ownRole === GroupMemberRole.Admin,
  };
}
