import type { DriveEntry } from '@/constants/records';
import { getDelvarToken } from '@/session/credentials';
import { getUserUrl } from '@/session/serverConfig';

import { createDelvarApiClient } from './delvarClient';
import { newOperationID } from './http';

const client = createDelvarApiClient();

export type { DriveEntry } from '@/constants/records';

export interface DriveCapacity {
  diskCapacity?: number;
  diskCapacityUsed?: number;
}

export interface DriveMoveItem {
  fileId: string;
  /** the folder it leaves; "" for the root */
  parentId: string;
  type: number;
}

export interface DriveDeleteItem {
  fileId: string;
  type: number;
}

const DISK = '/proxy/delvar/system/disk/';

async function driveHeaders() {
  return {
    operationID: newOperationID(),
    // the token goes bare, with no scheme word in front
    Authorization: await getDelvarToken(),
    'Content-Type': 'application/json',
  };
}

/** Lists one page of a folder; the root (id "") sends no `fileId` at all. */
export async function getDiskFileList(fileId: string, currentPage: number, pageSize: number) {
  // escaped so that a folder id cannot add or change query parameters
  const enc = encodeURIComponent;
  const folder = fileId ? `fileId=${enc(fileId)}&` : '';
  const query = `?${folder}currentPage=${enc(currentPage)}&pageSize=${enc(pageSize)}&orderField=1&aseOrDesc=1`;
  return client.get<{ list?: DriveEntry[] }>(`${getUserUrl()}${DISK}list${query}`, {
    headers: await driveHeaders(),
  });
}

export async function getDiskCapacity() {
  return client.get<DriveCapacity>(`${getUserUrl()}${DISK}getDiskCapacity`, {
    headers: await driveHeaders(),
  });
}

export async function mkDir(fileName: string, parentId?: string) {
  const body = parentId ? { fileName, parentId } : { fileName };
  return client.post(`${getUserUrl()}${DISK}mkDir`, body, { headers: await driveHeaders() });
}

/** Renames a file or a folder; `type` tells the server which. */
export async function postReNameFile(fileName: string, fileId: string, type: number) {
  return client.post(
    `${getUserUrl()}${DISK}editDir`,
    { fileName, fileId, type },
    { headers: await driveHeaders() },
  );
}

/** Moves entries into a folder; a move into the root sends no `newParentId`. */
export async function moveFiles(mvFileRoList: DriveMoveItem[], newParentId?: string) {
  const body = newParentId ? { mvFileRoList, newParentId } : { mvFileRoList };
  return client.post(`${getUserUrl()}${DISK}mvDir`, body, { headers: await driveHeaders() });
}

/** The body is the bare array of entries, not an object. */
export async function delDir(items: DriveDeleteItem[]) {
  return client.post(`${getUserUrl()}${DISK}delDir`, items, { headers: await driveHeaders() });
}
