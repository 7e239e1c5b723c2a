import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { freeCapacityText, moveItems, type DriveEntry } from '@/utils/drive';
import { RN_log } from '@/utils/log';

import { isGoodBody, type DelvarBody } from '../delvarClient';
import { isHttpError } from '../transport';
import { delDir, getDiskCapacity, getDiskFileList, mkDir, moveFiles, postReNameFile } from '../drive';
import { useChange, type Change, type ChangeOptions } from './useChange';

/** A folder is listed 50 entries a page; a page holding fewer is its last. */
export const DRIVE_PAGE_SIZE = 50;

export const driveKeys = {
  all: ['drive'] as const,
  folders: ['drive', 'folder'] as const,
  folder: (folderId: string) => ['drive', 'folder', folderId] as const,
  capacity: ['drive', 'capacity'] as const,
};

/** A drive answer that is not a yes: a refusal, an unreadable body or a missing part of it. */
export class DriveAnswerError extends Error {
  constructor(
    message: string,
    /** the transport error the reason was read from, if any */
    readonly original?: unknown,
  ) {
    super(message);
    this.name = 'DriveAnswerError';
  }
}

const refusalText = (body: unknown): string => {
  const b = typeof body === 'object' && body !== null ? (body as DelvarBody) : {};
  for (const text of [b.msg, b.error]) if (typeof text === 'string' && text.trim()) return text;
  return typeof body === 'string' ? '服务器返回了无法读取的内容' : '服务器拒绝了请求';
};

/**
 * The `data` of a back-office drive answer. The client resolves with any body it got, so a refusal
 * or an unreadable (cut-off) body is thrown here rather than read as an empty folder.
 */
export function driveData(body: unknown): unknown {
  if (!isGoodBody(body)) throw new DriveAnswerError(refusalText(body));
  return (body as DelvarBody).data;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One page of a folder; `list` absent means no entries, anything but a list is a broken answer. */
export async function fetchFolderPage(folderId: string, page: number): Promise<DriveEntry[]> {
  try {
    const data = driveData(await getDiskFileList(folderId, page, DRIVE_PAGE_SIZE));
    if (data === null || data === undefined) return [];
    if (!isRecord(data)) throw new DriveAnswerError('网盘列表的内容无法读取');
    const list = data.list;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new DriveAnswerError('网盘列表的内容无法读取');
    return list.filter(isRecord) as DriveEntry[];
  } catch (error) {
    RN_log('网盘列表获取失败', folderId, page, error);
    throw error;
  }
}

/** The next page after `pages`, or none once a page came back short. */
export const nextDrivePage = (last: readonly unknown[], pages: readonly unknown[]): number | undefined =>
  last.length < DRIVE_PAGE_SIZE ? undefined : pages.length + 1;

const NO_ENTRIES: DriveEntry[] = [];

/** One folder's pages, for the hook and for the drive's opening. */
export const driveFolderQuery = (folderId: string) =>
  infiniteQueryOptions({
    queryKey: driveKeys.folder(folderId),
    queryFn: ({ pageParam }) => fetchFolderPage(folderId, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextDrivePage,
    retry: false,
  });

/**
 * One folder of the drive, page by page (`fetchNextPage` near the end of the list). Each folder has
 * its own key, so a folder whose listing fails shows that failure rather than the rows of the folder
 * walked out of. Coming back to a folder shows what it last held while it is asked for again.
 */
export function useDriveFolder(folderId: string) {
  const query = useInfiniteQuery(driveFolderQuery(folderId));
  const listing = useMemo(() => flattenPages(query.data), [query.data]);
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage, isFetching } = query;
  const pageState: 'idle' | 'loading' | 'failed' = isFetchingNextPage
    ? 'loading'
    : isFetchNextPageError
      ? 'failed'
      : 'idle';
  /** near the end of the list: the next page, unless one is under way, failed or none is left */
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);
  const retryPage = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  return { query, listing, pageState, loadMore, retryPage };
}

export const flattenPages = (data: InfiniteData<DriveEntry[]> | undefined): DriveEntry[] =>
  data ? data.pages.flat() : NO_ENTRIES;

/** The free space in GiB with one decimal; a failed or unreadable answer fails the query. */
export async function fetchFreeCapacity(): Promise<string> {
  try {
    const data = driveData(await getDiskCapacity());
    const text = freeCapacityText(isRecord(data) ? data : null);
    if (!text) throw new DriveAnswerError('网盘容量的内容无法读取');
    return text;
  } catch (error) {
    RN_log('网盘容量获取失败', error);
    throw error;
  }
}

/** The capacity, for the hook and for the drive's opening. */
export const driveCapacityQuery = queryOptions({
  queryKey: driveKeys.capacity,
  queryFn: fetchFreeCapacity,
  retry: false,
});

export function useDriveFreeCapacity() {
  return useQuery(driveCapacityQuery);
}

const refusalOf = (error: unknown): DriveAnswerError | undefined => {
  if (!isHttpError(error)) return undefined;
  const msg = (error.response?.data as DelvarBody | undefined)?.msg;
  return typeof msg === 'string' && msg.trim() ? new DriveAnswerError(msg, error) : undefined;
};

/**
 * Sends a change of the drive (new folder, rename, move, delete) and fails unless the back-office
 * said yes: its client answers a refusal as a body, which must not pass for success, and an HTTP
 * refusal (409 for a name already taken) fails with the reason in its body.
 */
export async function driveChange(request: () => Promise<DelvarBody>): Promise<void> {
  let body: DelvarBody;
  try {
    body = await request();
  } catch (error) {
    throw refusalOf(error) ?? error;
  }
  driveData(body);
}

// ---- changes ----

let lastChangeAt = 0;
const changeListeners = new Set<() => void>();

/** Called as a change succeeds, just before the drive's queries are asked again. */
function noteDriveChanged(): void {
  lastChangeAt = Date.now();
  for (const listener of changeListeners) listener();
}

const subscribeToChanges = (listener: () => void) => {
  changeListeners.add(listener);
  return () => void changeListeners.delete(listener);
};

/**
 * When the drive last changed through one of the change hooks below, on any screen (0: not yet). A
 * folder answered at or after this time already shows the change.
 */
export function useDriveChangedAt(): number {
  return useSyncExternalStore(subscribeToChanges, () => lastChangeAt);
}

type DriveChangeOptions<TVars> = Omit<ChangeOptions<TVars, void>, 'send' | 'invalidate' | 'update'>;

/** A change of the drive: on success every listing and the capacity are asked again. */
function useDriveChange<TVars>(
  send: (vars: TVars) => Promise<void>,
  options: DriveChangeOptions<TVars>,
): Change<TVars> {
  return useChange<TVars, void>({
    ...options,
    send,
    update: noteDriveChanged,
    invalidate: [driveKeys.all],
  });
}

export const useMakeFolder = (options: DriveChangeOptions<{ name: string; parentId: string }>) =>
  useDriveChange(({ name, parentId }) => driveChange(() => mkDir(name, parentId)), options);

export const useRenameEntry = (options: DriveChangeOptions<{ name: string; entry: DriveEntry }>) =>
  useDriveChange(
    ({ name, entry }) => driveChange(() => postReNameFile(name, entry.fileId, entry.type)),
    options,
  );

export const useDeleteEntries = (options: DriveChangeOptions<DriveEntry[]>) =>
  useDriveChange(
    (entries) => driveChange(() => delDir(entries.map((e) => ({ fileId: e.fileId, type: e.type })))),
    options,
  );

/** Moves entries out of `from` (each item names it as the folder it leaves) into `to`. */
export const useMoveEntries = (
  options: DriveChangeOptions<{ entries: DriveEntry[]; from: string; to: string }>,
) =>
  useDriveChange(
    ({ entries, from, to }) => driveChange(() => moveFiles(moveItems(entries, from), to)),
    options,
  );
