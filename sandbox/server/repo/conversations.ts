/*
 * Keeps each user's own list of conversations, with one row per owner, so pinning or deleting by
 * one person leaves the other side's row as it is. ensureConversation makes a row or lists it
 * again; ownRow and listConversations read only rows that are not deleted. conversationRecord then
 * adds the name, picture and latest message, looked up at read time. Deleting marks the row and
 * sets its clearTime, and messages up to that time stay hidden even after the conversation is
 * listed again.
 */
import { absolutize, ApiError, ERR, notFound } from '../http';
import {
  type ConversationRow,
  type Db,
  groupConversationID,
  SESSION_TYPE,
  singleConversationID,
} from '../model';
import { all, get, run } from '../stmt';
import { latestMessage, messageRecord } from './messages';

/** Makes the owner's conversation exist and be listed again (an earlier clearing stays in force). */
export function ensureConversation(
  db: Db,
  owner: string,
  conversationID: string,
  type: number,
  peer: string,
  groupID: string,
  now = Date.now(),
): void {
  // On a conflict only the deleted mark changes. The row keeps its clearTime, receive option and
  // first createTime, so calling this again for a listed conversation changes nothing.
  run(
    db,
    `INSERT INTO conversations (ownerUserID, conversationID, conversationType, peerUserID, groupID, createTime)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (ownerUserID, conversationID) DO UPDATE SET deleted = 0`,
    owner,
    conversationID,
    type,
    peer,
    groupID,
    now,
  );
}

function conversationRecord(db: Db, row: ConversationRow, origin: string) {
  // The owner's clearTime goes with the lookup because two owners of the same conversation may
  // have cleared it at different times.
  const latest = latestMessage(db, row.conversationID, row.clearTime);
  let showName = '';
  let faceURL = '';
  let isNotInGroup = false;
  if (row.conversationType === SESSION_TYPE.group) {
    const group = get<{ groupName: string; faceURL: string; status: number }>(
      db,
      'SELECT groupName, faceURL, status FROM im_groups WHERE groupID = ?',
      row.groupID,
    );
    showName = group?.groupName ?? '';
    faceURL = group?.faceURL ?? '';
    // Membership is looked up on each read. A member who leaves or is removed keeps the
    // conversation row, and this flag is how the client learns that the owner is no longer in the
    // group.
    isNotInGroup = !get(
      db,
      'SELECT 1 FROM group_members WHERE groupID = ? AND userID = ?',
      row.groupID,
      row.ownerUserID,
    );
  } else {
    const peer = get<{ nickname: string; faceURL: string }>(
      db,
      'SELECT nickname, faceURL FROM users WHERE userID = ?',
      row.peerUserID,
    );
    showName = peer?.nickname ?? '';
    faceURL = peer?.faceURL ?? '';
  }
  // latestMsg is a JSON string inside the record, or empty when there is no message to show. In
  // that case the send time falls back to createTime, the same fallback that listConversations
  // sorts by.
  return {
    conversationID: row.conversationID,
    conversationType: row.conversationType,
    userID: row.peerUserID,
    groupID: row.groupID,
    showName,
    faceURL: absolutize(faceURL, origin),
    recvMsgOpt: row.recvMsgOpt,
    unreadCount: row.unreadCount,
    groupAtType: row.groupAtType,
    latestMsg: latest ? JSON.stringify(messageRecord(latest, origin)) : '',
    latestMsgSendTime: latest?.sendTime ?? row.createTime,
    draftText: '',
    draftTextTime: 0,
    isPinned: row.isPinned === 1,
    isPrivateChat: false,
    burnDuration: 30,
    isNotInGroup,
    updateUnreadCountTime: 0,
    attachedInfo: '',
    ex: '',
  };
}

export type ConversationRecord = ReturnType<typeof conversationRecord>;

/** Pinned first, then by the latest message. */
export function listConversations(
  db: Db,
  owner: string,
  offset: number,
  count: number,
  origin: string,
): ConversationRecord[] {
  // Only messages after clearTime count for the order: with clearTime 500 and messages at 400 and
  // 600 the row sorts by 600, and with only the one at 400 it sorts by its createTime. The
  // conversationID at the end settles ties, so pages don't overlap when times are equal.
  const rows = all<ConversationRow>(
    db,
    `SELECT c.*, coalesce((SELECT max(m.sendTime) FROM messages m WHERE m.conversationID = c.conversationID AND m.sendTime > c.clearTime), c.createTime) AS latestTime
     FROM conversations c WHERE c.ownerUserID = ? AND c.deleted = 0
     ORDER BY c.isPinned DESC, latestTime DESC, c.conversationID LIMIT ? OFFSET ?`,
    owner,
    count,
    offset,
  );
  return rows.map((r) => conversationRecord(db, r, origin));
}

/**
 * A deleted conversation counts as absent here, and so for every function that reads through this
 * one.
 */
function ownRow(db: Db, owner: string, conversationID: string): ConversationRow | undefined {
  return get<ConversationRow>(
    db,
    'SELECT * FROM conversations WHERE ownerUserID = ? AND conversationID = ? AND deleted = 0',
    owner,
    conversationID,
  );
}

export function fetchConversations(
  db: Db,
  owner: string,
  ids: string[],
  origin: string,
): ConversationRecord[] {
  // Repeated ids are answered once, in the order first asked, and ids without a listed row are
  // left out: b, a, b gives b, a.
  return [...new Set(ids)].flatMap((id) => {
    const row = ownRow(db, owner, id);
    return row ? [conversationRecord(db, row, origin)] : [];
  });
}

/** The conversation with a person or a group, made on first use as a chat window would. */
export function conversationFor(
  db: Db,
  owner: string,
  sourceID: string,
  sessionType: number,
  origin: string,
): ConversationRecord {
  let conversationID: string;
  if (sessionType === SESSION_TYPE.single) {
    if (!get(db, 'SELECT 1 FROM users WHERE userID = ?', sourceID)) throw notFound('用户不存在');
    // The id is built from both user ids in sorted order, so each side arrives at the same one: u2
    // opening a chat with u1 gets si_u1_u2, as u1 does with u2.
    conversationID = singleConversationID(owner, sourceID);
    ensureConversation(db, owner, conversationID, SESSION_TYPE.single, sourceID, '');
  } else if (sessionType === SESSION_TYPE.group || sessionType === 2) {
    const group = get<{ status: number }>(db, 'SELECT status FROM im_groups WHERE groupID = ?', sourceID);
    if (!group) throw notFound('群不存在');
    // This is checked even if the owner already has the conversation, since its row outlives the
    // membership.
    if (!get(db, 'SELECT 1 FROM group_members WHERE groupID = ? AND userID = ?', sourceID, owner)) {
      throw new ApiError(ERR.NOT_IN_GROUP, '你不是该群成员', 403);
    }
    conversationID = groupConversationID(sourceID);
    // The row is stored under the working group type even when the caller passed 2, so
    // conversationRecord takes the group branch for it.
    ensureConversation(db, owner, conversationID, SESSION_TYPE.group, '', sourceID);
  } else {
    throw new ApiError(ERR.ARGS, `参数错误：不支持的会话类型 ${sessionType}`);
  }
  // The row is certain to be there: ensureConversation has just inserted it or cleared its deleted
  // mark.
  return conversationRecord(db, ownRow(db, owner, conversationID)!, origin);
}

/**
 * Gives the setters an error for an unknown or deleted conversation; their UPDATE alone would
 * match no row, or change a deleted one, without a word.
 */
function requireOwn(db: Db, owner: string, conversationID: string): ConversationRow {
  const row = ownRow(db, owner, conversationID);
  if (!row) throw notFound('会话不存在');
  return row;
}

export function setPinned(db: Db, owner: string, conversationID: string, isPinned: boolean): void {
  requireOwn(db, owner, conversationID);
  run(
    db,
    'UPDATE conversations SET isPinned = ? WHERE ownerUserID = ? AND conversationID = ?',
    isPinned ? 1 : 0,
    owner,
    conversationID,
  );
}

/**
 * The option is stored as it comes, so its range is for the caller to check.
 */
export function setReceiveOption(db: Db, owner: string, conversationID: string, opt: number): void {
  requireOwn(db, owner, conversationID);
  run(
    db,
    'UPDATE conversations SET recvMsgOpt = ? WHERE ownerUserID = ? AND conversationID = ?',
    opt,
    owner,
    conversationID,
  );
}

/** Removes the conversation from the owner's list and hides its messages from the owner only. */
export function deleteConversation(db: Db, owner: string, conversationID: string, now = Date.now()): void {
  requireOwn(db, owner, conversationID);
  // The row stays, because clearTime must outlive the deletion to keep old messages hidden. Unread
  // count, pin and mention mark are reset so that the conversation comes back plain when it is
  // listed again.
  run(
    db,
    'UPDATE conversations SET deleted = 1, clearTime = ?, unreadCount = 0, isPinned = 0, groupAtType = 0 WHERE ownerUserID = ? AND conversationID = ?',
    now,
    owner,
    conversationID,
  );
}
