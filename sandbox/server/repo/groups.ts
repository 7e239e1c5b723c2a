/*
 * Runs group chats: creating them, changing members, roles, profile and settings, and dismissing
 * them. Operations on an existing group start with requireMembership, which yields the live group
 * and the caller's role; the role decides what is refused, and only then are rows written. A
 * change that members should see is written in one transaction with its notice in the group's
 * conversation. Ownership is held twice, as ownerUserID on the group and as a role on the member
 * row, and the two must change together.
 */
import { randomBytes } from 'node:crypto';

import { settings } from '../../../src/config';
import { absolutize, ApiError, ERR, forbidden, notFound } from '../http';
import {
  CONTENT_TYPE,
  type Db,
  GROUP_STATUS,
  groupConversationID,
  type GroupRow,
  ROLE,
  SESSION_TYPE,
} from '../model';
import { all, get, run } from '../stmt';
import { ensureConversation } from './conversations';
import { postGroupNotice } from './messages';
import { userBasics } from './users';

/**
 * The member count is worked out on each read, so adding or deleting member rows needs no counter
 * kept in step. Queries that use this must name im_groups as g.
 */
const GROUP_COLUMNS = `g.*, (SELECT count(*) FROM group_members gm WHERE gm.groupID = g.groupID) AS memberCount`;

export function groupRecord(g: GroupRow, origin: string) {
  return {
    groupID: g.groupID,
    groupName: g.groupName,
    notification: g.notification,
    introduction: g.introduction,
    faceURL: absolutize(g.faceURL, origin),
    ownerUserID: g.ownerUserID,
    createTime: g.createTime,
    memberCount: g.memberCount,
    status: g.status,
    creatorUserID: g.creatorUserID,
    groupType: g.groupType,
    ex: '',
    needVerification: 0,
    lookMemberInfo: 0,
    applyMemberFriend: 0,
    notificationUpdateTime: g.notificationUpdateTime,
    notificationUserID: g.notificationUserID,
  };
}

/** What anyone may read of a group: everything but its announcement (with its poster and time). */
export function publicGroupRecord(g: GroupRow, origin: string) {
  // This takes fields away from the full record, so a field newly added to groupRecord becomes
  // public too unless it is also dropped here.
  const {
    notification: _notification,
    notificationUserID: _notificationUserID,
    notificationUpdateTime: _notificationUpdateTime,
    ...rest
  } = groupRecord(g, origin);
  return rest;
}

export const inviteQrUrl = (code: string): string => `${settings.appHostOrigin}/im/group/join?code=${code}`;

/**
 * Also returns dismissed groups; requireMembership is what turns those away.
 */
export function findGroup(db: Db, groupID: string): GroupRow | undefined {
  return get<GroupRow>(db, `SELECT ${GROUP_COLUMNS} FROM im_groups g WHERE g.groupID = ?`, groupID);
}

export function findGroups(db: Db, ids: string[]): GroupRow[] {
  // json_each turns one bound JSON text into a list, so the query stays the same for however many
  // ids.
  const rows = all<GroupRow>(
    db,
    `SELECT ${GROUP_COLUMNS} FROM im_groups g WHERE g.groupID IN (SELECT value FROM json_each(?))`,
    JSON.stringify(ids),
  );
  // SQL returns the rows in no promised order, so the map is used to restore the order asked for.
  // Repeated ids give one group and unknown ids none.
  const byId = new Map(rows.map((r) => [r.groupID, r]));
  return [...new Set(ids)].flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
}

/**
 * Lists the most recently joined group first. disbandGroup deletes the member rows, so a group it
 * dismissed already drops out at the join.
 */
export function joinedGroups(db: Db, userID: string): GroupRow[] {
  return all<GroupRow>(
    db,
    `SELECT ${GROUP_COLUMNS} FROM im_groups g JOIN group_members me ON me.groupID = g.groupID AND me.userID = ?
     WHERE g.status != 2 ORDER BY me.joinTime DESC, g.groupID`,
    userID,
  );
}

/**
 * Undefined means the user is not a member, and the other functions use it as their membership
 * test.
 */
export function roleOf(db: Db, groupID: string, userID: string): number | undefined {
  return get<{ roleLevel: number }>(
    db,
    'SELECT roleLevel FROM group_members WHERE groupID = ? AND userID = ?',
    groupID,
    userID,
  )?.roleLevel;
}

/** The live group and the caller's role in it; refuses callers who are not members. */
export function requireMembership(
  db: Db,
  groupID: string,
  userID: string,
): { group: GroupRow; role: number } {
  const group = findGroup(db, groupID);
  if (!group) throw notFound('群不存在');
  // This must come before the role check: a dismissed group has no member rows left, so its former
  // members would otherwise be told that they are not members.
  if (group.status === GROUP_STATUS.dismissed) throw new ApiError(ERR.GROUP_DISMISSED, '群已解散');
  const role = roleOf(db, groupID, userID);
  if (role === undefined) throw new ApiError(ERR.NOT_IN_GROUP, '你不是该群成员', 403);
  return { group, role };
}

const isManager = (role: number) => role === ROLE.owner || role === ROLE.admin;

/**
 * Maps the client's filter number to the roles it lets through; 4 is everyone but the owner, and 5
 * is the owner with the admins.
 */
const FILTER_ROLES: Record<number, number[]> = {
  0: [ROLE.owner, ROLE.admin, ROLE.member],
  1: [ROLE.owner],
  2: [ROLE.admin],
  3: [ROLE.member],
  4: [ROLE.admin, ROLE.member],
  5: [ROLE.admin, ROLE.owner],
};

export function listMembers(
  db: Db,
  userID: string,
  groupID: string,
  filter: number,
  offset: number,
  count: number,
  origin: string,
) {
  requireMembership(db, groupID, userID);
  const roles = FILTER_ROLES[filter];
  if (!roles) throw new ApiError(ERR.ARGS, `参数错误：未知的成员筛选 ${filter}`);
  // The highest role number comes first, and members of equal role follow in the order they
  // joined. The join on users leaves out a member without a user row, while a user whose
  // department is not found stays in the list with an empty deptName.
  const rows = all<{
    groupID: string;
    userID: string;
    roleLevel: number;
    joinTime: number;
    inviterUserID: string;
    nickname: string;
    faceURL: string;
    position: string;
    deptName: string | null;
  }>(
    db,
    `SELECT gm.groupID, gm.userID, gm.roleLevel, gm.joinTime, gm.inviterUserID, u.nickname, u.faceURL, u.position,
       d.name AS deptName
     FROM group_members gm JOIN users u ON u.userID = gm.userID LEFT JOIN departments d ON d.deptId = u.dept
     WHERE gm.groupID = ? AND gm.roleLevel IN (SELECT value FROM json_each(?))
     ORDER BY gm.roleLevel DESC, gm.joinSeq LIMIT ? OFFSET ?`,
    groupID,
    JSON.stringify(roles),
    count,
    offset,
  );
  return rows.map((r) => ({
    groupID: r.groupID,
    userID: r.userID,
    nickname: r.nickname,
    faceURL: absolutize(r.faceURL, origin),
    roleLevel: r.roleLevel,
    joinTime: r.joinTime,
    joinSource: 2,
    inviterUserID: r.inviterUserID,
    operatorUserID: r.inviterUserID,
    muteEndTime: 0,
    ex: '',
    deptName: r.deptName ?? '',
    position: r.position,
  }));
}

/**
 * In a group without members max() is NULL, so the first number is -1 + 1 = 0; after a highest
 * number of 7 comes 8. Gaps left by removed members do no harm, as only the order matters.
 */
function nextJoinSeq(db: Db, groupID: string): number {
  return (
    (get<{ n: number | null }>(db, 'SELECT max(joinSeq) AS n FROM group_members WHERE groupID = ?', groupID)
      ?.n ?? -1) + 1
  );
}

/**
 * Has no transaction of its own: createGroup and inviteMembers call it inside theirs. Entries get
 * rising join numbers in the order given, which later decides their place among members of equal
 * role.
 */
function addMembers(
  db: Db,
  groupID: string,
  inviter: string,
  entries: Array<[string, number]>,
  now: number,
): void {
  let seq = nextJoinSeq(db, groupID);
  for (const [userID, roleLevel] of entries) {
    // For someone who is already a member the insert is ignored, so their role and join number
    // stay. The inviter's own row, as when an owner creates a group, names no inviter.
    run(
      db,
      'INSERT OR IGNORE INTO group_members (groupID, userID, roleLevel, joinTime, joinSeq, inviterUserID) VALUES (?, ?, ?, ?, ?, ?)',
      groupID,
      userID,
      roleLevel,
      now,
      seq,
      userID === inviter ? '' : inviter,
    );
    seq += 1;
    // Someone who was in the group before and had deleted the conversation sees it listed again,
    // with the old messages still hidden.
    ensureConversation(db, userID, groupConversationID(groupID), SESSION_TYPE.group, '', groupID, now);
  }
}

/**
 * Refuses the whole list if one user is unknown, naming at most five of the missing ids. It runs
 * before any write.
 */
function requireUsers(db: Db, ids: string[]): void {
  const missing = ids.filter((id) => !userBasics(db, id));
  if (missing.length > 0) throw notFound(`用户不存在：${missing.slice(0, 5).join(', ')}`);
}

/**
 * Falls back to the id, so a notice still names someone when the user isn't found.
 */
const nameOf = (db: Db, userID: string) => userBasics(db, userID)?.nickname ?? userID;

export interface CreateGroupInput {
  adminUserIDs: string[];
  memberUserIDs: string[];
  groupName: string;
  faceURL: string;
  groupType: number;
}

export function createGroup(db: Db, ownerID: string, input: CreateGroupInput): GroupRow {
  // Each person ends up with one role, the highest they were named for. With owner u1, admins u1
  // and u2, and members u2, u3 and u3, the admins are u2 and the members u3.
  const admins = [...new Set(input.adminUserIDs)].filter((id) => id !== ownerID);
  const members = [...new Set(input.memberUserIDs)].filter((id) => id !== ownerID && !admins.includes(id));
  requireUsers(db, [...admins, ...members]);
  // The remainder runs from 0 to 999999998, so the id is a ten-digit number from 3000000000 to
  // 3999999998, kept as text.
  const groupID = String(3000000000 + (randomBytes(4).readUInt32BE() % 999999999));
  const now = Date.now();
  // A throw inside rolls everything back, so no group is left without its members or notice. The
  // transaction passes on what the inner function returns.
  return db.transaction(() => {
    run(
      db,
      `INSERT INTO im_groups (groupID, groupName, faceURL, ownerUserID, creatorUserID, createTime, groupType, isInviteEnable, inviteCode)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      groupID,
      input.groupName,
      input.faceURL,
      ownerID,
      ownerID,
      now,
      input.groupType,
      randomBytes(8).toString('hex'),
    );
    addMembers(
      db,
      groupID,
      ownerID,
      [
        [ownerID, ROLE.owner],
        ...admins.map((id): [string, number] => [id, ROLE.admin]),
        ...members.map((id): [string, number] => [id, ROLE.member]),
      ],
      now,
    );
    postGroupNotice(db, groupID, CONTENT_TYPE.groupCreated, ownerID, `${nameOf(db, ownerID)}创建了群聊`, now);
    // Read after addMembers, so that memberCount already includes everyone just added.
    return findGroup(db, groupID)!;
  })();
}

export function inviteMembers(db: Db, userID: string, groupID: string, ids: string[]): void {
  const { group, role } = requireMembership(db, groupID, userID);
  // createGroup stores isInviteEnable as 0, so in a new group only the owner and admins can invite
  // until the setting is changed.
  if (!isManager(role) && !group.isInviteEnable)
    throw forbidden('群主或管理员已关闭成员邀请，只有群主和管理员可以邀请');
  // People already in the group are skipped without an error, and the notice counts only the new
  // ones: five different ids with two already members gives 3. If nobody is new, no notice is
  // posted.
  const fresh = [...new Set(ids)].filter((id) => roleOf(db, groupID, id) === undefined);
  requireUsers(db, fresh);
  if (fresh.length === 0) return;
  db.transaction(() => {
    const now = Date.now();
    addMembers(
      db,
      groupID,
      userID,
      fresh.map((id): [string, number] => [id, ROLE.member]),
      now,
    );
    postGroupNotice(
      db,
      groupID,
      CONTENT_TYPE.memberInvited,
      userID,
      `${nameOf(db, userID)}邀请了${fresh.length}位成员加入群聊`,
      now,
    );
  })();
}

export function removeMembers(db: Db, userID: string, groupID: string, ids: string[]): void {
  const { role } = requireMembership(db, groupID, userID);
  if (!isManager(role)) throw forbidden('只有群主和管理员可以移除群成员');
  // Ids that are not members are dropped, so repeating a removal does nothing and raises no error.
  const targets = [...new Set(ids)].filter((id) => roleOf(db, groupID, id) !== undefined);
  // Every target is checked before the first delete, so one forbidden id refuses the whole call.
  // An admin can remove plain members only, while the owner can also remove admins.
  for (const id of targets) {
    if (id === userID) throw forbidden('不能移除自己，请使用退出群聊');
    const targetRole = roleOf(db, groupID, id)!;
    if (targetRole === ROLE.owner) throw forbidden('不能移除群主');
    if (targetRole === ROLE.admin && role !== ROLE.owner) throw forbidden('只有群主可以移除管理员');
  }
  if (targets.length === 0) return;
  // Only the member rows go. The removed users keep their conversation, which from now on reports
  // isNotInGroup.
  db.transaction(() => {
    for (const id of targets)
      run(db, 'DELETE FROM group_members WHERE groupID = ? AND userID = ?', groupID, id);
    postGroupNotice(
      db,
      groupID,
      CONTENT_TYPE.memberKicked,
      userID,
      `${nameOf(db, userID)}移除了${targets.length}位成员`,
    );
  })();
}

export function handOverOwner(db: Db, userID: string, groupID: string, newOwnerID: string): void {
  const { role } = requireMembership(db, groupID, userID);
  if (role !== ROLE.owner) throw forbidden('只有群主可以转让群');
  if (newOwnerID === userID) throw new ApiError(ERR.ARGS, '参数错误：不能转让给自己');
  if (roleOf(db, groupID, newOwnerID) === undefined)
    throw new ApiError(ERR.NOT_IN_GROUP, '新群主不是该群成员');
  // The two roles and ownerUserID change together: permissions go by the role, while the group
  // record shows ownerUserID. The former owner becomes a plain member, not an admin.
  db.transaction(() => {
    run(
      db,
      'UPDATE group_members SET roleLevel = ? WHERE groupID = ? AND userID = ?',
      ROLE.member,
      groupID,
      userID,
    );
    run(
      db,
      'UPDATE group_members SET roleLevel = ? WHERE groupID = ? AND userID = ?',
      ROLE.owner,
      groupID,
      newOwnerID,
    );
    run(db, 'UPDATE im_groups SET ownerUserID = ? WHERE groupID = ?', newOwnerID, groupID);
    postGroupNotice(
      db,
      groupID,
      CONTENT_TYPE.ownerTransferred,
      userID,
      `${nameOf(db, userID)}将群主转让给了${nameOf(db, newOwnerID)}`,
    );
  })();
}

export function setMemberRole(
  db: Db,
  userID: string,
  groupID: string,
  targetID: string,
  roleLevel: number,
): void {
  const { role } = requireMembership(db, groupID, userID);
  if (role !== ROLE.owner) throw forbidden('只有群主可以设置或取消管理员');
  // Granting the owner role here would give the group two owners, and ownerUserID would not
  // follow; handOverOwner does both.
  if (roleLevel !== ROLE.member && roleLevel !== ROLE.admin)
    throw new ApiError(ERR.ARGS, '参数错误：roleLevel 只能是 20 或 60，转让群主请使用转让');
  const current = roleOf(db, groupID, targetID);
  if (current === undefined) throw new ApiError(ERR.NOT_IN_GROUP, '该用户不是群成员');
  // The caller is the owner at this point, so this also stops owners from changing their own role.
  if (current === ROLE.owner) throw forbidden('不能修改群主的角色');
  // Setting the role someone already has succeeds without a write, so no misleading notice appears
  // in the chat.
  if (current === roleLevel) return;
  db.transaction(() => {
    run(
      db,
      'UPDATE group_members SET roleLevel = ? WHERE groupID = ? AND userID = ?',
      roleLevel,
      groupID,
      targetID,
    );
    postGroupNotice(
      db,
      groupID,
      roleLevel === ROLE.admin ? CONTENT_TYPE.memberToAdmin : CONTENT_TYPE.adminToNormal,
      userID,
      `${nameOf(db, targetID)}${roleLevel === ROLE.admin ? '成为了管理员' : '不再是管理员'}`,
    );
  })();
}

/**
 * A field left undefined is not touched. An empty string is a real change for the announcement,
 * picture and introduction and clears them, but it is refused for the name.
 */
export interface ProfileChange {
  groupName?: string;
  notification?: string;
  /** the poster a client names for the announcement: it must be the caller */
  notificationUserID?: string;
  /**
   * Accepted only when empty or equal to the present owner, so a client can send back a whole
   * profile; it never changes the owner.
   */
  ownerUserID?: string;
  faceURL?: string;
  introduction?: string;
}

export function updateProfile(db: Db, userID: string, groupID: string, change: ProfileChange): void {
  const { group, role } = requireMembership(db, groupID, userID);
  // The name, picture and introduction are open to admins, the announcement only to the owner. All
  // checks run before the first write, so an admin who sends both gets neither.
  const touchesInfo =
    change.groupName !== undefined || change.faceURL !== undefined || change.introduction !== undefined;
  if (touchesInfo && !isManager(role)) throw forbidden('只有群主和管理员可以修改群资料');
  if (change.notification !== undefined && role !== ROLE.owner) throw forbidden('只有群主可以编辑群公告');
  if (
    change.notification !== undefined &&
    change.notificationUserID !== undefined &&
    change.notificationUserID !== '' &&
    change.notificationUserID !== userID
  ) {
    throw forbidden('公告发布人只能是当前用户');
  }
  if (
    change.ownerUserID !== undefined &&
    change.ownerUserID !== '' &&
    change.ownerUserID !== group.ownerUserID
  ) {
    throw forbidden('转让群主请使用转让群主');
  }
  if (change.groupName !== undefined && change.groupName.length === 0)
    throw new ApiError(ERR.ARGS, '参数错误：群名称不能为空');
  // One time serves the whole call, so the announcement's stored time and the notices agree.
  const now = Date.now();
  db.transaction(() => {
    // Sending the present name again writes nothing and posts no notice.
    if (change.groupName !== undefined && change.groupName !== group.groupName) {
      run(db, 'UPDATE im_groups SET groupName = ? WHERE groupID = ?', change.groupName, groupID);
      postGroupNotice(
        db,
        groupID,
        CONTENT_TYPE.nameUpdated,
        userID,
        `${nameOf(db, userID)}修改群名为“${change.groupName}”`,
        now,
      );
    }
    if (change.faceURL !== undefined)
      run(db, 'UPDATE im_groups SET faceURL = ? WHERE groupID = ?', change.faceURL, groupID);
    if (change.introduction !== undefined)
      run(db, 'UPDATE im_groups SET introduction = ? WHERE groupID = ?', change.introduction, groupID);
    // Unlike the name, the text is not compared with the old one: sending the same announcement
    // again renews its poster and time and posts another notice.
    if (change.notification !== undefined) {
      // the poster is whoever is signed in (a named poster was checked above); the time is the server's
      run(
        db,
        'UPDATE im_groups SET notification = ?, notificationUserID = ?, notificationUpdateTime = ? WHERE groupID = ?',
        change.notification,
        userID,
        now,
        groupID,
      );
      postGroupNotice(
        db,
        groupID,
        CONTENT_TYPE.announcementUpdated,
        userID,
        `${nameOf(db, userID)}更新了群公告`,
        now,
      );
    }
  })();
}

export function disbandGroup(db: Db, userID: string, groupID: string): void {
  const { role } = requireMembership(db, groupID, userID);
  if (role !== ROLE.owner) throw forbidden('只有群主可以解散群聊');
  db.transaction(() => {
    // The notice is posted while the member rows still exist; after the delete below, the group
    // would have nobody in it.
    postGroupNotice(db, groupID, CONTENT_TYPE.groupDismissed, userID, `${nameOf(db, userID)}解散了群聊`);
    // The group's row stays with its dismissed status, so later calls answer that the group was
    // dismissed rather than that it doesn't exist.
    run(db, 'UPDATE im_groups SET status = ? WHERE groupID = ?', GROUP_STATUS.dismissed, groupID);
    run(db, 'DELETE FROM group_members WHERE groupID = ?', groupID);
  })();
}

export function leaveGroup(db: Db, userID: string, groupID: string): void {
  const { role } = requireMembership(db, groupID, userID);
  // If the owner's member row went, nobody would hold the role needed to hand over or dismiss the
  // group.
  if (role === ROLE.owner)
    throw new ApiError(ERR.OWNER_CANNOT_LEAVE, '群主不能退出群聊，请先转让群主或解散群聊', 403);
  db.transaction(() => {
    run(db, 'DELETE FROM group_members WHERE groupID = ? AND userID = ?', groupID, userID);
    // The name comes from the user's own data and not from the member row, so it can still be
    // looked up after the delete.
    postGroupNotice(db, groupID, CONTENT_TYPE.memberQuit, userID, `${nameOf(db, userID)}退出了群聊`);
  })();
}

/**
 * Plain members may read this too; only changing it needs a manager's role.
 */
export function groupSetting(db: Db, userID: string, groupID: string) {
  const { group } = requireMembership(db, groupID, userID);
  return { isInviteEnable: group.isInviteEnable === 1, inviteQrUrl: inviteQrUrl(group.inviteCode) };
}

export function updateGroupSetting(
  db: Db,
  userID: string,
  groupID: string,
  isInviteEnable: boolean,
  renewQr: boolean,
): void {
  const { role } = requireMembership(db, groupID, userID);
  if (!isManager(role)) throw forbidden('只有群主和管理员可以设置成员邀请权限');
  run(db, 'UPDATE im_groups SET isInviteEnable = ? WHERE groupID = ?', isInviteEnable ? 1 : 0, groupID);
  // The invite link is built from this code, so a new one changes the link, and the former code no
  // longer belongs to the group. Without renewQr the link stays the same, even when inviting is
  // switched on or off.
  if (renewQr)
    run(db, 'UPDATE im_groups SET inviteCode = ? WHERE groupID = ?', randomBytes(8).toString('hex'), groupID);
}
