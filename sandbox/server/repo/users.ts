/*
 * Looks up people in the directory and shapes them for different readers: full records, shorter
 * public ones, IM profiles and online states. Lookups by a list of ids go through rowsByIds, which
 * fixes their order and drops duplicates. Full records also need company entries, which are
 * fetched in one query for the whole batch and then matched by user id. Department listing and
 * keyword search run their own queries but end in the same full record.
 */
import { hasLiveSession } from '../auth';
import { absolutize, likePattern } from '../http';
import type { Db, SeedUser } from '../model';
import { all, get } from '../stmt';

/**
 * Matches USER_COLUMNS, which leaves out orderNum; companies are read from a table of their own.
 * The two department names are null when the user's dept has no departments row.
 */
export interface UserRow extends Omit<SeedUser, 'orderNum' | 'companies'> {
  deptName: string | null;
  deptFullName: string | null;
}

/**
 * The aliases u and d are fixed by FROM_USERS, so the two constants have to be used together.
 * onlineSeed is selected for onlineStatuses and is not copied into any of the records.
 */
const USER_COLUMNS = `u.userID, u.nickname, u.faceURL, u.gender, u.dept, d.name AS deptName, d.fullName AS deptFullName,
  u.position, u.phoneNumber, u.email, u.employeeType, u.appMangerLevel, u.userAccount, u.createTime, u.birth, u.onlineSeed`;
const FROM_USERS = 'FROM users u LEFT JOIN departments d ON d.deptId = u.dept';

export interface CompanyEntry {
  id: string;
  name: string;
  isMain: number;
}

/**
 * A user without companies has no key in the map, so the caller supplies the empty list. The
 * position order of the query is kept within each user's entries.
 */
function companiesOf(db: Db, ids: string[]): Map<string, CompanyEntry[]> {
  const rows = all<{ userID: string } & CompanyEntry>(
    db,
    'SELECT userID, id, name, isMain FROM user_companies WHERE userID IN (SELECT value FROM json_each(?)) ORDER BY userID, position',
    JSON.stringify(ids),
  );
  const byUser = new Map<string, CompanyEntry[]>();
  for (const { userID, ...entry } of rows) byUser.set(userID, [...(byUser.get(userID) ?? []), entry]);
  return byUser;
}

/** The full directory record: what the account server's user search and full lookup answer. */
function fullRecords(db: Db, rows: UserRow[], origin: string) {
  // One query covers all the rows, instead of one per user. The records come out in the order of
  // the rows passed in.
  const companies = companiesOf(
    db,
    rows.map((r) => r.userID),
  );
  return rows.map((r) => ({
    userID: r.userID,
    nickname: r.nickname,
    faceURL: absolutize(r.faceURL, origin),
    gender: r.gender,
    dept: r.dept,
    deptName: r.deptName ?? '',
    deptFullName: r.deptFullName ?? '',
    position: r.position,
    phoneNumber: r.phoneNumber,
    email: r.email,
    employeeType: r.employeeType,
    appMangerLevel: r.appMangerLevel,
    userAccount: r.userAccount,
    company: companies.get(r.userID) ?? [],
    createTime: r.createTime,
    birth: r.birth,
    ex: '',
  }));
}

/**
 * Derived from the function, so a field added to or removed from the record changes this type too.
 */
export type FullUser = ReturnType<typeof fullRecords>[number];

/**
 * Ids that match no user are left out, so the answer can be shorter than the request and must not
 * be paired with it by index. Asking for c, a, c, x where x is unknown gives c, a.
 */
function rowsByIds(db: Db, ids: string[]): UserRow[] {
  const rows = all<UserRow>(
    db,
    `SELECT ${USER_COLUMNS} ${FROM_USERS} WHERE u.userID IN (SELECT value FROM json_each(?))`,
    JSON.stringify(ids),
  );
  // SQL promises no order for an IN list, so the rows are indexed by id and then picked in request
  // order.
  const byId = new Map(rows.map((r) => [r.userID, r]));
  // answer in the order asked, each id once
  return [...new Set(ids)].flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
}

export const findFullUsers = (db: Db, ids: string[], origin: string) =>
  fullRecords(db, rowsByIds(db, ids), origin);

/**
 * Leaves out phone number, e-mail, account, birth and companies, which the full record includes.
 */
export function findPublicUsers(db: Db, ids: string[], origin: string) {
  return rowsByIds(db, ids).map((r) => ({
    userID: r.userID,
    nickname: r.nickname,
    faceURL: absolutize(r.faceURL, origin),
    dept: r.dept,
    deptName: r.deptName ?? '',
    position: r.position,
    employeeType: r.employeeType,
    appMangerLevel: r.appMangerLevel,
  }));
}

/**
 * Lists direct members only; people in departments below are not included.
 */
export function usersOfDept(db: Db, dept: string, origin: string) {
  return fullRecords(
    db,
    all<UserRow>(db, `SELECT ${USER_COLUMNS} ${FROM_USERS} WHERE u.dept = ? ORDER BY u.orderNum`, dept),
    origin,
  );
}

/** Name, phone, e-mail, department or position containing the keyword; or the exact user id. */
export function searchUsers(db: Db, keyword: string, pageNumber: number, showNumber: number, origin: string) {
  // Spaces around the keyword are trimmed for the pattern and the id test alike. The user id has
  // to match in full, whereas the other columns match on a part.
  const pattern = likePattern(keyword.trim());
  const where = `WHERE u.nickname LIKE @p ESCAPE '\\' OR u.phoneNumber LIKE @p ESCAPE '\\' OR u.email LIKE @p ESCAPE '\\'
    OR d.name LIKE @p ESCAPE '\\' OR u.position LIKE @p ESCAPE '\\' OR u.userID = @k`;
  const params = { p: pattern, k: keyword.trim() };
  const total = get<{ n: number }>(db, `SELECT count(*) AS n ${FROM_USERS} ${where}`, params)!.n;
  // pageNumber counts from 1: page 3 with 20 per page skips 40 rows.
  const rows = all<UserRow>(
    db,
    `SELECT ${USER_COLUMNS} ${FROM_USERS} ${where} ORDER BY u.orderNum LIMIT @limit OFFSET @offset`,
    { ...params, limit: showNumber, offset: (pageNumber - 1) * showNumber },
  );
  return { total, users: fullRecords(db, rows, origin) };
}

export function imUserInfos(db: Db, ids: string[], origin: string) {
  return rowsByIds(db, ids).map((r) => ({
    userID: r.userID,
    nickname: r.nickname,
    faceURL: absolutize(r.faceURL, origin),
    ex: '',
    createTime: r.createTime,
    appMangerLevel: r.appMangerLevel,
    globalRecvMsgOpt: 0,
  }));
}

/** Online: signed in through the sandbox now, or marked online by the seed. */
export function onlineStatuses(db: Db, ids: string[]) {
  return rowsByIds(db, ids).map((r) => {
    // A user with appMangerLevel 3 is always reported offline, whatever the seed or session says.
    // The session lookup runs only when the seed has not already settled the answer.
    const online = r.appMangerLevel !== 3 && (r.onlineSeed === 1 || hasLiveSession(db, r.userID));
    return { userID: r.userID, status: online ? 1 : 0, platformIDs: online ? [2] : [] };
  });
}

/**
 * Gives faceURL as stored, without making it absolute, because no origin is passed in. An unknown
 * id has no row to return, so callers must handle undefined.
 */
export function userBasics(db: Db, userID: string) {
  return get<{ userID: string; nickname: string; faceURL: string; userAccount: string; dept: string }>(
    db,
    'SELECT userID, nickname, faceURL, userAccount, dept FROM users WHERE userID = ?',
    userID,
  );
}
