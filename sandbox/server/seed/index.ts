/*
 * Generates a whole sandbox organisation in memory and writes it to the database in one
 * transaction. seedDatabase does the work: it makes the blobs, runs the builders in dependency
 * order, inserts the rows and records its inputs in the meta table. seedNewDatabase adds the ready
 * mark afterwards, while reseedInPlace reads those inputs back, rebuilds the tables and restores
 * the sign-in sessions. One prng feeds all the generated data, so the order of the draws is part
 * of the result: a new draw belongs after the existing ones if their data is to stay the same.
 */
import { settings } from '../../../src/config';
import { markSchemaReady, recreateTables } from '../db/open';
import type { Db } from '../model';
import { md5Hex, passwordHash } from '../passwords';
import { buildCatalogue } from './catalogue';
import { buildChats, buildGroups } from './im';
import { FILE_MESSAGES } from './names';
import { buildDepartments, buildPeople, SIGN_IN_PEOPLE } from './org';
import { makePng, type Rgb } from './png';
import { createPrng } from './prng';
import { buildDrive, buildTasks } from './work';

export const DEFAULT_SEED = 20261223;
export const FULL_USER_COUNT = 12000;

export interface SeedOptions {
  /** same value, same data */
  seed?: number;
  /** the moment the seeded history leads up to (ms); messages and tasks are dated before it */
  baseTime?: number;
  /** number of people; the big groups shrink to fit when it is small */
  userCount?: number;
  /** the login password of every seeded person (only its digest is stored) */
  password?: string;
}

export interface SeedSummary {
  seed: number;
  baseTime: number;
  users: number;
  departments: number;
  groups: number;
  messages: number;
  ms: number;
}

const PALETTE: Rgb[] = [
  [64, 128, 255],
  [255, 140, 64],
  [80, 190, 120],
  [230, 80, 110],
  [150, 100, 230],
  [40, 180, 200],
  [250, 200, 60],
  [120, 130, 150],
  [200, 110, 60],
  [90, 160, 90],
  [70, 90, 200],
  [220, 60, 60],
];

/** The default login password of the seeded people, a setting of the sandbox. */
export const defaultSeedPassword = (): string => process.env.SANDBOX_USER_PASSWORD || 'Sandbox@2026';

/** Fills the empty tables of a database with the seeded organisation. */
export function seedDatabase(db: Db, options: SeedOptions = {}): SeedSummary {
  const started = Date.now();
  const seed = options.seed ?? DEFAULT_SEED;
  const baseTime = options.baseTime ?? Date.now();
  // The floor is 8 sign-in people plus 20, so 28. The group planner draws owners from index 20 up
  // to userCount - 1, a range that would be empty or reversed with 20 people or fewer.
  const userCount = Math.max(options.userCount ?? FULL_USER_COUNT, SIGN_IN_PEOPLE.length + 20);
  const prng = createPrng(seed);
  // The digest is computed once; the per-person part is the salt added when the user rows are
  // inserted.
  const passwordDigest = md5Hex(options.password ?? defaultSeedPassword());

  const blobs: Array<{ id: string; name: string; contentType: string; kind: string; data: Buffer }> = [];
  const avatarUrls: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    const id = prng.hex(24);
    // The second colour differs from the first for any i: with 12 colours, equal indices would
    // need 4i + 3 to be a multiple of 12, but it is odd. For i = 0 the pair is 0 and 3; from i =
    // 12 the pairs repeat.
    blobs.push({
      id,
      name: `avatar-${i + 1}.png`,
      contentType: 'image/png',
      kind: 'avatar',
      data: makePng(90, 90, PALETTE[i % PALETTE.length], PALETTE[(i * 5 + 3) % PALETTE.length]),
    });
    avatarUrls.push(`/files/${id}`);
  }
  const fileBlobIds = new Map<string, string>();
  // One blob is made per listed file, and the name is the key by which buildChats finds the blob
  // id for a file message. Two entries with the same name would leave the later id in the map.
  for (const [name] of FILE_MESSAGES) {
    const id = prng.hex(24);
    const image = name.endsWith('.png');
    blobs.push({
      id,
      name,
      contentType: image ? 'image/png' : 'application/octet-stream',
      kind: 'im',
      data: image
        ? makePng(320, 200, PALETTE[1], PALETTE[4])
        : Buffer.from(`沙盒示例文件：${name}\n`, 'utf8'),
    });
    fileBlobIds.set(name, id);
  }
  // Drive entries share these two blobs: entries refer to them by kind of content, so the number
  // of files does not add stored data.
  const driveImageId = prng.hex(24);
  const driveTextId = prng.hex(24);
  blobs.push(
    {
      id: driveImageId,
      name: 'photo.png',
      contentType: 'image/png',
      kind: 'drive',
      data: makePng(160, 100, PALETTE[2], PALETTE[6]),
    },
    {
      id: driveTextId,
      name: 'file.txt',
      contentType: 'text/plain; charset=utf-8',
      kind: 'drive',
      data: Buffer.from('沙盒云盘示例文件\n', 'utf8'),
    },
  );

  // Departments come first because people are placed in them, then groups because they need
  // people, then chats because they need both groups and the file blob ids.
  const depts = buildDepartments(prng);
  const users = buildPeople(prng, depts, {
    userCount,
    baseTime,
    reviewPhoneNumber: settings.reviewPhoneNumber,
    avatarUrls,
  });
  const groups = buildGroups(prng, users, baseTime, avatarUrls);
  const chats = buildChats(prng, users, groups, SIGN_IN_PEOPLE.length, baseTime, fileBlobIds);
  const catalogue = buildCatalogue(prng);
  const signIn = users.slice(0, SIGN_IN_PEOPLE.length);
  // The filter keeps the order of users, so the default user is the first match and slice(1, 8)
  // removes that person, leaving up to seven colleagues.
  const colleagues = users.filter((u) => u.dept === users[0].dept).slice(1, 8);
  const tasks = signIn.flatMap((u, i) => buildTasks(prng, u, baseTime, i === 0));
  const drive = signIn.flatMap((u, i) => buildDrive(prng, u, colleagues, baseTime, i === 0));

  // This only defines the work; nothing is written until run() is called below. An error in any
  // insert rolls back the rows written before it, so a partly seeded organisation is not
  // committed.
  const run = db.transaction(() => {
    const put = (sql: string) => db.prepare(sql);
    const insBlob = put(
      'INSERT INTO blobs (id, name, contentType, size, kind, ownerUserID, createdAt, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const b of blobs)
      insBlob.run(b.id, b.name, b.contentType, b.data.length, b.kind, '', baseTime, b.data);

    const insDept = put(
      'INSERT INTO departments (deptId, parentId, name, fullName, level, orderNum) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const d of depts) insDept.run(d.deptId, d.parentId, d.name, d.fullName, d.level, d.orderNum);

    const insUser = put(
      `INSERT INTO users (userID, nickname, faceURL, gender, dept, position, phoneNumber, email, employeeType,
        appMangerLevel, userAccount, createTime, birth, onlineSeed, orderNum, pwSalt, pwHash)
       VALUES (@userID, @nickname, @faceURL, @gender, @dept, @position, @phoneNumber, @email, @employeeType,
        @appMangerLevel, @userAccount, @createTime, @birth, @onlineSeed, @orderNum, @pwSalt, @pwHash)`,
    );
    const insCompany = put(
      'INSERT INTO user_companies (userID, position, id, name, isMain) VALUES (?, ?, ?, ?, ?)',
    );
    for (const u of users) {
      // Salts are the last draws from the prng, after the builders have finished, so they do not
      // disturb the generated data. The same seed also gives the same salts.
      const pwSalt = prng.hex(16);
      const { companies, ...row } = u;
      insUser.run({ ...row, pwSalt, pwHash: passwordHash(pwSalt, passwordDigest) });
      // The array index is stored as position, which keeps the main department first, as
      // buildPeople puts it there.
      companies.forEach((c, i) => insCompany.run(u.userID, i, c.id, c.name, c.isMain));
    }

    const insGroup = put(
      `INSERT INTO im_groups (groupID, groupName, faceURL, ownerUserID, creatorUserID, createTime, notification,
        notificationUserID, notificationUpdateTime, isInviteEnable, inviteCode)
       VALUES (@groupID, @groupName, @faceURL, @ownerUserID, @creatorUserID, @createTime, @notification,
        @notificationUserID, @notificationUpdateTime, @isInviteEnable, @inviteCode)`,
    );
    const insMember = put(
      'INSERT INTO group_members (groupID, userID, roleLevel, joinTime, joinSeq, inviterUserID) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The members are split off because they go to their own table; the remaining property names
    // must match the @ parameters of the insert.
    for (const { members, ...g } of groups) {
      insGroup.run(g);
      for (const m of members)
        insMember.run(g.groupID, m.userID, m.roleLevel, m.joinTime, m.joinSeq, m.inviterUserID);
    }

    const insConv = put(
      `INSERT INTO conversations (ownerUserID, conversationID, conversationType, peerUserID, groupID, recvMsgOpt,
        isPinned, unreadCount, groupAtType, createTime)
       VALUES (@ownerUserID, @conversationID, @conversationType, @peerUserID, @groupID, @recvMsgOpt, @isPinned,
        @unreadCount, @groupAtType, @createTime)`,
    );
    for (const c of chats.conversations) insConv.run(c);
    const insMsg = put(
      `INSERT INTO messages (clientMsgID, conversationID, sendID, recvID, groupID, sessionType, contentType, sendTime,
        text, fileName, fileSize, blobId)
       VALUES (@clientMsgID, @conversationID, @sendID, @recvID, @groupID, @sessionType, @contentType, @sendTime,
        @text, @fileName, @fileSize, @blobId)`,
    );
    for (const m of chats.messages) insMsg.run(m);

    const insCategory = put(
      'INSERT INTO app_categories (position, categoryCode, name, listed) VALUES (?, ?, ?, ?)',
    );
    // position, not the code, tells rows apart, so code 3 is stored at both 2 and 12. listed tests
    // for an entry in refs, not for apps: code 5 has an empty list and gets 1, code e5 has no
    // entry and gets 0.
    catalogue.categories.forEach((c, i) =>
      insCategory.run(i, c.categoryCode, c.name, catalogue.refs.has(c.categoryCode) ? 1 : 0),
    );
    const insApp = put(
      `INSERT INTO apps (id, appKey, code, name, mobileUrl, pcUrl, imgUrlForWeb, description, orderNum, devType)
       VALUES (@id, @appKey, @code, @name, @mobileUrl, @pcUrl, @imgUrlForWeb, @description, @orderNum, @devType)`,
    );
    for (const a of catalogue.apps) insApp.run(a);
    const insRef = put('INSERT INTO app_category_apps (categoryCode, position, appId) VALUES (?, ?, ?)');
    // position counts within a category, so one app can have several rows: app 5003 sits at
    // position 3 under code 1 and at position 0 under code x9.
    for (const [code, ids] of catalogue.refs) ids.forEach((id, i) => insRef.run(code, i, id));
    const insQuick = put('INSERT INTO common_use_apps (userID, position, appCode) VALUES (?, ?, ?)');
    // An undefined end makes slice run to the end, so the default user gets all seven entries and
    // the others get the first three.
    signIn.forEach((u, ui) =>
      catalogue.quickEntries
        .slice(0, ui === 0 ? undefined : 3)
        .forEach((code, i) => insQuick.run(u.userID, i, code)),
    );

    const insTask = put(
      `INSERT INTO tasks (id, ownerUserID, source, kind, subject, description, createdAt, appName, sourceDesc,
        appPicUrl, mobileUrl, detailUrl, devType)
       VALUES (@id, @ownerUserID, @source, @kind, @subject, @description, @createdAt, @appName, @sourceDesc,
        @appPicUrl, @mobileUrl, @detailUrl, @devType)`,
    );
    for (const t of tasks) insTask.run(t);
    const insEntry = put(
      `INSERT INTO drive_entries (fileId, ownerUserID, parentId, fileName, type, fileSize, blobId, creatorName,
        createTime, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const e of drive) {
      // An entry whose content is neither image nor text gets an empty blobId.
      const blobId = e.content === 'image' ? driveImageId : e.content === 'text' ? driveTextId : '';
      insEntry.run(
        e.fileId,
        e.ownerUserID,
        e.parentId,
        e.fileName,
        e.type,
        e.fileSize,
        blobId,
        e.creatorName,
        e.createTime,
        e.updateTime,
      );
    }

    // reseedInPlace depends on the first three keys to repeat this run. userCount is the value
    // after the floor was applied, so applying it again changes nothing.
    const insMeta = put('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    insMeta.run('seed', String(seed));
    insMeta.run('baseTime', String(baseTime));
    insMeta.run('userCount', String(userCount));
    insMeta.run('defaultUserID', users[0].userID);
  });
  run();
  return {
    seed,
    baseTime,
    users: users.length,
    departments: depts.length,
    groups: groups.length,
    messages: chats.messages.length,
    ms: Date.now() - started,
  };
}

/** Seeds a database that `openDatabase` has just created; it counts as ready only once the seed is in. */
export function seedNewDatabase(db: Db, options: SeedOptions = {}): SeedSummary {
  const summary = seedDatabase(db, options);
  markSchemaReady(db);
  return summary;
}

/**
 * Empties the open database and seeds it again with the seed, base time and size it was made with.
 * Sign-ins stay good: the same seed gives the same people under the same ids.
 */
export function reseedInPlace(db: Db, options: SeedOptions = {}): SeedSummary {
  // These rows and the sessions must be read before recreateTables runs, because the rebuild
  // empties the database.
  const meta = db
    .prepare("SELECT key, value FROM meta WHERE key IN ('seed', 'baseTime', 'userCount')")
    .all() as Array<{ key: string; value: string }>;
  // Values are stored as text and become numbers again here. They are spread after the caller's
  // options below, so of those options only the password has an effect; a missing key yields
  // undefined and falls back to the default in seedDatabase.
  const kept = Object.fromEntries(meta.map((r) => [r.key, Number(r.value)]));
  const sessions = db.prepare('SELECT token, kind, userID, createdAt, expiresAt FROM sessions').all();
  // The rebuild, the ready mark, the seed and the sessions commit together, so the mark may come
  // before the data here, and a failure brings the old contents back. The transaction inside
  // seedDatabase nests in this one.
  return db.transaction(() => {
    recreateTables(db);
    markSchemaReady(db);
    const summary = seedDatabase(db, {
      ...options,
      seed: kept.seed,
      baseTime: kept.baseTime,
      userCount: kept.userCount,
    });
    const restore = db.prepare(
      'INSERT INTO sessions (token, kind, userID, createdAt, expiresAt) VALUES (@token, @kind, @userID, @createdAt, @expiresAt)',
    );
    // The restored userID values still match people, because ids follow from the position in the
    // list and the number of people is unchanged.
    for (const row of sessions) restore.run(row);
    return summary;
  })();
}
