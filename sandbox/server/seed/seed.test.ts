/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db/open';
import type { Db } from '../model';
import { seedNewDatabase, type SeedOptions } from './index';

/**
 * Every directory that seeded creates is noted here, so the afterAll hook below can remove them
 * together at the end.
 */
const dirs: string[] = [];
/**
 * Seeds a database in a new directory of its own. The fixed baseTime keeps two runs comparable;
 * the caller's options are spread after it and can replace it. The caller has to close the
 * returned handle.
 */
function seeded(seed: SeedOptions): Db {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-seed-'));
  dirs.push(dir);
  const { db } = openDatabase(join(dir, 'sandbox.db'));
  seedNewDatabase(db, { baseTime: Date.UTC(2026, 0, 5), ...seed });
  return db;
}
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const TABLES = [
  'departments',
  'users',
  'user_companies',
  'im_groups',
  'group_members',
  'conversations',
  'messages',
  'tasks',
  'drive_entries',
  'apps',
  'blobs',
];

/**
 * Reduces the listed tables to one digest, so that two databases compare as two strings. Sorting
 * by the first two columns keeps the digest from depending on the order in which SQLite happens to
 * walk a table. A table left out of TABLES, such as app_categories, has no influence on the
 * result.
 */
function fingerprint(db: Db): string {
  const hash = createHash('sha256');
  for (const table of TABLES) {
    for (const row of db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).raw().all())
      hash.update(JSON.stringify(row, (_k, v) => (Buffer.isBuffer(v) ? v.toString('base64') : v)));
  }
  return hash.digest('hex');
}

describe('the seed', () => {
  it('gives the same data for the same seed value, and other data for another', () => {
    const a = seeded({ seed: 7, userCount: 300 });
    const b = seeded({ seed: 7, userCount: 300 });
    const c = seeded({ seed: 8, userCount: 300 });
    expect(fingerprint(a)).toBe(fingerprint(b));
    expect(fingerprint(a)).not.toBe(fingerprint(c));
    [a, b, c].forEach((db) => db.close());
  });

  describe('at full size', () => {
    let db: Db;
    // Returns the first column of the first row, whatever its name. T is only a cast. A query that
    // yields no row would make Object.values throw, so this suits aggregates, which give one row
    // even over an empty table.
    const one = <T = number>(sql: string, ...params: unknown[]) =>
      Object.values(db.prepare(sql).get(...params) as object)[0] as T;
    const me = '1000001';
    // One database serves all the tests of this block, since a full seed is large. The tests only
    // read from it, so they can run in any order.
    beforeAll(() => {
      db = seeded({});
    });
    afterAll(() => db.close());

    it('holds an organisation of thousands of people in a deep department tree', () => {
      expect(one('SELECT count(*) FROM users')).toBeGreaterThanOrEqual(3000);
      // These characters are read differently as surnames than in everyday words: 单 is Shàn as a
      // name but usually dān elsewhere.
      for (const surname of ['曾', '单', '解', '仇', '区', '朴', '乐']) {
        expect(one("SELECT count(*) FROM users WHERE nickname LIKE ? || '%'", surname)).toBeGreaterThan(0);
      }
      // AND binds tighter than OR: an empty position counts against any user, while the phone
      // pattern is applied just to rows with employeeType 1 and appMangerLevel 1.
      expect(
        one(
          "SELECT count(*) FROM users WHERE position = '' OR phoneNumber NOT GLOB '1[3-9][0-9]*' AND employeeType = 1 AND appMangerLevel = 1",
        ),
      ).toBe(0);
      // Equal counts mean that no two users share a number. Empty numbers are left out, because
      // they would count as one distinct value however many users have them.
      expect(one("SELECT count(DISTINCT phoneNumber) FROM users WHERE phoneNumber != ''")).toBe(
        one("SELECT count(*) FROM users WHERE phoneNumber != ''"),
      );
      expect(one("SELECT count(*) FROM users WHERE email LIKE '%@%'")).toBeGreaterThan(11000);
      expect(one('SELECT count(*) FROM users WHERE employeeType = 2')).toBeGreaterThanOrEqual(3);
      expect(one('SELECT count(*) FROM users WHERE appMangerLevel = 3')).toBeGreaterThanOrEqual(1);
      expect(
        one('SELECT count(*) FROM (SELECT userID FROM user_companies GROUP BY userID HAVING count(*) > 1)'),
      ).toBeGreaterThan(10);
      expect(one('SELECT count(*) FROM departments')).toBeGreaterThanOrEqual(150);
      expect(one('SELECT max(level) FROM departments')).toBeGreaterThanOrEqual(5);
      // Counts the departments whose id does not begin with their parent's id. The inner join
      // passes over rows whose parentId matches no department, so roots are not tested here.
      expect(
        one(
          'SELECT count(*) FROM departments c JOIN departments p ON p.deptId = c.parentId WHERE substr(c.deptId, 1, length(p.deptId)) != p.deptId',
        ),
      ).toBe(0);
    });

    it('holds groups of every size with owners and admins, and the default user in the big ones', () => {
      const sizes = (
        db.prepare('SELECT count(*) AS n FROM group_members GROUP BY groupID').all() as Array<{ n: number }>
      ).map((r) => r.n);
      expect(sizes.length).toBeGreaterThanOrEqual(30);
      // These are exact member counts, though groups of other sizes may exist too. Adding a single
      // member to the only group of 600 would fail the test.
      expect(sizes).toEqual(expect.arrayContaining([2, 50, 120, 600, 5100, 10500]));
      // A group fails with no member at roleLevel 100 as well as with two. Starting from im_groups
      // also catches a group that has no members at all.
      expect(
        one(
          'SELECT count(*) FROM im_groups g WHERE (SELECT count(*) FROM group_members m WHERE m.groupID = g.groupID AND m.roleLevel = 100) != 1',
        ),
      ).toBe(0);
      expect(
        one('SELECT count(DISTINCT groupID) FROM group_members WHERE roleLevel = 60'),
      ).toBeGreaterThanOrEqual(4);
      // One row for each group the default user belongs to: their own role and, from the subquery,
      // the group's full member count.
      const mine = db
        .prepare(
          'SELECT m.roleLevel, (SELECT count(*) FROM group_members x WHERE x.groupID = m.groupID) AS n FROM group_members m WHERE m.userID = ?',
        )
        .all(me) as Array<{ roleLevel: number; n: number }>;
      expect(mine.filter((g) => g.roleLevel === 100).map((g) => g.n)).toEqual(
        expect.arrayContaining([2, 120, 5100]),
      );
      expect(mine.map((g) => g.n)).toContain(10500);
    });

    it('gives the default user single and group chats, pinned and muted, with text and file messages', () => {
      // The condition is pasted into the SQL as text, so it must stay a literal written in this
      // test; the user id is bound as a parameter.
      const count = (where: string) =>
        one(`SELECT count(*) FROM conversations WHERE ownerUserID = ? AND ${where}`, me);
      expect(count('conversationType = 1')).toBeGreaterThan(10);
      expect(count('conversationType = 3')).toBeGreaterThan(5);
      expect(count('isPinned = 1')).toBeGreaterThanOrEqual(2);
      expect(count('recvMsgOpt = 2')).toBeGreaterThanOrEqual(2);
      expect(one('SELECT count(*) FROM messages WHERE contentType = 101')).toBeGreaterThan(500);
      expect(
        one("SELECT count(*) FROM messages WHERE contentType = 105 AND fileName != '' AND blobId != ''"),
      ).toBeGreaterThan(50);
    });

    it('holds the app catalogue with its awkward cases', () => {
      expect(one('SELECT count(*) FROM apps')).toBeGreaterThanOrEqual(60);
      const codes = (
        db.prepare('SELECT categoryCode FROM app_categories').all() as Array<{ categoryCode: string }>
      ).map((r) => r.categoryCode);
      expect(new Set(codes).size).toBeGreaterThanOrEqual(8);
      // Both forms of code have to occur: at least one made only of digits and at least one that
      // is not.
      expect(codes.some((c) => /^\d+$/.test(c)) && codes.some((c) => !/^\d+$/.test(c))).toBe(true);
      // Some code must appear in more than one row, so categoryCode alone does not identify a row
      // of app_categories.
      expect(codes.length).toBeGreaterThan(new Set(codes).size);
      expect(
        one(
          'SELECT count(*) FROM app_categories c WHERE listed = 1 AND NOT EXISTS (SELECT 1 FROM app_category_apps r WHERE r.categoryCode = c.categoryCode)',
        ),
      ).toBeGreaterThan(0);
      expect(one("SELECT count(*) FROM apps WHERE mobileUrl = ''")).toBeGreaterThan(0);
      expect(
        one(
          'SELECT count(*) FROM (SELECT appId FROM app_category_apps GROUP BY appId HAVING count(DISTINCT categoryCode) > 1)',
        ),
      ).toBeGreaterThan(0);
    });

    it('holds tasks of every kind in both sources, and a drive tree to walk', () => {
      // In SQLite a comparison yields 1 or 0, so each sum counts the rows of the group in which
      // that text is empty.
      const kinds = db
        .prepare(
          "SELECT source, kind, count(*) AS n, sum(appName = '') AS noName, sum(sourceDesc = '') AS noSource, sum(mobileUrl = '') AS noMobile FROM tasks WHERE ownerUserID = ? GROUP BY source, kind",
        )
        .all(me) as Array<{
        source: string;
        kind: string;
        n: number;
        noName: number;
        noSource: number;
        noMobile: number;
      }>;
      expect(kinds.map((k) => `${k.source}:${k.kind}`)).toEqual(
        expect.arrayContaining([
          'TODO:NO_COMPLETED',
          'TODO:COMPLETED',
          'TODO:TO_BE_READ',
          'OA:IM_EXECUTOR',
          'OA:TO_BE_READ',
        ]),
      );
      expect(Math.max(...kinds.map((k) => k.n))).toBeGreaterThanOrEqual(45);
      // Groups of fewer than five rows are exempt. In buildTasks, index 4 is the first to lose the
      // app name, the source and the mobile address together, so a group needs five rows to
      // include it.
      expect(kinds.every((k) => k.n < 5 || (k.noName > 0 && k.noSource > 0 && k.noMobile > 0))).toBe(true);

      expect(
        one(
          'SELECT max(n) FROM (SELECT count(*) AS n FROM drive_entries WHERE ownerUserID = ? GROUP BY parentId)',
          me,
        ),
      ).toBeGreaterThanOrEqual(60);
      // Top-level entries have an empty parentId and count as depth 1; each step down adds one. In
      // the full tree of buildDrive, 里程碑 lies under 项目资料, 2026 and Q1 at depth 4, and its files at
      // depth 5.
      const depth = one(
        `WITH RECURSIVE walk(fileId, depth) AS (
          SELECT fileId, 1 FROM drive_entries WHERE ownerUserID = ? AND parentId = ''
          UNION ALL SELECT e.fileId, w.depth + 1 FROM drive_entries e JOIN walk w ON e.parentId = w.fileId)
        SELECT max(depth) FROM walk`,
        me,
      );
      expect(depth).toBeGreaterThanOrEqual(4);
      // Lower-casing lets a name such as 合同原件.PDF count towards its extension.
      const names = (
        db.prepare('SELECT fileName FROM drive_entries WHERE ownerUserID = ? AND type = 2').all(me) as Array<{
          fileName: string;
        }>
      ).map((r) => r.fileName.toLowerCase());
      for (const ext of [
        'pdf',
        'doc',
        'docx',
        'xls',
        'xlsx',
        'ppt',
        'pptx',
        'zip',
        'jpg',
        'png',
        'gif',
        'bmp',
        'jpeg',
        'txt',
      ]) {
        expect(names.some((n) => n.endsWith(`.${ext}`))).toBe(true);
      }
      const sizes = (
        db.prepare('SELECT DISTINCT fileSize FROM drive_entries WHERE ownerUserID = ?').all(me) as Array<{
          fileSize: number;
        }>
      ).map((r) => r.fileSize);
      expect(sizes).toEqual(
        expect.arrayContaining([1023, 1024, 1025, 1048576, 1048577, 1073741824, 1073741825]),
      );
    });
  });
});
