/*
 * Keeps each user's drive as a tree in one table, where an entry names its parent folder and
 * top-level entries have an empty parent id. Lookups by id go through ownEntry, which also matches
 * the owner, so someone else's entry looks the same as a missing one. Changes check the folder and
 * the name first and write afterwards. A file's bytes lie in a blob that its entry points to. A
 * taken name is refused for new folders, renames and moves, while an upload gets a numbered name
 * instead.
 */
import { randomBytes } from 'node:crypto';

import { absolutize, ApiError, ERR, argsError, notFound } from '../http';
import { type Db, DISK_CAPACITY, DRIVE_ENTRY_TYPE, type DriveEntryRow as EntryRow } from '../model';
import { all, get, run } from '../stmt';
import { checkFileName, contentTypeFor, storeBlob } from './blobs';

const FOLDER = DRIVE_ENTRY_TYPE.folder;
const FILE = DRIVE_ENTRY_TYPE.file;

/**
 * An entry without a blob, such as a folder, gets an empty filePath instead of a link.
 */
function entryRecord(e: EntryRow, origin: string) {
  return {
    fileId: e.fileId,
    parentId: e.parentId,
    fileName: e.fileName,
    type: e.type,
    fileSize: e.fileSize,
    filePath: e.blobId ? absolutize(`/files/${e.blobId}`, origin) : '',
    creatorName: e.creatorName,
    createTime: e.createTime,
    updateTime: e.updateTime,
  };
}

function ownEntry(db: Db, owner: string, fileId: string): EntryRow {
  const entry = get<EntryRow>(
    db,
    'SELECT * FROM drive_entries WHERE fileId = ? AND ownerUserID = ?',
    fileId,
    owner,
  );
  if (!entry) throw notFound('文件不存在');
  return entry;
}

function requireFolder(db: Db, owner: string, folderId: string): void {
  // The top level has no row of its own, so it must pass without a lookup; ownEntry would report
  // it as not found.
  if (folderId === '') return;
  if (ownEntry(db, owner, folderId).type !== FOLDER) throw argsError('目标不是文件夹');
}

/**
 * A column name can't be bound as a query parameter, so the client's number picks one from this
 * table, and a number not listed falls back to updateTime in listFolder.
 */
const ORDER_COLUMNS: Record<number, string> = { 1: 'updateTime', 2: 'fileName', 3: 'fileSize' };

/** One page of a folder: folders before files, then by the asked field (orderField 1 = time; aseOrDesc 1 = descending). */
export function listFolder(
  db: Db,
  owner: string,
  folderId: string,
  page: number,
  pageSize: number,
  orderField: number,
  descending: boolean,
  origin: string,
) {
  // Without this check an unknown folder would look like an empty one. Pages count from 1: page 3
  // with a pageSize of 20 skips 40 rows. The fileId at the end of the sort keeps entries with
  // equal values in a steady order between pages.
  requireFolder(db, owner, folderId);
  const column = ORDER_COLUMNS[orderField] ?? 'updateTime';
  const direction = descending ? 'DESC' : 'ASC';
  // column and direction come from the fixed tables above
  const rows = all<EntryRow>(
    db,
    `SELECT * FROM drive_entries WHERE ownerUserID = ? AND parentId = ? ORDER BY type = 1 DESC, ${column} ${direction}, fileId LIMIT ? OFFSET ?`,
    owner,
    folderId,
    pageSize,
    (page - 1) * pageSize,
  );
  // Counts the whole folder rather than the page, so the client can work out how many pages there
  // are.
  const total = get<{ n: number }>(
    db,
    'SELECT count(*) AS n FROM drive_entries WHERE ownerUserID = ? AND parentId = ?',
    owner,
    folderId,
  )!.n;
  return { list: rows.map((r) => entryRecord(r, origin)), total, currentPage: page, pageSize };
}

export function capacity(db: Db, owner: string) {
  // sum() over no rows yields NULL, which stands for an empty drive and becomes 0.
  const used =
    get<{ n: number | null }>(
      db,
      'SELECT sum(fileSize) AS n FROM drive_entries WHERE ownerUserID = ?',
      owner,
    )!.n ?? 0;
  return { diskCapacity: DISK_CAPACITY, diskCapacityUsed: used };
}

/**
 * `except` leaves one entry out of the search, so that a renamed entry doesn't collide with
 * itself.
 */
function requireFreeName(db: Db, owner: string, parentId: string, fileName: string, except = ''): void {
  if (
    get(
      db,
      'SELECT 1 FROM drive_entries WHERE ownerUserID = ? AND parentId = ? AND fileName = ? AND fileId != ?',
      owner,
      parentId,
      fileName,
      except,
    )
  ) {
    throw new ApiError(ERR.DUPLICATE, `“${fileName}”已存在`, 409);
  }
}

const nameTaken = (db: Db, owner: string, parentId: string, fileName: string) =>
  !!get(
    db,
    'SELECT 1 FROM drive_entries WHERE ownerUserID = ? AND parentId = ? AND fileName = ?',
    owner,
    parentId,
    fileName,
  );

/** An upload of a name already in the folder is kept beside it as "name(1).ext", "name(2).ext", … */
function freeName(db: Db, owner: string, parentId: string, fileName: string): string {
  if (!nameTaken(db, owner, parentId, fileName)) return fileName;
  // Only a dot after the first character starts an extension: "a.tar.gz" becomes "a.tar(1).gz",
  // and ".env" becomes ".env(1)".
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ext = dot > 0 ? fileName.slice(dot) : '';
  // The first free number wins, so a gap is filled: with "a.pdf" and "a(2).pdf" present, the next
  // upload of "a.pdf" becomes "a(1).pdf".
  for (let n = 1; ; n += 1) {
    const candidate = `${stem}(${n})${ext}`;
    if (!nameTaken(db, owner, parentId, candidate)) return candidate;
  }
}

export function makeFolder(
  db: Db,
  owner: string,
  creatorName: string,
  parentId: string,
  fileName: string,
  origin: string,
) {
  // Trimming comes before the checks, so a name of spaces is refused as empty and " docs "
  // collides with "docs".
  const name = checkFileName(fileName.trim(), 'fileName');
  requireFolder(db, owner, parentId);
  requireFreeName(db, owner, parentId, name);
  const now = Date.now();
  const fileId = randomBytes(8).toString('hex');
  run(
    db,
    'INSERT INTO drive_entries (fileId, ownerUserID, parentId, fileName, type, creatorName, createTime, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    fileId,
    owner,
    parentId,
    name,
    FOLDER,
    creatorName,
    now,
    now,
  );
  // Reading the row back fills in the columns the INSERT left to their defaults.
  return entryRecord(ownEntry(db, owner, fileId), origin);
}

export function addFile(
  db: Db,
  owner: string,
  creatorName: string,
  parentId: string,
  fileName: string,
  data: Buffer,
  origin: string,
) {
  // The folder and the name are checked before the blob is stored, so a refused upload leaves no
  // blob behind.
  requireFolder(db, owner, parentId);
  // The blob and the entry both get this final name, so they agree even when a number was added.
  const name = freeName(db, owner, parentId, checkFileName(fileName, 'fileName'));
  const blobId = storeBlob(db, {
    name,
    contentType: contentTypeFor(name),
    kind: 'drive',
    ownerUserID: owner,
    data,
  });
  const now = Date.now();
  const fileId = randomBytes(8).toString('hex');
  run(
    db,
    `INSERT INTO drive_entries (fileId, ownerUserID, parentId, fileName, type, fileSize, blobId, creatorName, createTime, updateTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    fileId,
    owner,
    parentId,
    name,
    FILE,
    data.length,
    blobId,
    creatorName,
    now,
    now,
  );
  return entryRecord(ownEntry(db, owner, fileId), origin);
}

export function rename(db: Db, owner: string, fileId: string, type: number, fileName: string): void {
  const entry = ownEntry(db, owner, fileId);
  // The client says whether it means a folder or a file, and a mismatch is refused before anything
  // changes.
  if (entry.type !== type) throw argsError('type 与文件类型不符');
  const name = checkFileName(fileName.trim(), 'fileName');
  // Passing fileId lets an entry be renamed to the name it already has; only its updateTime
  // changes then.
  requireFreeName(db, owner, entry.parentId, name, fileId);
  run(db, 'UPDATE drive_entries SET fileName = ?, updateTime = ? WHERE fileId = ?', name, Date.now(), fileId);
}

/**
 * Climbs from folderId towards the top level, and the starting folder counts too. With B inside A,
 * asking whether B is inside A visits B, then A, and answers true. The climb ends because move
 * refuses to put a folder below itself, which would make a loop of parents.
 */
function isInside(db: Db, owner: string, folderId: string, ancestorId: string): boolean {
  for (let at = folderId; at !== ''; ) {
    if (at === ancestorId) return true;
    at = ownEntry(db, owner, at).parentId;
  }
  return false;
}

/**
 * Moves entries into `target`. Each item names the folder it leaves; an item whose `parentId` is not
 * where the entry lies is refused, so a client acting on a stale listing moves nothing.
 */
export function move(
  db: Db,
  owner: string,
  items: Array<{ fileId: string; parentId: string }>,
  target: string,
): void {
  requireFolder(db, owner, target);
  // All items are looked up before any check or write, so one missing entry refuses the whole
  // request.
  const entries = items.map((i) => ownEntry(db, owner, i.fileId));
  for (const [index, e] of entries.entries()) {
    if (e.parentId !== items[index].parentId) throw argsError(`“${e.fileName}”不在 parentId 所指的文件夹中`);
  }
  for (const e of entries) {
    if (e.type === FOLDER && isInside(db, owner, target, e.fileId))
      throw argsError(`不能把“${e.fileName}”移动到它自己里面`);
    // An entry already in the target needs no free name, since it isn't going to move.
    if (e.parentId !== target) requireFreeName(db, owner, target, e.fileName, e.fileId);
  }
  // an entry already in the target stays as it is (not even its time changes)
  const moving = entries.filter((e) => e.parentId !== target);
  // Either every entry moves or none does, and those that move share one time.
  db.transaction(() => {
    const now = Date.now();
    for (const e of moving)
      run(
        db,
        'UPDATE drive_entries SET parentId = ?, updateTime = ? WHERE fileId = ?',
        target,
        now,
        e.fileId,
      );
  })();
}

export function remove(db: Db, owner: string, items: Array<{ fileId: string }>): void {
  // An unknown id stops the call here, before the first row is deleted.
  const roots = items.map((i) => ownEntry(db, owner, i.fileId));
  db.transaction(() => {
    // Walks down each tree with a stack instead of recursion, so depth is no concern. If a folder
    // and something inside it are both named, the inner id comes up twice, and its second DELETE
    // matches no row.
    const stack = roots.map((r) => r.fileId);
    while (stack.length > 0) {
      const id = stack.pop()!;
      for (const child of all<{ fileId: string }>(
        db,
        'SELECT fileId FROM drive_entries WHERE ownerUserID = ? AND parentId = ?',
        owner,
        id,
      )) {
        stack.push(child.fileId);
      }
      run(db, 'DELETE FROM drive_entries WHERE fileId = ? AND ownerUserID = ?', id, owner);
    }
  })();
}
