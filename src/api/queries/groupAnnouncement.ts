/**
 * The group announcement's reads: the group record as the IM server holds it now (the host may hand
 * the screen an older copy), and the poster shown beside it.
 */
import { useQuery } from '@tanstack/react-query';

import type { DirectoryUser } from '@/constants/records';
import { ImClient, type ImGroup } from '@/host';
import { RN_log } from '@/utils/log';

import { getUserInfo } from '../directory';
import { describeError } from '../http';

export const groupAnnouncementKeys = {
  all: ['groupAnnouncement'] as const,
  group: (groupID: string) => ['groupAnnouncement', 'group', groupID] as const,
  poster: (userID: string) => ['groupAnnouncement', 'poster', userID] as const,
};

function isGroupRecord(value: unknown, groupID: string): value is ImGroup {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { groupID?: unknown; notification?: unknown };
  return (
    record.groupID === groupID &&
    (record.notification === undefined ||
      record.notification === null ||
      typeof record.notification === 'string')
  );
}

/** The group's record from the IM client; fails on any failure, an answer without the record included. */
export async function fetchAnnouncementGroup(groupID: string): Promise<ImGroup> {
  try {
    const answer: unknown = await ImClient.fetchGroupsInfo([groupID]);
    const record = Array.isArray(answer) ? answer.find((g) => isGroupRecord(g, groupID)) : undefined;
    if (!record) throw new Error('the answer holds no record of the group');
    return record;
  } catch (error) {
    RN_log('群公告页 group record not loaded', describeError(error));
    throw error;
  }
}

/**
 * The announcement's group, asked once per opening of the screen; "重试" asks again. Nothing is
 * asked without a group id.
 */
export function useAnnouncementGroupQuery(groupID: string) {
  return useQuery({
    queryKey: groupAnnouncementKeys.group(groupID),
    queryFn: () => fetchAnnouncementGroup(groupID),
    enabled: groupID !== '',
    retry: false,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** The poster's directory record, or null when the chat server knows none; fails on any failure. */
export async function fetchPoster(userID: string): Promise<DirectoryUser | null> {
  try {
    const answer = await getUserInfo([userID]);
    const first: unknown = answer.data?.usersInfo?.[0];
    return first && typeof first === 'object' ? (first as DirectoryUser) : null;
  } catch (error) {
    RN_log('群公告页 poster lookup failed', describeError(error));
    throw error;
  }
}

/**
 * The announcement's poster, looked up once per id; the screen shows its stand-in until the answer
 * comes and when the lookup fails (no retry: the stand-in is a fine answer).
 */
export function usePosterQuery(userID: string | undefined) {
  const id = typeof userID === 'string' ? userID : '';
  return useQuery({
    queryKey: groupAnnouncementKeys.poster(id),
    queryFn: () => fetchPoster(id),
    enabled: id !== '',
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
