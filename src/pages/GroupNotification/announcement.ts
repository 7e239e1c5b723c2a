/**
 * The announcement's record rules: when it counts as empty, who may edit it, the record a save
 * writes, and how an inserted picture is sized. No React here.
 */
import type { ImGroup, UpdateGroupProfileParams } from '@/host';

/** What a cleared announcement is stored as. */
export const emptyNotification = '<p></p>';

/** The poster shown until the real one is known, and whenever it cannot be found. */
export const mockUser = {
  userID: '-1001',
  nickname: '群管理员',
  faceURL: '',
  createTime: -1,
  ex: '',
  globalRecvMsgOpt: 0,
} as const;

export type NotificationMode = 'noNotification' | 'viewNotification' | 'editNotification';

/** The group record as this screen reads it. */
export type NotificationGroup = Partial<ImGroup> & { creatorUserID?: string };

export function isEmptyNotification(html: unknown): boolean {
  return typeof html !== 'string' || html === '' || html === emptyNotification;
}

/** The mode a stored record gives. */
export function modeOf(group: NotificationGroup | undefined): NotificationMode {
  return isEmptyNotification(group?.notification) ? 'noNotification' : 'viewNotification';
}

/** Only the group's owner writes the announcement. */
export function isOwner(group: NotificationGroup | undefined, selfID: string | undefined): boolean {
  return Boolean(selfID) && group?.ownerUserID === selfID;
}

/**
 * The record a save writes. The poster is the signed-in user who saves (only the owner can), not the
 * group's creator: after an ownership transfer the creator is somebody else.
 */
export function saveRecord(
  group: NotificationGroup,
  editorHtml: string,
  posterID: string,
  now: number,
): Required<
  Pick<
    UpdateGroupProfileParams,
    'groupID' | 'notification' | 'notificationUserID' | 'notificationUpdateTime' | 'ownerUserID'
  >
> {
  return {
    groupID: group.groupID ?? '',
    ownerUserID: group.ownerUserID ?? '',
    notification: editorHtml.trim() === '' ? emptyNotification : editorHtml,
    notificationUpdateTime: now,
    notificationUserID: posterID,
  };
}

const BIG_PICTURE_HEIGHT = 280;

/**
 * Where and how large an uploaded picture goes: shown H high, where H is half the window's smaller
 * side for a picture no higher than that and 280 otherwise; the address asks for twice the shown size
 * (the width keeps its fraction).
 */
export function pictureInsertion(
  url: string,
  picture: { width: number; height: number },
  windowSize: { width: number; height: number },
): { src: string; style: string } | undefined {
  // a picture whose size could not be read is not inserted
  if (!(picture.width > 0 && picture.height > 0)) return undefined;
  const half = Math.min(windowSize.width, windowSize.height) / 2;
  const shown = picture.height <= half ? half : BIG_PICTURE_HEIGHT;
  const width = (2 * picture.width * shown) / picture.height;
  return {
    src: `${url}?type=image&width=${width}&height=${2 * shown}`,
    style: `height: ${shown}px; margin-left: 0 ;display: inline-block;`,
  };
}

/** The file name (last path segment) and the extension after its last dot, in its own case. */
export function pictureFileOf(path: string): { name: string; contentType: string } {
  const name = path.split('/').pop() ?? path;
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  return { name, contentType: `image/${extension}` };
}

/** The `url` of an upload answer: JSON text from an Android client, an object from an iOS one. */
export function uploadedUrl(answer: unknown): string {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return '';
    }
  }
  const url = (value as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
}
