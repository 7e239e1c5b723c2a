/*
 * Answers the office side of the sandbox: the department tree, task pages, app categories with a
 * user's quick entries, and a required user lookup. The tree is built in memory from two flat
 * queries, while task paging is left to SQL. Saving quick entries replaces the user's stored list,
 * which appRelations later reads back in position order. Bad app codes and missing users are
 * reported by throwing errors built in the http module.
 */
import { absolutize, argsError, likePattern, notFound } from '../http';
import type { Db, SeedApp, SeedDept, SeedTask } from '../model';
import { all, get, run } from '../stmt';

// ---- department tree ----

type DeptRow = SeedDept;

/**
 * owningUserCnt starts as the department's own head count and becomes the subtree total before the
 * tree is returned.
 */
export interface DeptNode {
  deptId: string;
  parentId: string;
  name: string;
  deptFullName: string;
  level: number;
  orderNum: number;
  owningUserCnt: number;
  children: DeptNode[];
}

/** The whole tree; each node counts the people of its own department and of every department below. */
export function departmentTree(db: Db): DeptNode[] {
  // Ordering by level puts parents ahead of their children, which the single pass below relies on:
  // a child read before its parent would end up as a root. orderNum then sets the order among
  // siblings.
  const rows = all<DeptRow>(db, 'SELECT * FROM departments ORDER BY level, orderNum');
  const counts = new Map(
    all<{ dept: string; n: number }>(db, 'SELECT dept, count(*) AS n FROM users GROUP BY dept').map((r) => [
      r.dept,
      r.n,
    ]),
  );
  const nodes = new Map<string, DeptNode>();
  const roots: DeptNode[] = [];
  for (const r of rows) {
    const node: DeptNode = {
      deptId: r.deptId,
      parentId: r.parentId,
      name: r.name,
      deptFullName: r.fullName,
      level: r.level,
      orderNum: r.orderNum,
      owningUserCnt: counts.get(r.deptId) ?? 0,
      children: [],
    };
    nodes.set(r.deptId, node);
    // A row whose parentId matches no department read so far becomes a root, so it still appears
    // in the answer.
    const parent = nodes.get(r.parentId);
    if (parent) parent.children.push(node);
    else roots.push(node);
  }
  // Adds up from the leaves: a department with 2 people of its own and children totalling 3 and 5
  // ends at 10. It overwrites the counts in place, so it must run just once per root; a second run
  // would add the children again.
  const total = (node: DeptNode): number => {
    node.owningUserCnt += node.children.reduce((sum, child) => sum + total(child), 0);
    return node.owningUserCnt;
  };
  roots.forEach(total);
  return roots;
}

// ---- tasks ----

type TaskRow = SeedTask;

const pad = (n: number) => String(n).padStart(2, '0');
/** The back-office writes times as local date-time text. */
export function dateTimeText(ms: number): string {
  // The getters use the time zone of the server process, so the same milliseconds can give
  // different text on another machine. getMonth counts from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * begin and end are inclusive milliseconds, and an end of 0 or less means no upper limit. current
 * counts from 1, and size must be above 0 because the page count divides by it.
 */
export interface TaskQuery {
  source: 'TODO' | 'OA';
  kind: string | undefined;
  subject: string;
  begin: number;
  end: number;
  current: number;
  size: number;
}

export function taskPage(db: Db, userID: string, q: TaskQuery, origin: string) {
  const params = {
    me: userID,
    source: q.source,
    kind: q.kind ?? '',
    subject: likePattern(q.subject),
    begin: q.begin,
    end: q.end > 0 ? q.end : Number.MAX_SAFE_INTEGER,
  };
  const where = `FROM tasks WHERE ownerUserID = @me AND source = @source AND (@kind = '' OR kind = @kind)
    AND subject LIKE @subject ESCAPE '\\' AND createdAt >= @begin AND createdAt <= @end`;
  const total = get<{ n: number }>(db, `SELECT count(*) AS n ${where}`, params)!.n;
  // The id breaks ties between tasks created in the same millisecond, so pages neither repeat nor
  // skip one while the data is unchanged.
  const rows = all<TaskRow>(db, `SELECT * ${where} ORDER BY createdAt DESC, id LIMIT @limit OFFSET @offset`, {
    ...params,
    limit: q.size,
    offset: (q.current - 1) * q.size,
  });
  return {
    total,
    current: q.current,
    size: q.size,
    pages: Math.ceil(total / q.size),
    records: rows.map((t) => ({
      id: t.id,
      subject: t.subject,
      description: t.description,
      // the back-office sends date-time text, the office system milliseconds
      createdTime: q.source === 'TODO' ? dateTimeText(t.createdAt) : t.createdAt,
      appName: t.appName,
      sourceDesc: t.sourceDesc,
      appPicUrl: absolutize(t.appPicUrl, origin),
      mobileUrl: t.mobileUrl,
      detailUrl: t.detailUrl,
      devType: t.devType,
      doneFlag: q.source === 'TODO' ? t.kind : undefined,
      roleQueryType: q.source === 'OA' ? t.kind : undefined,
      priority: '',
      sourceId: '',
    })),
  };
}

// ---- app relations ----

type AppRow = SeedApp;

export function appRelations(db: Db, userID: string) {
  const categories = all<{ categoryCode: string; name: string; listed: number }>(
    db,
    'SELECT categoryCode, name, listed FROM app_categories ORDER BY position',
  );
  const refs = all<AppRow & { categoryCode: string }>(
    db,
    'SELECT r.categoryCode, a.* FROM app_category_apps r JOIN apps a ON a.id = r.appId ORDER BY r.categoryCode, r.position',
  );
  const categoryRefApps: Record<string, AppRow[]> = {};
  // a listed category may hold an empty list; an unlisted code has no key at all
  for (const c of categories) if (c.listed) categoryRefApps[c.categoryCode] = [];
  // categoryCode is split off so that the app objects carry only their own columns. A code without
  // a list yet gets one when its first app arrives.
  for (const { categoryCode, ...app } of refs) (categoryRefApps[categoryCode] ??= []).push(app);
  const commonUseAppList = all<AppRow>(
    db,
    'SELECT a.* FROM common_use_apps c JOIN apps a ON a.code = c.appCode WHERE c.userID = ? ORDER BY c.position',
    userID,
  );
  return {
    commonUseAppList,
    categoryList: categories.map(({ categoryCode, name }) => ({ categoryCode, name })),
    categoryRefApps,
  };
}

/**
 * Replaces the user's whole list and returns what was stored. Repeated codes keep their first
 * place: b, a, b is saved as b at position 0 and a at 1. An empty list clears the entries.
 */
export function saveQuickEntries(db: Db, userID: string, codes: string[]): string[] {
  const unique = [...new Set(codes)];
  const known = new Set(
    all<{ code: string }>(
      db,
      'SELECT code FROM apps WHERE code IN (SELECT value FROM json_each(?))',
      JSON.stringify(unique),
    ).map((r) => r.code),
  );
  // This check comes before the delete, so a request with an unknown code leaves the old list
  // untouched. The message names at most five of the codes.
  const unknown = unique.filter((c) => !known.has(c));
  if (unknown.length > 0) throw argsError(`未知的应用编码：${unknown.slice(0, 5).join(', ')}`);
  // Delete and inserts share one transaction: if an insert fails, the previous list is restored.
  // transaction returns a function, and the trailing call is what runs it.
  db.transaction(() => {
    run(db, 'DELETE FROM common_use_apps WHERE userID = ?', userID);
    unique.forEach((code, i) =>
      run(db, 'INSERT INTO common_use_apps (userID, position, appCode) VALUES (?, ?, ?)', userID, i, code),
    );
  })();
  return unique;
}

/**
 * Callers get a row or an exception, so they need no check for undefined.
 */
export function requireKnownUser(db: Db, userID: string) {
  const user = get<{
    userID: string;
    userAccount: string;
    nickname: string;
    dept: string;
    phoneNumber: string;
    email: string;
    position: string;
  }>(
    db,
    'SELECT userID, userAccount, nickname, dept, phoneNumber, email, position FROM users WHERE userID = ?',
    userID,
  );
  if (!user) throw notFound('用户不存在');
  return user;
}
