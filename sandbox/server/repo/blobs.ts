/*
 * Keeps file contents as rows of the blobs table, each found again by a random hex id. Around that
 * sit the checks for input from a client: a file name and a Base64 text are turned into usable
 * values or refused with an argument error. storeBlob itself checks neither name nor size, so
 * callers run those checks first.
 */
import { randomBytes } from 'node:crypto';

import { argsError } from '../http';
import type { BlobRow, Db } from '../model';
import { get, run } from '../stmt';

export const MAX_FILE_BYTES = 20 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

/**
 * Goes by the text after the last dot, in any letter case: "scan.old.PDF" gives application/pdf,
 * while "notes" and "a.zip" fall back to application/octet-stream.
 */
export function contentTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** A file name as a user gives it: no path parts, no control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /[/\\\u0000-\u001f\u007f]/;

/**
 * Returns the value unchanged and does not trim it; a caller that wants outer spaces gone trims
 * first.
 */
export function checkFileName(value: unknown, key = 'name'): string {
  if (
    typeof value !== 'string' ||
    value.length === 0 ||
    value.length > 255 ||
    UNSAFE_NAME_CHARS.test(value) ||
    value === '.' ||
    value === '..'
  ) {
    throw argsError(`${key} 不是合法的文件名`);
  }
  return value;
}

export function decodeBase64(value: unknown, key = 'contentBase64'): Buffer {
  // Line breaks are let through because wrapped Base64 has them and the decoder skips them.
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/=\r\n]*$/.test(value))
    throw argsError(`${key} 必须是 Base64 文本`);
  const data = Buffer.from(value, 'base64');
  // The limit is on decoded bytes; the Base64 text of a full 20 MB file is about a third longer.
  if (data.length > MAX_FILE_BYTES) throw argsError(`文件过大（最多 ${MAX_FILE_BYTES / 1048576} MB）`);
  return data;
}

export function storeBlob(
  db: Db,
  blob: { name: string; contentType: string; kind: string; ownerUserID?: string; data: Buffer },
): string {
  // 12 bytes make 24 hex digits, which must stay within the 16 to 64 that findBlob and
  // blobOfLocalPath accept.
  const id = randomBytes(12).toString('hex');
  run(
    db,
    'INSERT INTO blobs (id, name, contentType, size, kind, ownerUserID, createdAt, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    id,
    blob.name,
    blob.contentType,
    blob.data.length,
    blob.kind,
    blob.ownerUserID ?? '',
    Date.now(),
    blob.data,
  );
  return id;
}

export function findBlob(db: Db, id: string): BlobRow | undefined {
  if (!/^[a-f0-9]{16,64}$/.test(id)) return undefined;
  return get<BlobRow>(db, 'SELECT * FROM blobs WHERE id = ?', id);
}

/** "Local file paths" the simulated photo pickers hand back: /local/<blob id>/<file name>. */
export const localPath = (id: string, name: string) => `/local/${id}/${name}`;

/**
 * The file name in the path must be present but is not compared with the stored one; the id alone
 * finds the row. The kind test keeps other blobs, such as drive files, from being reached through
 * a local path.
 */
export function blobOfLocalPath(db: Db, path: string): BlobRow | undefined {
  const match = /^(?:file:\/\/)?\/local\/([a-f0-9]{16,64})\/[^/]+$/.exec(path);
  if (!match) return undefined;
  const blob = findBlob(db, match[1]);
  return blob?.kind === 'local' ? blob : undefined;
}
