/** Tables of the sandbox database. Bump SCHEMA_VERSION whenever a table changes: the file is then rebuilt. */
export const SCHEMA_VERSION = 1;

/**
 * The script runs as a whole through db.exec, on a fresh open and when tables are recreated. Its
 * CREATE statements have no IF NOT EXISTS, so the old tables must be gone first. No foreign keys
 * are declared: code that deletes a user, group or folder must remove the dependent rows itself.
 * Nor is a drive name unique within its folder, so name conflicts have to be found by code. Where
 * position is part of a key, as in common_use_apps, it holds the order and admits one row per
 * place. Many columns use '' or 0 instead of NULL for an absent value.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE departments (
  deptId TEXT PRIMARY KEY,
  parentId TEXT NOT NULL,
  name TEXT NOT NULL,
  fullName TEXT NOT NULL,
  level INTEGER NOT NULL,
  orderNum INTEGER NOT NULL
);
CREATE INDEX departments_parent ON departments(parentId, orderNum);

CREATE TABLE users (
  userID TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  faceURL TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  dept TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  phoneNumber TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  employeeType INTEGER NOT NULL DEFAULT 1,
  appMangerLevel INTEGER NOT NULL DEFAULT 1,
  userAccount TEXT NOT NULL UNIQUE,
  createTime INTEGER NOT NULL,
  birth INTEGER NOT NULL DEFAULT 0,
  onlineSeed INTEGER NOT NULL DEFAULT 0,
  orderNum INTEGER NOT NULL,
  pwSalt TEXT NOT NULL,
  pwHash TEXT NOT NULL
);
CREATE INDEX users_dept ON users(dept, orderNum);

CREATE TABLE user_companies (
  userID TEXT NOT NULL,
  position INTEGER NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  isMain INTEGER NOT NULL,
  PRIMARY KEY (userID, position)
);

CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  userID TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(userID, kind);

CREATE TABLE im_groups (
  groupID TEXT PRIMARY KEY,
  groupName TEXT NOT NULL,
  faceURL TEXT NOT NULL DEFAULT '',
  ownerUserID TEXT NOT NULL,
  creatorUserID TEXT NOT NULL,
  createTime INTEGER NOT NULL,
  introduction TEXT NOT NULL DEFAULT '',
  notification TEXT NOT NULL DEFAULT '',
  notificationUserID TEXT NOT NULL DEFAULT '',
  notificationUpdateTime INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  groupType INTEGER NOT NULL DEFAULT 2,
  isInviteEnable INTEGER NOT NULL DEFAULT 0,
  inviteCode TEXT NOT NULL
);

CREATE TABLE group_members (
  groupID TEXT NOT NULL,
  userID TEXT NOT NULL,
  roleLevel INTEGER NOT NULL,
  joinTime INTEGER NOT NULL,
  joinSeq INTEGER NOT NULL,
  inviterUserID TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (groupID, userID)
) WITHOUT ROWID;
CREATE INDEX group_members_user ON group_members(userID);
CREATE INDEX group_members_order ON group_members(groupID, roleLevel DESC, joinSeq);

CREATE TABLE conversations (
  ownerUserID TEXT NOT NULL,
  conversationID TEXT NOT NULL,
  conversationType INTEGER NOT NULL,
  peerUserID TEXT NOT NULL DEFAULT '',
  groupID TEXT NOT NULL DEFAULT '',
  recvMsgOpt INTEGER NOT NULL DEFAULT 0,
  isPinned INTEGER NOT NULL DEFAULT 0,
  unreadCount INTEGER NOT NULL DEFAULT 0,
  groupAtType INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  clearTime INTEGER NOT NULL DEFAULT 0,
  createTime INTEGER NOT NULL,
  PRIMARY KEY (ownerUserID, conversationID)
) WITHOUT ROWID;

CREATE TABLE messages (
  seq INTEGER PRIMARY KEY,
  clientMsgID TEXT NOT NULL UNIQUE,
  conversationID TEXT NOT NULL,
  sendID TEXT NOT NULL,
  recvID TEXT NOT NULL DEFAULT '',
  groupID TEXT NOT NULL DEFAULT '',
  sessionType INTEGER NOT NULL,
  contentType INTEGER NOT NULL,
  sendTime INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  fileName TEXT NOT NULL DEFAULT '',
  fileSize INTEGER NOT NULL DEFAULT 0,
  blobId TEXT NOT NULL DEFAULT ''
);
CREATE INDEX messages_conversation ON messages(conversationID, sendTime);

CREATE TABLE blobs (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  contentType TEXT NOT NULL,
  size INTEGER NOT NULL,
  kind TEXT NOT NULL,
  ownerUserID TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL,
  data BLOB NOT NULL
);

CREATE TABLE drive_entries (
  fileId TEXT PRIMARY KEY,
  ownerUserID TEXT NOT NULL,
  parentId TEXT NOT NULL,
  fileName TEXT NOT NULL,
  type INTEGER NOT NULL,
  fileSize INTEGER NOT NULL DEFAULT 0,
  blobId TEXT NOT NULL DEFAULT '',
  creatorName TEXT NOT NULL,
  createTime INTEGER NOT NULL,
  updateTime INTEGER NOT NULL
);
CREATE INDEX drive_entries_parent ON drive_entries(ownerUserID, parentId);

CREATE TABLE app_categories (
  position INTEGER PRIMARY KEY,
  categoryCode TEXT NOT NULL,
  name TEXT NOT NULL,
  -- 0: the answer has no list at all for this code (a code the catalogue skips)
  listed INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE apps (
  id TEXT PRIMARY KEY,
  appKey TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  mobileUrl TEXT NOT NULL DEFAULT '',
  pcUrl TEXT NOT NULL DEFAULT '',
  imgUrlForWeb TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  orderNum INTEGER NOT NULL,
  devType INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE app_category_apps (
  categoryCode TEXT NOT NULL,
  position INTEGER NOT NULL,
  appId TEXT NOT NULL,
  PRIMARY KEY (categoryCode, position)
);

CREATE TABLE common_use_apps (
  userID TEXT NOT NULL,
  position INTEGER NOT NULL,
  appCode TEXT NOT NULL,
  PRIMARY KEY (userID, position)
);

CREATE TABLE tasks (
  id TEXT PRIMARY KEY,
  ownerUserID TEXT NOT NULL,
  source TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL,
  appName TEXT NOT NULL DEFAULT '',
  sourceDesc TEXT NOT NULL DEFAULT '',
  appPicUrl TEXT NOT NULL DEFAULT '',
  mobileUrl TEXT NOT NULL DEFAULT '',
  detailUrl TEXT NOT NULL DEFAULT '',
  devType INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tasks_owner ON tasks(ownerUserID, source, kind, createdAt DESC);
`;
