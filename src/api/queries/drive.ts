import { queryOptions, useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import { RN_log } from '@/utils/log';
import { freeCapacityText, type DriveEntry } from '@/utils/drive';

import { isGoodBody, type DelvarBody } from '../delvarClient';
import { getDiskCapacity, getDiskFileList } from '../drive';

/** Both drive screens ask for the first page only; a folder shows at most its first 50 entries. */
export const DRIVE_PAGE_SIZE = 50;

export const driveKeys = {
  folder: (folderId: string) => ['drive', 'folder', folderId] as const,
  capacity: ['drive', 'capacity'] as const,
};

async function fetchFolder(folderId: string): Promise<DriveEntry[]> {
  try {
    const body = await getDiskFileList(folderId, 1, DRIVE_PAGE_SIZE);
    const list = body?.data?.list;
    return Array.isArray(list) ? list : [];
  } catch (error) {
    RN_log('网盘列表获取失败', folderId, error);
    throw error;
  }
}

/** One folder's first page, for the hook and for the drive's opening. */
export const driveFolderQuery = (folderId: string) =>
  queryOptions({
    queryKey: driveKeys.folder(folderId),
    queryFn: () => fetchFolder(folderId),
    retry: false,
  });

async function fetchCapacity() {
  try {
    return (await getDiskCapacity())?.data ?? null;
  } catch (error) {
    RN_log('网盘容量获取失败', error);
    throw error;
  }
}

export const driveCapacityQuery = queryOptions({
  queryKey: driveKeys.capacity,
  queryFn: fetchCapacity,
  retry: false,
});

export interface DriveFolderListing {
  /** the entries shown: the folder's; none while it first loads; after a failure the last ones shown */
  listing: DriveEntry[];
  /** asks the server for the folder again */
  refresh: () => void;
  loading: boolean;
}

const NO_ENTRIES: DriveEntry[] = [];

/**
 * One folder of the drive. A failed listing keeps what was shown before, so walking into a folder
 * whose listing fails leaves the entries in sight rather than emptying the screen. While a folder is
 * first loading nothing is listed: the last folder's rows under the new folder's title would be taken
 * for its contents, and a tap on one would walk into the wrong folder.
 */
export function useDriveFolder(folderId: string): DriveFolderListing {
  const query = useQuery(driveFolderQuery(folderId));
  const shown = useRef<DriveEntry[]>(NO_ENTRIES);
  if (query.data) shown.current = query.data;
  return {
    listing: query.data ?? (query.isPending ? NO_ENTRIES : shown.current),
    refresh: () => void query.refetch(),
    loading: query.isPending,
  };
}

/** Free space in GiB with one decimal, or empty until (or unless) the capacity is known. */
export function useDriveFreeCapacity(): string {
  const query = useQuery(driveCapacityQuery);
  return freeCapacityText(query.data);
}

/**
 * Waits for a change of the drive (new folder, rename, move, delete) and fails unless the back-office
 * said yes: its client answers a refusal as a body, which must not pass for success.
 */
export async function driveChange(request: Promise<DelvarBody>, what: string): Promise<void> {
  const body = await request;
  if (!isGoodBody(body)) {
    throw new Error(`${what}: ${typeof body?.msg === 'string' && body.msg ? body.msg : 'refused'}`);
  }
}
