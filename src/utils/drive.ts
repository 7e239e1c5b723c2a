/**
 * Rules of the cloud drive that the browser and the move-target selector share: the entry record,
 * the display path, the texts of a row, the selection, the actions on it, which folders may receive a
 * move, the checks on a typed name and the reading of the host's transfer events. No React here.
 */
import dayjs from 'dayjs';

import type { DriveEntry } from '@/constants/records';
import { DRIVE_TRANSFER_EVENT_TYPES } from '@/host';

export type { DriveEntry };

export const DRIVE_FOLDER_TYPE = 1;

export const isFolder = (entry: Pick<DriveEntry, 'type'>): boolean => entry.type === DRIVE_FOLDER_TYPE;

/** The id of the folder shown: the last folder walked into, "" at the root. */
export function currentFolderId(stack: readonly DriveEntry[]): string {
  return stack.length > 0 ? stack[stack.length - 1].fileId : '';
}

/** "全部 > " and the folders walked into: "全部 > " at the root, "全部 > A > B" two levels down. */
export function displayPath(stack: readonly DriveEntry[]): string {
  return `全部 > ${stack
    .filter(isFolder)
    .map((f) => f.fileName)
    .join(' > ')}`;
}

const GIB = 1073741824;
const MIB = 1048576;
const KIB = 1024;

/** Free space in GiB with one decimal; empty when the reply lacks a figure. */
export function freeCapacityText(
  capacity: { diskCapacity?: unknown; diskCapacityUsed?: unknown } | null | undefined,
): string {
  const total = capacity?.diskCapacity;
  const used = capacity?.diskCapacityUsed;
  if (typeof total !== 'number' || typeof used !== 'number') return '';
  const free = (total - used) / GIB;
  return Number.isFinite(free) ? free.toFixed(1) : '';
}

/** Size of a file; the unit bounds are strict (1024 bytes is "1024B"). */
export function fileSizeText(bytes: unknown): string {
  const b = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (b > GIB) return `${(b / GIB).toFixed(1)}G`;
  if (b > MIB) return `${(b / MIB).toFixed(1)}M`;
  if (b > KIB) return `${(b / KIB).toFixed(1)}K`;
  return `${b}B`;
}

/** Local time of the last change as YYYY-MM-DD HH:mm; empty when it is no time. */
export function entryTimeText(updateTime: unknown): string {
  if (typeof updateTime !== 'number' && typeof updateTime !== 'string') return '';
  const value = typeof updateTime === 'string' && /^\d+$/.test(updateTime) ? Number(updateTime) : updateTime;
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

/** "由 {creatorName} 创建 {time} {size}"; folders have no size. */
export function entryDescription(entry: DriveEntry): string {
  const size = isFolder(entry) ? '' : fileSizeText(entry.fileSize);
  return `由 ${entry.creatorName ?? ''} 创建 ${entryTimeText(entry.updateTime)} ${size}`;
}

export type EntryIconKind = 'folder' | 'pdf' | 'word' | 'excel' | 'ppt' | 'zip' | 'image' | 'file';

const ICON_BY_EXTENSION: Record<string, EntryIconKind> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  zip: 'zip',
  jpg: 'image',
  png: 'image',
  gif: 'image',
  bmp: 'image',
  jpeg: 'image',
};

/** The icon of a row: only the text after the last "." counts, in any case. */
export function entryIconKind(entry: Pick<DriveEntry, 'type' | 'fileName'>): EntryIconKind {
  if (isFolder(entry)) return 'folder';
  const name = typeof entry.fileName === 'string' ? entry.fileName : '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'file';
  return ICON_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? 'file';
}

/** The 90 × 90 rendition of an image file, not the full picture. */
export function thumbnailUrl(filePath: unknown): string {
  return typeof filePath === 'string' && filePath ? `${filePath}?type=image&width=90&height=90` : '';
}

// ---- selection ----

const hasId = (entry: DriveEntry): boolean => typeof entry.fileId === 'string' && entry.fileId !== '';

/** Identity is `fileId`; an entry without one never counts as selected. */
export function isSelected(selection: readonly DriveEntry[], entry: DriveEntry): boolean {
  return hasId(entry) && selection.some((s) => s.fileId === entry.fileId);
}

/** Selecting appends the entry unless it is already there; deselecting removes every entry of its id. */
export function setSelected(selection: DriveEntry[], entry: DriveEntry, selected: boolean): DriveEntry[] {
  if (!hasId(entry)) return selection;
  if (selected) return isSelected(selection, entry) ? selection : [...selection, entry];
  return selection.some((s) => s.fileId === entry.fileId)
    ? selection.filter((s) => s.fileId !== entry.fileId)
    : selection;
}

/** "取消全选" shows when as many entries are selected as the listing holds. */
export function isAllSelected(selection: readonly DriveEntry[], listing: readonly DriveEntry[]): boolean {
  return selection.length > 0 && selection.length === listing.length;
}

/** The listing, or with a search text only the entries whose name contains it (case-sensitive). */
export function filterByName(listing: readonly DriveEntry[], search: string): readonly DriveEntry[] {
  if (!search) return listing;
  return listing.filter((e) => typeof e.fileName === 'string' && e.fileName.includes(search));
}

/**
 * After a change the folder is listed again: only the selected entries still in it stay selected, so
 * no action goes to an entry that is no longer shown (or no longer where the selection saw it).
 */
export function keepListed(selection: DriveEntry[], listing: readonly DriveEntry[]): DriveEntry[] {
  const listed = new Set(listing.filter(hasId).map((e) => e.fileId));
  const kept = selection.filter((e) => listed.has(e.fileId));
  return kept.length === selection.length ? selection : kept;
}

/**
 * The part of a name a rename starts with selected: a file's name without its extension (the text
 * from its last "."), a folder's whole name. A leading dot is part of the name (".env").
 */
export function renameSelection(entry: Pick<DriveEntry, 'type' | 'fileName'>): {
  start: number;
  end: number;
} {
  const name = typeof entry.fileName === 'string' ? entry.fileName : '';
  const dot = name.lastIndexOf('.');
  return { start: 0, end: isFolder(entry) || dot <= 0 ? name.length : dot };
}

export const filesOnly = (entries: readonly DriveEntry[]): DriveEntry[] =>
  entries.filter((e) => !isFolder(e));

export type DriveAction = '下载' | '分享' | '删除' | '移动' | '重命名';

/** The action bar: renaming needs exactly one entry. */
export function selectionActions(selection: readonly DriveEntry[]): DriveAction[] {
  const all: DriveAction[] = ['下载', '分享', '删除', '移动', '重命名'];
  return selection.length >= 2 ? all.filter((a) => a !== '重命名') : all;
}

// ---- moving ----

/** One move item per entry, each leaving the folder that holds them. */
export function moveItems(entries: readonly DriveEntry[], fromFolderId: string) {
  return entries.map((e) => ({ fileId: e.fileId, parentId: fromFolderId, type: e.type }));
}

const movedFolderIds = (moving: readonly DriveEntry[]) =>
  new Set(moving.filter((e) => isFolder(e) && hasId(e)).map((e) => e.fileId));

/**
 * The folders a move may walk into: a folder being moved is left out, so neither it nor anything
 * inside it can become the target.
 */
export function offeredMoveTargets(
  folders: readonly DriveEntry[],
  moving: readonly DriveEntry[],
): DriveEntry[] {
  const moved = movedFolderIds(moving);
  return folders.filter((f) => !moved.has(f.fileId));
}

/**
 * Whether the folder at the end of `path` (outermost first; empty = root) lies in one of the folders
 * being moved, or is one of them: moving a folder there would put it inside itself.
 */
export function isInsideMovedFolder(path: readonly DriveEntry[], moving: readonly DriveEntry[]): boolean {
  const moved = movedFolderIds(moving);
  return path.some((f) => moved.has(f.fileId));
}

// ---- typed names ----

export const MAX_ENTRY_NAME_LENGTH = 255;

// eslint-disable-next-line no-control-regex
const FORBIDDEN_NAME_CHARS = /[/\\\u0000-\u001f\u007f]/;

export type NameCheck = { ok: true } | { ok: false; message: string };

/** Checks a name typed for a new folder or a rename before it is sent; the server checks the same. */
export function checkEntryName(name: string): NameCheck {
  if (name.trim() === '') return { ok: false, message: '请输入文件名称' };
  if (FORBIDDEN_NAME_CHARS.test(name)) return { ok: false, message: '名称不能包含 / 、\\ 或控制字符' };
  if (name.length > MAX_ENTRY_NAME_LENGTH)
    return { ok: false, message: `名称不能超过 ${MAX_ENTRY_NAME_LENGTH} 个字符` };
  if (name.trim() === '.' || name.trim() === '..') return { ok: false, message: '名称不能是 . 或 ..' };
  return { ok: true };
}

// ---- transfer events ----

export const EVENT_TYPE = DRIVE_TRANSFER_EVENT_TYPES;

export interface TransferState {
  /** absent when the host sent none (or no number) */
  type?: number;
  count: number;
  hasError: boolean;
}

/**
 * Reads a transfer event or count reply from the host: a missing or wrongly typed `count` is 0, a
 * missing or non-boolean `hasError` is false, a kind that is not a number is absent.
 */
export function readTransferState(payload: unknown): TransferState {
  const p = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const count = typeof p.count === 'number' && Number.isFinite(p.count) && p.count > 0 ? p.count : 0;
  const state: TransferState = { count, hasError: p.hasError === true };
  if (typeof p.type === 'number' && Number.isFinite(p.type)) state.type = p.type;
  return state;
}

/** A finished transfer (kind `SUCCESS`, or none) shows "上传成功" / "下载成功". */
export const announcesSuccess = (state: TransferState): boolean =>
  state.type === undefined || state.type === EVENT_TYPE.SUCCESS;

/** Every upload event but a queued one (`ADD`) lists the folder again. */
export const refreshesListing = (state: TransferState): boolean => state.type !== EVENT_TYPE.ADD;
