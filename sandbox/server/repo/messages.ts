/*
 * Stores chat messages, reads them back and shapes a row into the record the client receives. The
 * queries that read messages share one column list, so their rows fit messageRecord, which picks
 * the payload by content type. Searching builds one FROM and WHERE text and runs it twice, for the
 * total and for the page, so both apply the same filters.
 */
import { randomBytes } from 'node:crypto';

import { absolutize } from '../http';
import { CONTENT_TYPE, type Db, groupConversationID, type MessageRow, SESSION_TYPE } from '../model';
import { all, get, run } from '../stmt';

/**
 * Any query using this list must alias messages as m and users as s. The LEFT JOIN on users keeps
 * messages whose sender has no user row; their senderNickname comes back null.
 */
export const MESSAGE_COLUMNS = `m.seq, m.clientMsgID, m.conversationID, m.sendID, m.recvID, m.groupID, m.sessionType,
  m.contentType, m.sendTime, m.text, m.fileName, m.fileSize, m.blobId, s.nickname AS senderNickname, s.faceURL AS senderFaceUrl`;

/** A message as the IM client hands it to the screens. */
export function messageRecord(m: MessageRow, origin: string) {
  const record: Record<string, unknown> = {
    clientMsgID: m.clientMsgID,
    serverMsgID: `srv_${m.seq}`,
    createTime: m.sendTime,
    sendTime: m.sendTime,
    sessionType: m.sessionType,
    sendID: m.sendID,
    recvID: m.recvID,
    groupID: m.groupID,
    msgFrom: m.contentType >= 1000 ? 200 : 100,
    contentType: m.contentType,
    senderPlatformID: 2,
    senderNickname: m.senderNickname ?? '',
    senderFaceUrl: absolutize(m.senderFaceUrl ?? '', origin),
    seq: m.seq,
    isRead: false,
    status: 2,
  };
  if (m.contentType === CONTENT_TYPE.file) {
    record.fileElem = {
      fileName: m.fileName,
      fileSize: m.fileSize,
      uuid: m.blobId,
      sourceUrl: m.blobId ? `${origin}/files/${m.blobId}` : '',
    };
  } else if (m.contentType >= 1000) {
    // detail is itself a JSON string, so a reader has to parse it a second time to reach the text.
    record.notificationElem = { detail: JSON.stringify({ text: m.text }) };
  } else {
    record.textElem = { content: m.text };
  }
  return record;
}

/**
 * The after bound is exclusive: a message sent at exactly that time is not returned. Equal send
 * times are settled by the higher seq.
 */
export function latestMessage(db: Db, conversationID: string, after: number): MessageRow | undefined {
  return get<MessageRow>(
    db,
    `SELECT ${MESSAGE_COLUMNS} FROM messages m LEFT JOIN users s ON s.userID = m.sendID
     WHERE m.conversationID = ? AND m.sendTime > ? ORDER BY m.sendTime DESC, m.seq DESC LIMIT 1`,
    conversationID,
    after,
  );
}

/** A system line in a group chat (created, joined, renamed, …), so the chat list shows what changed. */
export function postGroupNotice(
  db: Db,
  groupID: string,
  contentType: number,
  sendID: string,
  text: string,
  now = Date.now(),
): void {
  // seq, recvID and the file columns are left out of the insert, so the table itself has to supply
  // them. The random id is 16 bytes, written as 32 hex characters.
  run(
    db,
    `INSERT INTO messages (clientMsgID, conversationID, sendID, groupID, sessionType, contentType, sendTime, text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    randomBytes(16).toString('hex'),
    groupConversationID(groupID),
    sendID,
    groupID,
    SESSION_TYPE.group,
    contentType,
    now,
    text,
  );
}

/**
 * An empty senders list lifts the sender filter, but an empty contentTypes list matches no message
 * at all. Both from and to are inclusive, and pageIndex starts at 1.
 */
export interface MessageSearch {
  conversationID: string;
  keywords: string[];
  matchAll: boolean;
  senders: string[];
  contentTypes: number[];
  from: number;
  to: number;
  pageIndex: number;
  count: number;
}

/** Text and file names of the messages the user can see (own conversations, after any clearing). */
export function searchMessages(db: Db, userID: string, q: MessageSearch) {
  // Backslash, percent and underscore are escaped so that they match literally: the keyword 50%_a
  // becomes %50\%\_a%. Empty keywords are dropped first, as a bare %% would match every text.
  const patterns = q.keywords
    .filter((k) => k.length > 0)
    .map((k) => `%${k.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  // Lists travel as one JSON parameter each and are unpacked by json_each, so the SQL text stays
  // the same for any list length. anyKw counts the patterns left after filtering; 0 switches the
  // keyword test off.
  const params = {
    me: userID,
    conv: q.conversationID,
    kw: JSON.stringify(patterns),
    anyKw: patterns.length,
    matchAll: q.matchAll ? 1 : 0,
    senders: JSON.stringify(q.senders),
    anySender: q.senders.length,
    types: JSON.stringify(q.contentTypes),
    from: q.from,
    to: q.to,
  };
  const where = `FROM messages m
    JOIN conversations c ON c.conversationID = m.conversationID AND c.ownerUserID = @me AND c.deleted = 0 AND m.sendTime > c.clearTime
    LEFT JOIN users s ON s.userID = m.sendID
    WHERE (@conv = '' OR m.conversationID = @conv)
      AND m.contentType IN (SELECT value FROM json_each(@types))
      AND (@anySender = 0 OR m.sendID IN (SELECT value FROM json_each(@senders)))
      AND m.sendTime >= @from AND m.sendTime <= @to
      AND (@anyKw = 0
        OR (@matchAll = 0 AND EXISTS (SELECT 1 FROM json_each(@kw) k
              WHERE m.text LIKE k.value ESCAPE '\\' OR m.fileName LIKE k.value ESCAPE '\\'))
        OR (@matchAll = 1 AND NOT EXISTS (SELECT 1 FROM json_each(@kw) k
              WHERE NOT (m.text LIKE k.value ESCAPE '\\' OR m.fileName LIKE k.value ESCAPE '\\'))))`;
  const total = get<{ n: number }>(db, `SELECT count(*) AS n ${where}`, params)!.n;
  // With pageIndex 3 and count 20 the offset is 40. Ordering by seq as well keeps messages with
  // equal send times from shifting between pages.
  const rows = all<MessageRow>(
    db,
    `SELECT ${MESSAGE_COLUMNS} ${where} ORDER BY m.sendTime DESC, m.seq DESC LIMIT @limit OFFSET @offset`,
    { ...params, limit: q.count, offset: (q.pageIndex - 1) * q.count },
  );
  return { total, rows };
}
